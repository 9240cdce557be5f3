/*
 * Runs the real permissions object against spied system calls and pins how their results become
 * the app's own answers. Pictures must be granted by both check and request with no system call at
 * all, while a camera request must pass through the platform's API and be translated. The Android
 * and iOS blocks are alternatives: the one that doesn't match the preset's Platform.OS is skipped.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

jest.unmock('./permissions');
// eslint-disable-next-line import/first -- the real module, after the unmock above
import { permissions } from './permissions';

const { RESULTS } = PermissionsAndroid;

// Runs under both phone presets: each half checks the system's own answers it maps.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onAndroid('permissions on Android', () => {
  it.each([
    [RESULTS.GRANTED, 'granted'],
    [RESULTS.DENIED, 'denied'],
    [RESULTS.NEVER_ASK_AGAIN, 'blocked'],
  ])('maps the request answer %s to %s', async (result, answer) => {
    // Resolving the system call with a fixed result leaves only the mapping under test:
    // never_ask_again, for one, must come out as blocked, not denied.
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
    expect(await permissions.request('camera')).toBe(answer);
    expect(request).toHaveBeenCalledWith('android.permission.CAMERA');
  });

  it.each([33, 29])(
    'answers the pictures permission as granted on API %s without asking: the system picker reads them',
    async (version) => {
      // Version is read through a getter, so the getter itself is spied on; the answer must be the
      // same for both API levels.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      const check = jest.spyOn(PermissionsAndroid, 'check');
      const request = jest.spyOn(PermissionsAndroid, 'request');
      expect(await permissions.check('media')).toBe('granted');
      expect(await permissions.request('media')).toBe('granted');
      expect(check).not.toHaveBeenCalled();
      expect(request).not.toHaveBeenCalled();
    },
  );
});

onIos('permissions on iOS', () => {
  it('answers the pictures permission as granted without asking', async () => {
    const request = jest.spyOn(ExpoImagePicker, 'requestMediaLibraryPermissionsAsync');
    expect(await permissions.check('media')).toBe('granted');
    expect(await permissions.request('media')).toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'blocked'],
  ])('maps the camera answer %j to %s', async (response, answer) => {
    // The status stays 'denied' even in the granted row, because the mapping reads only granted
    // and canAskAgain: false with true gives denied, false with false gives blocked.
    jest
      .spyOn(ExpoImagePicker, 'requestCameraPermissionsAsync')
      .mockResolvedValue({ ...response, status: 'denied', expires: 'never' } as never);
    expect(await permissions.request('camera')).toBe(answer);
  });
});
