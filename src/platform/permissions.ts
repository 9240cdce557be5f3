/*
 * Asks the phone about the camera and the pictures, and reduces the answers of two libraries to
 * one set of words. Android goes through PermissionsAndroid, iOS through expo-image-picker, and
 * any other system gets undefined. On both phones check only reads the present state, while
 * request may show the system's dialog.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { type PermissionAnswer, type PermissionKind, type Permissions } from './permissions.types';

function androidPermission(kind: PermissionKind): Permission {
  if (kind === 'camera') return PermissionsAndroid.PERMISSIONS.CAMERA;
  // Pictures have their own read permission from Android 13 (API 33) on.
  return Number(Platform.Version) >= 33
    ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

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
    if (Platform.OS === 'android') {
      // Android's check gives only a boolean, so a permission refused for good reads as "denied"
      // here; only request can answer "blocked".
      return (await PermissionsAndroid.check(androidPermission(kind))) ? 'granted' : 'denied';
    }
    if (Platform.OS !== 'ios') return undefined;
    // iOS lets the system's own picture picker read the library without asking.
    if (kind === 'media') return 'granted';
    return fromExpo(await ExpoImagePicker.getCameraPermissionsAsync());
  },
  request: async (kind) => {
    if (Platform.OS === 'android') {
      return fromAndroid(await PermissionsAndroid.request(androidPermission(kind)));
    }
    if (Platform.OS !== 'ios') return undefined;
    if (kind === 'media') return 'granted';
    return fromExpo(await ExpoImagePicker.requestCameraPermissionsAsync());
  },
} satisfies Permissions;
