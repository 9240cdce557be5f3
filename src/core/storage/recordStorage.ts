import { keyValueStore } from '@/platform/keyValueStore';
import { log } from '@/core/log';
import { decode, enqueue, laneOf, removeKeys } from './LocalStorage';
import { familyEntry, type RecordFamily, type RecordValues } from './persistedKeys';

/**
 * Records kept one under each key, by family (the downloads, the sync queue), in the same lanes
 * as every other key. Apart from LocalStorage, which the first screen loads: only a signed-in
 * pupil has such records.
 */
export const records = {
  /** Keeps one record of a family under a key of its own; answers as `storeData` does. */
  storeRecord<F extends RecordFamily>(
    family: F,
    id: string,
    value: RecordValues[F],
  ): Promise<boolean> {
    return enqueue(familyEntry(family).prefix + id, value);
  },

  /** One record of a family; missing, unreadable or refused (logged) reads as null. */
  async getRecord<F extends RecordFamily>(family: F, id: string): Promise<RecordValues[F] | null> {
    const key = familyEntry(family).prefix + id;
    const { decoder } = familyEntry(family);
    let text: string | null;
    try {
      await laneOf(key).tail;
      text = await keyValueStore.getItem(key);
    } catch (error) {
      log.info(`Error reading "${key}":`, error);
      return null;
    }
    if (text === null || text === undefined) return null;
    const { value, refused } = decoder.decode(decode(text));
    if (refused !== undefined) log.info(`Refused the stored "${key}":`, refused);
    return value as RecordValues[F] | null;
  },

  /** The ids of the family's stored records, in no order; none when the keys cannot be listed. */
  async recordIds(family: RecordFamily): Promise<string[]> {
    return (await records.listRecords(family)) ?? [];
  },

  /** As `recordIds`, but null when the keys cannot be listed (logged). */
  async listRecords(family: RecordFamily): Promise<string[] | null> {
    const { prefix } = familyEntry(family);
    try {
      const keys = await keyValueStore.getAllKeys();
      return keys.filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length));
    } catch (error) {
      log.info(`Error listing the stored "${prefix}" keys:`, error);
      return null;
    }
  },

  /** Removes records of a family in one operation, after the writes already issued for them. */
  removeRecords(family: RecordFamily, ids: string[]): Promise<void> {
    return removeKeys(ids.map((id) => familyEntry(family).prefix + id));
  },
};
