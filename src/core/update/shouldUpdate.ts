import { Platform } from 'react-native';

import { installedVersion } from '@/platform/application';
import { learningClient } from '@/core/services/clients';
import { LOOKUP_TIMEOUT_MS, appStoreVersion, playStoreVersion } from './storeVersion';
import { isNewerVersion } from './version';

// Only the phones have a store; elsewhere there is nothing to update to.
const STORE_VERSION: Partial<Record<string, () => Promise<string | undefined>>> = {
  ios: appStoreVersion,
  android: playStoreVersion,
};

/**
 * True exactly when the store has a newer version than the one installed and the learning service
 * demands that outdated apps be updated. Never fails: any failure gives false.
 */
export async function shouldUpdate(platform: string = Platform.OS): Promise<boolean> {
  try {
    const installed = installedVersion();
    const lookUp = STORE_VERSION[platform];
    if (!installed || !lookUp) return false;
    const storeVersion = await lookUp();
    // A missing store version is never newer, whatever the service says.
    if (!isNewerVersion(storeVersion, installed)) return false;
    const reply = await learningClient.get<unknown>('/v1/app/getAppUpdateStatus', {
      timeout: LOOKUP_TIMEOUT_MS,
    });
    const status = reply.data;
    return typeof status === 'object' && status !== null && 'forceUpdate' in status
      ? status.forceUpdate === 'true'
      : false;
  } catch {
    return false;
  }
}
