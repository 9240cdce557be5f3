/*
 * Stores each file in IndexedDB as a byte array keyed by its full path, turning Base64 into bytes
 * on writing and back on reading. Every operation reaches the database through `db()`, which
 * creates the store on first use and then shares it.
 */
import { createStore, del, get, keys, promisifyRequest, set } from 'idb-keyval';

import { base64ToBytes, bytesToBase64 } from './base64';
import { type Files } from './files.types';

// Browsers have no documents directory: files live in an IndexedDB store of their own, under
// their whole path, as raw bytes.
const DOCUMENTS = 'idb://documents';

let store: ReturnType<typeof createStore> | undefined;
function db() {
  store ??= createStore('quorvia-files', 'files');
  return store;
}

export const files = {
  documentDirectory: () => DOCUMENTS,
  writeBase64: (path, base64) => set(path, base64ToBytes(base64), db()),
  readBase64: async (path) => {
    // A missing key gives undefined rather than a failure, so the type check is what makes reading
    // an absent file reject.
    const bytes: unknown = await get(path, db());
    if (!(bytes instanceof Uint8Array)) throw new Error(`No file at ${path}.`);
    return bytesToBase64(bytes);
  },
  // Looks up the key alone, so the file's bytes are not loaded.
  exists: async (path) =>
    (await db()('readonly', (files) => promisifyRequest(files.getKey(path)))) !== undefined,
  delete: (path) => del(path, db()),
  list: async () =>
    (await keys(db())).filter(
      (key): key is string => typeof key === 'string' && key.startsWith(`${DOCUMENTS}/`),
    ),
  freeSpace: async () => {
    const estimate = await globalThis.navigator?.storage?.estimate?.();
    if (estimate?.quota === undefined) return null;
    // Unreported usage counts as 0, and usage above the quota gives 0, not a negative number.
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  },
} satisfies Files;
