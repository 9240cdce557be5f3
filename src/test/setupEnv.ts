/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../platform/secureStore', () => require('../platform/secureStore.fake'));
jest.mock('../platform/pdf', () => require('../platform/pdf.fake'));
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
jest.mock('../platform/imagePicker', () => require('../platform/imagePicker.fake'));
jest.mock('../platform/documentPicker', () => require('../platform/documentPicker.fake'));
jest.mock('../platform/documentViewer', () => require('../platform/documentViewer.fake'));
jest.mock('../platform/permissions', () => require('../platform/permissions.fake'));
jest.mock('../platform/clipboard', () => require('../platform/clipboard.fake'));
jest.mock('../platform/uploadFile', () => require('../platform/uploadFile.fake'));
jest.mock('../platform/splash', () => require('../platform/splash.fake'));
