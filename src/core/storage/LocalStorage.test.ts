import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../../platform/secureStore';
import { LocalStorage } from './LocalStorage';

const storage = new LocalStorage();

describe('stored value encoding', () => {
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

  it.each([
    ['"true" as true', 'boarded', 'true', true],
    ['the text 12 as 12', 'startIndex', '12', 12],
    ['JSON as the record', 'user_profile', '{"a":[1,2]}', { a: [1, 2] }],
    ['raw text when not JSON', 'user_profile', '{"name": "Tari"', '{"name": "Tari"'],
    ['a stylesheet as its text, even when it parses', 'content_css', '123', '123'],
  ] as const)('reads %s', async (_case, key, stored, value) => {
    await AsyncStorage.setItem(key, stored);
    expect(await storage.getData(key)).toEqual(value);
  });

  it('reads a missing key as empty', async () => {
    expect(await storage.getData('askMarivoConversation')).toBeNull();
  });

  it('reads an unreadable key as empty and logs the failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    expect(await storage.getData('user_profile')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error reading "user_profile":', expect.any(Error));
    log.mockRestore();
  });

  it('keeps the token in secure storage, read back as the same text', async () => {
    await storage.storeData('token', '1e5');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    expect(await secureStore.getItem('token')).toBe('1e5');
    expect(await storage.getData('token')).toBe('1e5');
  });
});

describe('write order of one key', () => {
  it('lands the latest value even when the first write is slow', async () => {
    const realSet = AsyncStorage.setItem;
    let releaseFirst: () => void = () => {};
    const firstStarted = new Promise<void>((started) => {
      jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
        (key, value) =>
          new Promise<void>((resolve) => {
            releaseFirst = () => void realSet(key, value).then(resolve);
            started();
          }),
      );
    });
    const first = storage.storeData('api_queue', [1]);
    await firstStarted;
    const second = storage.storeData('api_queue', [1, 2]);
    const third = storage.storeData('api_queue', [1, 2, 3]);
    releaseFirst();
    await Promise.all([first, second, third]);
    expect(await AsyncStorage.getItem('api_queue')).toBe('[1,2,3]');
  });

  it('does not let a failed write stop the ones behind it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await storage.storeData('startIndex', 6);
    await storage.storeData('startIndex', 12);
    expect(await storage.getData('startIndex')).toBe(12);
    log.mockRestore();
  });

  it('applies a removal after the writes issued before it, and writes after it afterwards', async () => {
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
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');

    await storage.removeData(['token', 'user_profile']);

    expect(multiRemove).toHaveBeenCalledTimes(1);
    expect(await storage.getData('token')).toBeNull();
    expect(await storage.getData('user_profile')).toBeNull();
    expect(await storage.getData('boarded')).toBe(true);
    expect(await storage.getData('content_css')).toBe('body{}');
  });
});
