import * as ExpoWebBrowser from 'expo-web-browser';

import { type WebBrowser } from './webBrowser.types';
import { log } from '@/core/log';

// The system's in-app browser (Safari view, Chrome custom tab), so the pupil comes straight back.
export const webBrowser = {
  openPage: async (url) => {
    try {
      await ExpoWebBrowser.openBrowserAsync(url);
    } catch (error) {
      log.info(`${url} could not be opened:`, error);
    }
  },
} satisfies WebBrowser;
