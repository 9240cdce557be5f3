import * as ExpoImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { type PermissionAnswer, type Permissions } from './permissions.types';

// Both phones pick pictures through the system's own photo picker (Android's falls back to the
// document picker where it has none), which reads the library for the app: only the camera asks.
const CAMERA: Permission = PermissionsAndroid.PERMISSIONS.CAMERA;

/**
 * Any result other than the two named counts as denied, so the app may ask again.
 */
function fromAndroid(result: string): PermissionAnswer {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

function fromExpo(response: ExpoImagePicker.PermissionResponse): PermissionAnswer {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

export const permissions = {
  check: async (kind) => {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') return undefined;
    if (kind === 'media') return 'granted';
    if (Platform.OS === 'android') {
      return (await PermissionsAndroid.check(CAMERA)) ? 'granted' : 'denied';
    }
    return fromExpo(await ExpoImagePicker.getCameraPermissionsAsync());
  },
  request: async (kind) => {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') return undefined;
    if (kind === 'media') return 'granted';
    if (Platform.OS === 'android') return fromAndroid(await PermissionsAndroid.request(CAMERA));
    return fromExpo(await ExpoImagePicker.requestCameraPermissionsAsync());
  },
} satisfies Permissions;
