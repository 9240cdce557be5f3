import { storage } from '@/core/storage/LocalStorage';
import { listOf } from '@/core/storage/decoders';
import { type KeyEntries, registerStoredKeys } from '@/core/storage/persistedKeys';
import { isKeptRecord, type KeptRecord } from './keptRecord';
import { type ServiceResult } from './ServiceResult';

/** What a screen's read names itself by: its kind, then whatever it depends on (a grade, an id). */
export type KeptKey = readonly (string | number)[];

export const keptStoredKeys = {
  // A JSON list of the last good answers of screens' reads, per pupil, oldest first.
  kept_answers: { decoder: listOf(isKeptRecord, 'kept answers', []) },
} satisfies KeyEntries<'kept_answers'>;

// Registered here, before anything reads it: the first screen needs none of this module.
registerStoredKeys(keptStoredKeys);

/** The most the kept answers may take on a device, in characters of their stored text. */
export const KEPT_LIMIT = 2 * 1024 * 1024;

/** The stored key of a read for a pupil; a read of nobody signed in is never kept. */
export function keptKey(pupil: unknown, key: KeptKey): string | undefined {
  if ((typeof pupil !== 'string' && typeof pupil !== 'number') || pupil === '') return undefined;
  return JSON.stringify([String(pupil), ...key.map(String)]);
}

function sizeOf(record: KeptRecord): number {
  return JSON.stringify(record).length + 1;
}

/**
 * The records, oldest first, with the new one last in place of any older answer to the same
 * read, and the oldest dropped until all of them fit the limit.
 */
export function withKept(
  records: readonly KeptRecord[],
  added: KeptRecord,
  limit = KEPT_LIMIT,
): readonly KeptRecord[] {
  // An answer larger than all the room is not kept, and costs the others nothing.
  if (sizeOf(added) + 2 > limit) return records;
  const kept = [...records.filter((record) => record.key !== added.key), added];
  const sizes = kept.map(sizeOf);
  let total = sizes.reduce((sum, size) => sum + size, 2);
  let first = 0;
  while (total > limit && first < kept.length) {
    total -= sizes[first];
    first += 1;
  }
  return kept.slice(first);
}

// Read once, then held: a screen finds its kept answer without waiting for the store.
let held: readonly KeptRecord[] | undefined;
let reading: Promise<readonly KeptRecord[]> | undefined;
// Bumped by forgetting, so a read begun before it cannot bring the old records back.
let generation = 0;

function load(): Promise<readonly KeptRecord[]> {
  if (held) return Promise.resolve(held);
  if (!reading) {
    const started = generation;
    reading = storage.getData('kept_answers').then((records) => {
      if (started === generation) held ??= [...records].sort((a, b) => a.at - b.at);
      return held ?? [];
    });
  }
  return reading;
}

/** The kept answer, if the records have been read already; starts reading them otherwise. */
export function peekKept(pupil: unknown, key: KeptKey): KeptRecord | undefined {
  const stored = keptKey(pupil, key);
  if (stored === undefined) return undefined;
  if (!held) void load();
  return held?.find((record) => record.key === stored);
}

/** The kept answer, once the records have been read. */
export async function readKept(pupil: unknown, key: KeptKey): Promise<KeptRecord | undefined> {
  const stored = keptKey(pupil, key);
  if (stored === undefined) return undefined;
  const records = await load();
  return records.find((record) => record.key === stored);
}

/** Keeps a good answer of the read for the pupil, in place of the one kept before. */
export async function keepAnswer(
  pupil: unknown,
  key: KeptKey,
  data: unknown,
  at = Date.now(),
): Promise<void> {
  const stored = keptKey(pupil, key);
  if (stored === undefined || data === undefined) return;
  const started = generation;
  const records = await load();
  if (started !== generation) return;
  // Others may have kept answers since the records were read: build on the latest.
  const current = held ?? records;
  const next = withKept(current, { key: stored, at, data });
  if (next === current) return;
  held = next;
  await storage.storeData('kept_answers', next);
}

/**
 * A read outside `useRequest`: the kept answer is shown unless the network's good answer came
 * first, and a good answer is shown and kept. The request is sent as it would be without this.
 */
export async function readKeeping<T>(
  pupil: unknown,
  key: KeptKey,
  request: () => Promise<ServiceResult<T>>,
  show: (answer: T) => void,
): Promise<ServiceResult<T>> {
  let answered = false;
  const kept = readKept(pupil, key).then((record) => {
    if (record && !answered) show(record.data as T);
  });
  const result = await request();
  if (result.success) {
    answered = true;
    show(result.data);
    void keepAnswer(pupil, key, result.data);
  }
  await kept;
  return result;
}

/** Removes every kept answer: the pupil is signing out or deleting the account. */
export function forgetKeptAnswers(): Promise<void> {
  dropHeldKeptAnswers();
  held = [];
  return storage.removeData(['kept_answers']);
}

/** Forgets what was read of the store, to read it afresh (tests, between two stores). */
export function dropHeldKeptAnswers(): void {
  generation += 1;
  held = undefined;
  reading = undefined;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** When an answer was kept, as the offline line words it: "3 Jan, 14:05". */
export function keptWhen(at: number): string {
  const date = new Date(at);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getDate()} ${MONTHS[date.getMonth()]}, ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The line under a screen's header while it shows a kept answer the network could not renew. */
export function offlineLine(at: number): string {
  return `Offline: showing what you saw on ${keptWhen(at)}`;
}

/** The failure view's text when a read failed for want of a connection and nothing is kept. */
export const OFFLINE_TEXT = "You're offline. Your downloads still work.";
