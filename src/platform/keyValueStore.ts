/*
 * Passes each key-value operation straight to AsyncStorage, whose failures reach the caller as
 * rejections.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type KeyValueStore } from './keyValueStore.types';

export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
} satisfies KeyValueStore;
