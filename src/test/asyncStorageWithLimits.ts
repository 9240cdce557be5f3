/* eslint-disable @typescript-eslint/no-require-imports -- loaded from a jest.mock factory */
// The key-value store's official Jest mock, held to Android's limits: the database is capped at
// the size the build gives it (app.json's withAsyncStorageSize), a write past it fails as
// SQLite's does, and a value over 2 MB fails to read back, as Android's cursor window does.
import appJson from '../../app.json';

type Mock = {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  multiSet: jest.Mock;
  multiGet: jest.Mock;
};

const MB = 1024 * 1024;
export const CURSOR_WINDOW_BYTES = 2 * MB;
export const DEFAULT_STORE_BYTES = 6 * MB;

function configuredStoreBytes(): number {
  const plugin = appJson.expo.plugins.find(
    (entry) => Array.isArray(entry) && entry[0] === './plugins/withAsyncStorageSize',
  );
  const options = Array.isArray(plugin) ? (plugin[1] as { sizeInMB?: number }) : undefined;
  return options?.sizeInMB ? options.sizeInMB * MB : DEFAULT_STORE_BYTES;
}

const limits = { storeBytes: configuredStoreBytes() };

/** Sets the database's cap for the test that calls it (the next test starts from the build's). */
export function capStoreAt(bytes: number): void {
  limits.storeBytes = bytes;
}

export function resetStoreLimits(): void {
  limits.storeBytes = configuredStoreBytes();
}

// SQLite keeps text as UTF-8.
const bytesOf = (text: string) => Buffer.byteLength(text, 'utf8');

export function storedBytes(stored: Record<string, string>): number {
  return Object.entries(stored).reduce(
    (sum, [key, value]) => sum + bytesOf(key) + bytesOf(value),
    0,
  );
}

export function withAndroidLimits(mock: Mock): Mock {
  const set = mock.multiSet.getMockImplementation() as (pairs: [string, string][]) => unknown;
  const get = mock.multiGet.getMockImplementation() as (keys: string[]) => unknown;
  mock.multiSet.mockImplementation(async (pairs: [string, string][]) => {
    const after = { ...mock.__INTERNAL_MOCK_STORAGE__, ...Object.fromEntries(pairs) };
    if (storedBytes(after) > limits.storeBytes) {
      throw new Error('database or disk is full (code 13 SQLITE_FULL)');
    }
    return set(pairs);
  });
  mock.multiGet.mockImplementation(async (keys: string[]) => {
    for (const key of keys) {
      const value = mock.__INTERNAL_MOCK_STORAGE__[key];
      if (value !== undefined && bytesOf(value) > CURSOR_WINDOW_BYTES) {
        throw new Error(`Row too big to fit into CursorWindow (key "${key}")`);
      }
    }
    return get(keys);
  });
  return mock;
}

export function asyncStorageWithLimits(): Mock {
  return withAndroidLimits(
    require('@react-native-async-storage/async-storage/jest/async-storage-mock') as Mock,
  );
}
