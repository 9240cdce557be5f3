// The downloads' keys are registered with the signed-in app.
import '@/app/signedIn';
import AsyncStorage from '@react-native-async-storage/async-storage';

import '@/app/store';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import { decode, LocalStorage } from './LocalStorage';
import { aLessonToSave, anExerciseToSave } from '@/downloads/testing/fixtures';
import { type PersistedKey } from './persistedKeys';
import { captureLog } from '@/test/captureLog';

/**
 * Lanes belong to the module, not the instance, so this object shares its write order with every
 * other LocalStorage, including the exported one.
 */
const storage = new LocalStorage();

describe('stored value encoding', () => {
  // Objects, lists and null go through JSON.stringify, anything else through String, so the text
  // true is stored without quotes around it.
  it.each([
    [
      'an object as JSON',
      'user_profile',
      { name: 'Tari', grade: '8' },
      '{"name":"Tari","grade":"8"}',
    ],
    ['a list as JSON', 'api_queue', [{ type: 'contentAccess' }], '[{"type":"contentAccess"}]'],
    ['the empty value as JSON', 'lessons', null, 'null'],
    ['text unchanged', 'boarded', 'true', 'true'],
    ['a number as its text', 'startIndex', 12, '12'],
  ] as const)('writes %s', async (_case, key, value, stored) => {
    await storage.storeData(key, value);
    expect(await AsyncStorage.getItem(key)).toBe(stored);
  });

  // The last case lacks its closing brace, so JSON.parse throws and decode hands the text back
  // unchanged.
  it.each([
    ['JSON as its value', '{"a":[1,2]}', { a: [1, 2] }],
    ['"true" as true', 'true', true],
    ['the text 12 as 12', '12', 12],
    ['raw text when not JSON', '{"name": "Tari"', '{"name": "Tari"'],
  ])('decodes %s', (_case, stored, value) => {
    expect(decode(stored)).toEqual(value);
  });

  // Parsed as JSON, the stylesheet 123 would come back as a number, so its key has to skip decode
  // and return the stored text.
  it.each([
    ['"true" as true', 'boarded', 'true', true],
    ['the text 12 as 12', 'startIndex', '12', 12],
    ['JSON as the record', 'user_profile', '{"a":[1,2]}', { a: [1, 2] }],
    ['a stylesheet as its text, even when it parses', 'content_css', '123', '123'],
  ] as const)('reads %s', async (_case, key, stored, value) => {
    // Setting the text directly bypasses encode and the lanes, so the read meets exactly these
    // characters.
    await AsyncStorage.setItem(key, stored);
    expect(await storage.getData(key)).toEqual(value);
  });

  it('reads a missing key as empty', async () => {
    expect(await storage.getData('askMarivoConversation')).toBeNull();
  });

  it('reads an unreadable key as empty and logs the failure', async () => {
    const log = captureLog();
    // Only one read fails. getData catches the rejection and returns the key's empty value before
    // its decoder is reached.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    expect(await storage.getData('user_profile')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error reading "user_profile":', expect.any(Error));
    log.mockRestore();
  });

  it('keeps the token in secure storage, read back as the same text', async () => {
    // This text is also valid JSON: parsed, it would become the number 100000, which the token's
    // text decoder refuses. It survives because the key is marked as plain text.
    await storage.storeData('token', '1e5');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await secureStore.getItem('token')).toBe('1e5');
    expect(await storage.getData('token')).toBe('1e5');
  });
});

describe("stored values read through their key's decoder", () => {
  const lesson = { ...aLessonToSave(80110), createdAt: '01-02-2026 09:05' };
  const exercise = { ...anExerciseToSave(4), createdAt: '01-02-2026 09:06' };
  const record = { type: 'contentAccess', payload: { id: 1 }, username: 'tari' };

  // Each row gives the stored text, the value read instead, and part of the logged reason. The
  // refusal can come at different points: -1 parses to an integer but is below 0, 1.5 fails the
  // integer check, and twelve is not JSON, so it stays text and converts to NaN.
  it.each<[string, PersistedKey, string, unknown, string]>([
    ['a profile that is text', 'user_profile', '"Tari"', null, 'expected a profile record'],
    ['a profile that is a list', 'user_profile', '[{"name":"Tari"}]', null, 'found a list'],
    ['a flag other than true', 'boarded', 'yes', false, 'expected true, found a string'],
    ['a negative count', 'startIndex', '-1', 0, 'expected a whole number'],
    ['a count with a fraction', 'askMarivoConversationNumber', '1.5', 0, 'a whole number'],
    ['a count in words', 'startIndex', 'twelve', 0, 'a whole number'],
    ['a queue that is a record', 'api_queue', JSON.stringify(record), [], 'found a record'],
    ['lessons that are text', 'lessons', 'lessons', [], 'expected a list of downloaded'],
    ['a conversation that is a number', 'askMarivoConversation', '7', null, 'found a number'],
  ])('refuses %s, and logs it', async (_case, key, stored, empty, why) => {
    const log = captureLog();
    await AsyncStorage.setItem(key, stored);
    expect(await storage.getData(key)).toEqual(empty);
    expect(log).toHaveBeenCalledWith(`Refused the stored "${key}":`, expect.stringContaining(why));
  });

  // The reason counts what the filter dropped: of the five queue entries only the first passes, so
  // 5 - 1 gives "4 of 5". The kept entries stay in their stored order.
  it.each<[string, PersistedKey, unknown[], unknown[], string]>([
    [
      'queued records of unknown type, without a payload or with a bad tag',
      'api_queue',
      [record, 7, { ...record, type: 'other' }, { type: 'askMarivo' }, { ...record, username: 3 }],
      [record],
      '4 of 5 entries are not queued records',
    ],
    [
      'lessons without a topic',
      'lessons',
      [lesson, { content: {} }, null],
      [lesson],
      '2 of 3 entries are not downloaded lessons',
    ],
    [
      'exercises without an id',
      'exercises',
      [exercise, { ...exercise, ex_id: null }],
      [exercise],
      '1 of 2 entries are not downloaded exercises',
    ],
    [
      'conversation entries that are not records',
      'askMarivoConversation',
      [{ message: 'hi' }, 'x'],
      [{ message: 'hi' }],
      '1 of 2 entries are not conversation entries',
    ],
  ])(
    'keeps the sound entries of a list and leaves out %s',
    async (_case, key, stored, kept, why) => {
      const log = captureLog();
      await AsyncStorage.setItem(key, JSON.stringify(stored));
      expect(await storage.getData(key)).toEqual(kept);
      expect(log).toHaveBeenCalledWith(`Refused the stored "${key}":`, why);
    },
  );

  // Both forms return the empty value before the decoder runs. Were null passed on, a list decoder
  // would refuse it as "found a record", since typeof null is object, and log it.
  it.each<[PersistedKey, unknown]>([
    ['lessons', []],
    ['api_queue', []],
    ['askMarivoConversation', null],
    ['user_profile', null],
    ['startIndex', 0],
    ['boarded', false],
  ])(
    'reads "%s" stored as the empty value, or missing, as its empty value without a word',
    async (key, empty) => {
      const log = captureLog();
      // The first read covers the missing key, so nothing may be stored under it when the case
      // begins.
      expect(await storage.getData(key)).toEqual(empty);
      await AsyncStorage.setItem(key, 'null');
      expect(await storage.getData(key)).toEqual(empty);
      expect(log).not.toHaveBeenCalled();
    },
  );
});

describe('write order of one key', () => {
  it('collapses the writes issued while one is under way into one, of the latest value', async () => {
    // Taken before the spy is installed, so the held write can still reach the real store.
    const realSet = keyValueStore.setItem;
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    let releaseFirst: () => void = () => {};
    // Resolves once the first write has reached the store, by which time its lane no longer lists
    // it as pending. Without this wait the later values would replace [1] in place, and a single
    // write would remain.
    const firstStarted = new Promise<void>((started) => {
      setItem.mockImplementationOnce(
        (key, value) =>
          new Promise<void>((resolve) => {
            releaseFirst = () => void realSet(key, value).then(resolve);
            started();
          }),
      );
    });
    // JSON.stringify calls toJSON, so this mock reveals whether the value was ever encoded.
    const replaced = { toJSON: jest.fn(() => [1, 2]) };
    const first = storage.storeData('api_queue', [1]);
    await firstStarted;
    const second = storage.storeData('api_queue', replaced);
    // Finds the second call's write still pending, swaps in its own value and shares that promise,
    // so both calls settle with the one write.
    const third = storage.storeData('api_queue', [1, 2, 3]);
    releaseFirst();
    await Promise.all([first, second, third]);
    expect(await AsyncStorage.getItem('api_queue')).toBe('[1,2,3]');
    // Three calls reach the store as two writes, and [1,2] never appears.
    expect(setItem.mock.calls.map(([, value]) => value)).toEqual(['[1]', '[1,2,3]']);
    // A value replaced before its write started is never encoded.
    expect(replaced.toJSON).not.toHaveBeenCalled();
  });

  it('does not let a failed write stop the ones behind it', async () => {
    const log = captureLog();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // Awaited so that the failure is spent on 6 alone; issued together, 12 would replace 6 in the
    // one write that fails. The caught error resolves to false, leaving the lane's tail usable.
    await storage.storeData('startIndex', 6);
    await storage.storeData('startIndex', 12);
    expect(await storage.getData('startIndex')).toBe(12);
    log.mockRestore();
  });

  it('applies a removal after the writes issued before it, and writes after it afterwards', async () => {
    // None of the three has started when the next is issued. The removal clears the lane's pending
    // write, so B queues a new one behind it; otherwise B would replace A's value ahead of the
    // removal and be deleted with it.
    void storage.storeData('user_profile', { name: 'A' });
    void storage.removeData(['user_profile']);
    await storage.storeData('user_profile', { name: 'B' });
    expect(await storage.getData('user_profile')).toEqual({ name: 'B' });
  });
});

describe('removeData', () => {
  it('removes only the given keys, plain and secure, in one operation', async () => {
    await storage.storeData('token', 'abc');
    await storage.storeData('user_profile', { name: 'Tari' });
    await storage.storeData('boarded', 'true');
    await storage.storeData('content_css', 'body{}');
    // Only the plain keys go to multiRemove, here just user_profile; the token is deleted through
    // the secure store, so one call is expected for two keys.
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');

    await storage.removeData(['token', 'user_profile']);

    expect(multiRemove).toHaveBeenCalledTimes(1);
    expect(await storage.getData('token')).toBeNull();
    expect(await storage.getData('user_profile')).toBeNull();
    expect(await storage.getData('boarded')).toBe(true);
    expect(await storage.getData('content_css')).toBe('body{}');
  });
});
