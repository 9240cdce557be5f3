/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
// The library's own mock, held to the limits of Android's store.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('./asyncStorageWithLimits').asyncStorageWithLimits(),
);
jest.mock('@/platform/secureStore', () => require('@/platform/secureStore.fake'));
jest.mock('@/platform/pdf', () => require('@/platform/pdf.fake'));
jest.mock('@/platform/webView', () => require('@/platform/webView.fake'));
// The date picker's native modules, which Android's pickers reach as soon as they load; the
// library's jest helpers (@react-native-community/datetimepicker/jest) answer in their place.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({}),
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({}),
);
// The pickers, the viewer, the permissions and the clipboard have no native side in Jest.
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePicker.fake'));
jest.mock('@/platform/documentPicker', () => require('@/platform/documentPicker.fake'));
jest.mock('@/platform/documentViewer', () => require('@/platform/documentViewer.fake'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions.fake'));
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard.fake'));
jest.mock('@/platform/uploadFile', () => require('@/platform/uploadFile.fake'));
jest.mock('@/platform/splash', () => require('@/platform/splash.fake'));

// jest-expo's image loader answers sizes through a callback React Native 0.86 no longer passes,
// so a fragment holding a picture would throw; this one answers as the native modules do.
const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
const pictureSize = { width: 320, height: 240 };
const imageLoader = {
  configurable: true,
  enumerable: true,
  get: () => ({
    prefetchImage: jest.fn(async () => true),
    getSize: jest.fn(async () =>
      require('react-native').Platform.OS === 'ios'
        ? [pictureSize.width, pictureSize.height]
        : pictureSize,
    ),
    getSizeWithHeaders: jest.fn(async () => pictureSize),
  }),
};
Object.defineProperty(nativeModules, 'ImageLoader', imageLoader);
Object.defineProperty(nativeModules, 'ImageViewManager', imageLoader);
