import { useEffect } from 'react';
import { Platform } from 'react-native';

import { settings } from '@/config/settings';
import { onAppStateChange } from '@/platform/appState';
import { openUrl } from '@/platform/openUrl';
import { showSystemAlert } from '@/platform/systemAlert';
import { shouldUpdate } from './shouldUpdate';

export const UPDATE_TITLE = 'Update Required';
export const UPDATE_MESSAGE =
  'A new version of the app is available. Please update to continue using the app.';

const STORE_PAGE: Partial<Record<string, () => string>> = {
  ios: () => settings.appStorePageUrl,
  android: () => settings.playStorePageUrl,
};

/**
 * Shows nothing: while mounted (by the root), each return to the foreground checks for a forced
 * update and, when one is due, shows an alert that only "Update Now" closes.
 */
export function ForcedUpdatePrompt() {
  useEffect(() => {
    let mounted = true;
    let checking = false;
    // An alert left open while the app was away is still up when it comes back.
    let alertOpen = false;

    const check = async () => {
      checking = true;
      const due = await shouldUpdate();
      checking = false;
      if (!due || !mounted || alertOpen) return;
      alertOpen = true;
      const openStore = () => {
        alertOpen = false;
        const page = STORE_PAGE[Platform.OS]?.();
        if (page) void openUrl(page);
      };
      showSystemAlert(UPDATE_TITLE, UPDATE_MESSAGE, [{ text: 'Update Now', onPress: openStore }], {
        cancelable: false,
      });
    };

    const stop = onAppStateChange((state) => {
      if (state === 'active' && !checking && !alertOpen) void check();
    });
    return () => {
      mounted = false;
      stop();
    };
  }, []);

  return null;
}
