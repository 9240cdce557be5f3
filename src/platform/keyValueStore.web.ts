/*
 * Keeps string values in an IndexedDB store of its own, created on the first call and reused by
 * later ones.
 */
import { createStore, delMany, get, keys, set } from 'idb-keyval';

import { type KeyValueStore } from './keyValueStore.types';

// IndexedDB rather than localStorage: downloaded lessons outgrow localStorage's few megabytes.
let store: ReturnType<typeof createStore> | undefined;
function db() {
  store ??= createStore('quorvia', 'keyvalue');
  return store;
}

export const keyValueStore = {
  getItem: async (key) => {
    const value: unknown = await get(key, db());
    // An absent key, or a value that is not a string, reads as null.
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) => set(key, value, db()),
  getAllKeys: async () => (await keys(db())).filter((key) => typeof key === 'string'),
  multiRemove: (names) => delMany(names, db()),
} satisfies KeyValueStore;
