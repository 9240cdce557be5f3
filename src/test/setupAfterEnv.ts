import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

import { dropHeldKeptAnswers } from '@/core/services/keptAnswers';
import { resetFakeClipboard } from '@/platform/clipboard.fake';
import { resetFakeDocumentPicker } from '@/platform/documentPicker.fake';
import { resetFakeDocumentViewer } from '@/platform/documentViewer.fake';
import { resetFakeImagePicker } from '@/platform/imagePicker.fake';
import { resetFakePermissions } from '@/platform/permissions.fake';
import { clearFakeSecureStore } from '@/platform/secureStore.fake';
import { resetFakeUploadFile } from '@/platform/uploadFile.fake';
import { resetFakeSplash } from '@/platform/splash.fake';
import { resetStoreLimits } from './asyncStorageWithLimits';
import { setLogSink } from '@/core/log';

// On a machine busy with other work replies and renders come later: waits allow for it. A test
// that fails still fails, only later.
configure({ asyncUtilTimeout: 5_000 });
jest.setTimeout(30_000);

beforeEach(async () => {
  // The kept answers are held in memory too, once read.
  dropHeldKeptAnswers();
  await AsyncStorage.clear();
  resetStoreLimits();
  clearFakeSecureStore();
  resetFakeImagePicker();
  resetFakeDocumentPicker();
  resetFakeDocumentViewer();
  resetFakePermissions();
  resetFakeClipboard();
  resetFakeUploadFile();
  resetFakeSplash();
});

afterEach(() => {
  setLogSink();
});
