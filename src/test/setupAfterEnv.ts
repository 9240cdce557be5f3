import AsyncStorage from '@react-native-async-storage/async-storage';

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
