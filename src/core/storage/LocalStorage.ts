import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { isPlainTextKey, isSecureKey, type PersistedKey } from './persistedKeys';

type Pending = { text: string };
type Lane = { tail: Promise<void>; pending?: Pending };

// One lane per key, shared by every instance, so writes of a key land in the order issued.
// A write that waits behind a slow one is replaced by any newer write of the same key: only the
// latest value needs to land.
const lanes = new Map<string, Lane>();

function laneOf(key: string): Lane {
  let lane = lanes.get(key);
  if (!lane) {
    lane = { tail: Promise.resolve() };
    lanes.set(key, lane);
  }
  return lane;
}

export function encode(value: unknown): string {
  if (value === null || value === undefined || typeof value === 'object') {
    return JSON.stringify(value ?? null);
  }
  return String(value);
}

export function decode(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function write(key: string, text: string): Promise<void> {
  return isSecureKey(key) ? secureStore.setItem(key, text) : keyValueStore.setItem(key, text);
}

function enqueue(key: string, text: string): Promise<void> {
  const lane = laneOf(key);
  if (lane.pending) {
    lane.pending.text = text;
    return lane.tail;
  }
  const pending: Pending = { text };
  lane.pending = pending;
  lane.tail = lane.tail.then(() => {
    if (lane.pending === pending) lane.pending = undefined;
    return write(key, pending.text).catch((error: unknown) => {
      console.log(`Error writing "${key}":`, error);
    });
  });
  return lane.tail;
}

async function removeAll(keys: string[]): Promise<void> {
  const plain = keys.filter((key) => !isSecureKey(key));
  const secure = keys.filter(isSecureKey);
  await Promise.all([
    plain.length ? keyValueStore.multiRemove(plain) : undefined,
    ...secure.map((key) => secureStore.deleteItem(key)),
  ]);
}

export class LocalStorage {
  /** Never throws: a failed write is logged and the state that caused it stands. */
  storeData(key: PersistedKey, value: unknown): Promise<void> {
    return enqueue(key, encode(value));
  }

  /** The decoded value, or null when the key is missing or cannot be read. */
  async getData(key: PersistedKey): Promise<unknown> {
    try {
      await laneOf(key).tail;
      const text = isSecureKey(key)
        ? await secureStore.getItem(key)
        : await keyValueStore.getItem(key);
      return isPlainTextKey(key) ? text : decode(text);
    } catch (error) {
      console.log(`Error reading "${key}":`, error);
      return null;
    }
  }

  /** Removes the keys in one operation, after the writes already issued for them. */
  removeData(keys: PersistedKey[]): Promise<void> {
    const before = Promise.all(keys.map((key) => laneOf(key).tail));
    const removal = before
      .then(() => removeAll(keys))
      .catch((error: unknown) => {
        console.log('Error removing keys:', keys, error);
      });
    for (const key of keys) {
      const lane = laneOf(key);
      lane.pending = undefined;
      lane.tail = removal;
    }
    return removal;
  }
}

export const storage = new LocalStorage();
