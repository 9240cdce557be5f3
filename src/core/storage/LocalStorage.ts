import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import {
  isPlainTextKey,
  isSecureKey,
  keyEntry,
  type PersistedKey,
  type StoredValues,
} from './persistedKeys';
import { log } from '@/core/log';

/** Whether the value a write was issued with, or a later one of its key, landed. */
type Written = { landed: boolean };
type Pending = { value: unknown; written: Promise<Written> };
type Lane = { tail: Promise<void>; pending?: Pending };

// One lane per key, shared by every instance, so writes of a key land in the order issued.
// At most one write of a key is under way; the writes issued meanwhile collapse into one, of the
// latest value, encoded only when it starts: a drain that removes records faster than the store
// writes them costs one write per landed write, not one per record.
const lanes = new Map<string, Lane>();

export function laneOf(key: string): Lane {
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

/** JSON text as its value; any other text as itself. */
export function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function write(key: string, text: string): Promise<void> {
  return isSecureKey(key) ? secureStore.setItem(key, text) : keyValueStore.setItem(key, text);
}

export function enqueue(key: string, value: unknown): Promise<boolean> {
  const lane = laneOf(key);
  if (lane.pending) {
    lane.pending.value = value;
    return lane.pending.written.then(({ landed }) => landed);
  }
  let settle: (written: Written) => void = () => {};
  const pending: Pending = { value, written: new Promise((resolve) => (settle = resolve)) };
  lane.pending = pending;
  lane.tail = lane.tail.then(async () => {
    if (lane.pending === pending) lane.pending = undefined;
    try {
      await write(key, encode(pending.value));
      settle({ landed: true });
    } catch (error) {
      log.info(`Error writing "${key}":`, error);
      settle({ landed: false });
    }
  });
  return pending.written.then(({ landed }) => landed);
}

async function removeAll(keys: string[]): Promise<void> {
  const plain = keys.filter((key) => !isSecureKey(key));
  const secure = keys.filter(isSecureKey);
  await Promise.all([
    plain.length ? keyValueStore.multiRemove(plain) : undefined,
    ...secure.map((key) => secureStore.deleteItem(key)),
  ]);
}

export function removeKeys(keys: string[]): Promise<void> {
  const before = Promise.all(keys.map((key) => laneOf(key).tail));
  const removal = before
    .then(() => removeAll(keys))
    .catch((error: unknown) => {
      log.info('Error removing keys:', keys, error);
    });
  for (const key of keys) {
    const lane = laneOf(key);
    lane.pending = undefined;
    lane.tail = removal;
  }
  return removal;
}

export class LocalStorage {
  /**
   * Never throws: a failed write is logged and the state that caused it stands; the answer says
   * whether the value landed. The value is encoded when its write starts, so it must not change
   * afterwards (the store's state never does).
   */
  storeData(key: PersistedKey, value: unknown): Promise<boolean> {
    return enqueue(key, value);
  }

  /**
   * The value under the key, in the key's type: its decoder refuses a damaged value (logged), and
   * a missing, unreadable or refused value reads as the key's empty value.
   */
  async getData<K extends PersistedKey>(key: K): Promise<StoredValues[K]> {
    const { decoder } = keyEntry(key);
    let text: string | null;
    try {
      await laneOf(key).tail;
      text = isSecureKey(key) ? await secureStore.getItem(key) : await keyValueStore.getItem(key);
    } catch (error) {
      log.info(`Error reading "${key}":`, error);
      return decoder.empty;
    }
    const stored = text === null || text === undefined || isPlainTextKey(key) ? text : decode(text);
    // The empty value is stored as JSON null: it reads back as the key's own empty value.
    if (stored === null || stored === undefined) return decoder.empty;
    const { value, refused } = decoder.decode(stored);
    if (refused !== undefined) log.info(`Refused the stored "${key}":`, refused);
    return value;
  }

  /** Resolves once every write and removal issued so far, of any key, has landed or failed. */
  async settled(): Promise<void> {
    await Promise.all([...lanes.values()].map((lane) => lane.tail));
  }

  /** Removes the keys in one operation, after the writes already issued for them. */
  removeData(keys: PersistedKey[]): Promise<void> {
    return removeKeys(keys);
  }
}

export const storage = new LocalStorage();
