import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearFakeSecureStore } from '../platform/secureStore.fake';

beforeEach(async () => {
  await AsyncStorage.clear();
  clearFakeSecureStore();
});
