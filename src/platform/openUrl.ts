/*
 * Opens an address through React Native's Linking; a failure is logged, so callers get no
 * rejection.
 */
import { Linking } from 'react-native';

import { type OpenUrl } from './openUrl.types';

export const openUrl = (async (url) => {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.log(`${url} could not be opened:`, error);
  }
}) satisfies OpenUrl['openUrl'];
