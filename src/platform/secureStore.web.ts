import { createStore, del, get, set } from 'idb-keyval';

import { keyValueStore } from './keyValueStore';
import { type SecureStore } from './secureStore.types';

// Browsers offer no keychain; the origin's own IndexedDB is the closest equivalent. Like the
// phones' keychain, it is kept apart from the key-value store: a read of the token then never
// waits behind a write of another key (IndexedDB runs them one after another within a store).
let store: ReturnType<typeof createStore> | undefined;
function db() {
  store ??= createStore('quorvia-secure', 'secure');
  return store;
}

// Where builds before this one kept the values: still read, and cleared by any write or removal.
const legacyKey = (key: string) => `secure:${key}`;

export const secureStore = {
  getItem: async (key) => {
    const value: unknown = await get(key, db());
    if (typeof value === 'string') return value;
    return keyValueStore.getItem(legacyKey(key));
  },
  setItem: async (key, value) => {
    await set(key, value, db());
    await keyValueStore.multiRemove([legacyKey(key)]);
  },
  deleteItem: async (key) => {
    await Promise.all([del(key, db()), keyValueStore.multiRemove([legacyKey(key)])]);
  },
} satisfies SecureStore;
