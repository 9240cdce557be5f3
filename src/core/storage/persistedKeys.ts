import { isUserProfile, type UserProfile } from '@/core/store/userProfile';
import {
  isQueuedRecord,
  isRefusedRecord,
  type QueuedRecord,
  type RefusedRecord,
} from '@/core/sync/queuedRecord';
import { type KeptRecord } from '@/core/services/keptRecord';
import { type Decoder, flag, listOf, recordOf, text } from './decoders';

/**
 * What each key reads back as; a missing, unreadable or damaged value reads as its empty value.
 * Features add their own keys where they define them
 * (`declare module '@/core/storage/persistedKeys' { interface StoredValues { … } }`), with
 * their entries, which the shell registers before anything is read.
 */
export interface StoredValues {
  token: string | null;
  user_profile: UserProfile | null;
  boarded: boolean;
  api_queue: QueuedRecord[];
  kept_answers: KeptRecord[];
  api_queue_refused: RefusedRecord[];
}

export type PersistedKey = keyof StoredValues;

export type KeyEntry<T> = {
  /** Kept in secure storage rather than the key-value store. */
  secure?: boolean;
  /** Read back as the stored text, even when it happens to look like JSON. */
  plainText?: boolean;
  decoder: Decoder<T>;
};

/** Some keys with their stored forms and decoders. */
export type KeyEntries<K extends PersistedKey> = { readonly [P in K]: KeyEntry<StoredValues[P]> };

// The foundation's own keys.
export const coreStoredKeys = {
  // The bearer token, plain text.
  token: { secure: true, plainText: true, decoder: text },
  // A JSON object: the signed-in profile.
  user_profile: { decoder: recordOf(isUserProfile, 'a profile record') },
  // The text "true".
  boarded: { decoder: flag },
  // A JSON list of queued records, oldest first.
  api_queue: { decoder: listOf(isQueuedRecord, 'queued records', []) },
  // A JSON list of the records the service refused too often, oldest first, with its answers.
  api_queue_refused: { decoder: listOf(isRefusedRecord, 'refused records', []) },
} satisfies KeyEntries<'token' | 'user_profile' | 'boarded' | 'api_queue' | 'api_queue_refused'>;

/**
 * Keys registered later than the others, before anything reads them, so that the first screen,
 * which never reads them, carries nothing of theirs: the kept answers and the sync queue's ended
 * pupils, by their own modules (src/core/services, src/core/sync), and the downloads, with the
 * signed-in stack (src/app/signedIn.ts).
 */
export type SelfRegisteredKey = 'kept_answers' | 'lessons' | 'exercises' | 'api_queue_ended';

const registry = new Map<string, KeyEntry<unknown>>(Object.entries(coreStoredKeys));

/** Registers keys: the shell at start, for all but the later ones (`SelfRegisteredKey`). */
export function registerStoredKeys<K extends PersistedKey>(entries: KeyEntries<K>): void {
  for (const [key, entry] of Object.entries<KeyEntry<unknown>>(entries)) registry.set(key, entry);
}

/** The key's entry; a key nobody registered is a programming error. */
export function keyEntry<K extends PersistedKey>(key: K): KeyEntry<StoredValues[K]> {
  const entry = registry.get(key);
  if (!entry) throw new Error(`No stored key "${key}" is registered.`);
  return entry as KeyEntry<StoredValues[K]>;
}

/**
 * An entry of an index kept under one key: the id of a record kept under a key of its own, or a
 * whole record (every entry of a single list an earlier version kept, or one whose own key
 * could not be written).
 */
export type IndexEntry<T> = string | T;

export function indexEntry<T>(isT: (value: unknown) => value is T) {
  return (value: unknown): value is IndexEntry<T> => typeof value === 'string' || isT(value);
}

/**
 * Records kept one under each key, by family: a feature adds its families where it defines them
 * (`declare module '@/core/storage/persistedKeys' { interface RecordValues { … } }`).
 */
export interface RecordValues {
  // The sync queue's records, one under each key ("api_queue/<id>").
  queued: QueuedRecord;
}
export type RecordFamily = keyof RecordValues;

/** Families their own module registers as it loads: the queue's (src/core/sync/queueStore.ts). */
export type SelfRegisteredFamily = 'queued';

/** The prefix of a family's keys, and the decoder of the record each holds. */
export type FamilyEntry<T> = { prefix: string; decoder: Decoder<T | null> };
export type FamilyEntries<F extends RecordFamily> = {
  readonly [P in F]: FamilyEntry<RecordValues[P]>;
};

const families = new Map<string, FamilyEntry<unknown>>();

/** Registers families of records: the shell once, for all but the self-registered ones. */
export function registerRecordFamilies<F extends RecordFamily>(entries: FamilyEntries<F>): void {
  for (const [family, entry] of Object.entries(entries)) {
    families.set(family, entry as FamilyEntry<unknown>);
  }
}

export function familyEntry<F extends RecordFamily>(family: F): FamilyEntry<RecordValues[F]> {
  const entry = families.get(family);
  if (!entry) throw new Error(`No stored record family "${family}" is registered.`);
  return entry as FamilyEntry<RecordValues[F]>;
}

export function isSecureKey(key: string): boolean {
  return registry.get(key)?.secure ?? false;
}

export function isPlainTextKey(key: string): boolean {
  return registry.get(key)?.plainText ?? false;
}
