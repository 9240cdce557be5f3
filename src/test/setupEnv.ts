/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../platform/secureStore', () => require('../platform/secureStore.fake'));
// The pickers, the viewer, the permissions and the clipboard have no native side in Jest.
jest.mock('../platform/imagePicker', () => require('../platform/imagePicker.fake'));
jest.mock('../platform/documentPicker', () => require('../platform/documentPicker.fake'));
jest.mock('../platform/documentViewer', () => require('../platform/documentViewer.fake'));
jest.mock('../platform/permissions', () => require('../platform/permissions.fake'));
jest.mock('../platform/clipboard', () => require('../platform/clipboard.fake'));
jest.mock('../platform/uploadFile', () => require('../platform/uploadFile.fake'));
