/*
 * Hands an address to the system; a failure is logged and the promise still resolves.
 */
import { Linking } from 'react-native';

import { type OpenUrl } from './openUrl.types';
import { log } from '@/core/log';

export const openUrl = (async (url) => {
  try {
    await Linking.openURL(url);
  } catch (error) {
    log.info(`${url} could not be opened:`, error);
  }
}) satisfies OpenUrl['openUrl'];
