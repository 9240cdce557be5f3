import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearFakeSecureStore } from '../platform/secureStore.fake';
import { resetFakeSplash } from '../platform/splash.fake';

beforeEach(async () => {
  await AsyncStorage.clear();
  clearFakeSecureStore();
  resetFakeSplash();
});
