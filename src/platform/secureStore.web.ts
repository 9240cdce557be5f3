import { keyValueStore } from './keyValueStore';
import { type SecureStore } from './secureStore.types';

// Browsers offer no keychain; the origin's own IndexedDB store is the closest equivalent.
export const secureStore = {
  getItem: (key) => keyValueStore.getItem(`secure:${key}`),
  setItem: (key, value) => keyValueStore.setItem(`secure:${key}`, value),
  deleteItem: (key) => keyValueStore.multiRemove([`secure:${key}`]),
} satisfies SecureStore;
