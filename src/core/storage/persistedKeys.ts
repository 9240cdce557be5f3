import {
  type ConversationEntry,
  isConversationEntry,
} from '../../tutor/conversation/ConversationEntry';
import { isUserProfile, type UserProfile } from '../store/userProfile';
import { isQueuedRecord, type QueuedRecord } from '../sync/queuedRecord';
import { type DownloadedExercise, type DownloadedLesson } from '../../downloads/state/records';
import { isDownloadedExercise, isDownloadedLesson } from '../../downloads/state/storedDownloads';
import { type Decoder, flag, listOf, recordOf, text, wholeNumber } from './decoders';

/**
 * An entry of a downloads index: the id of a record kept under a key of its own, or a whole
 * record (every entry of the single list earlier versions kept, or one whose own key could not
 * be written).
 */
export type IndexEntry<T> = string | T;

/** What each key reads back as; a missing, unreadable or damaged value reads as its empty value. */
export type StoredValues = {
  token: string | null;
  user_profile: UserProfile | null;
  boarded: boolean;
  content_css: string | null;
  lessons: IndexEntry<DownloadedLesson>[];
  exercises: IndexEntry<DownloadedExercise>[];
  api_queue: QueuedRecord[];
  askMarivoConversation: ConversationEntry[] | null;
  askMarivoConversationNumber: number;
  startIndex: number;
};

export type PersistedKey = keyof StoredValues;

type KeyEntry<T> = {
  /** Kept in secure storage rather than the key-value store. */
  secure?: boolean;
  /** Read back as the stored text, even when it happens to look like JSON. */
  plainText?: boolean;
  decoder: Decoder<T>;
};

// Every key the app keeps, with its stored form, and the decoder it is read back through.
export const PERSISTED_KEYS: { readonly [K in PersistedKey]: KeyEntry<StoredValues[K]> } = {
  // The bearer token, plain text.
  token: { secure: true, plainText: true, decoder: text },
  // A JSON object: the signed-in profile.
  user_profile: { decoder: recordOf(isUserProfile, 'a profile record') },
  // The text "true".
  boarded: { decoder: flag },
  // The lesson stylesheet, plain text.
  content_css: { plainText: true, decoder: text },
  // JSON lists of downloaded lessons and exercises, newest first, by the ids of their records
  // (RECORD_FAMILIES below); each download once kept its whole record here.
  lessons: { decoder: listOf(indexEntry(isDownloadedLesson), 'downloaded lessons', []) },
  exercises: { decoder: listOf(indexEntry(isDownloadedExercise), 'downloaded exercises', []) },
  // A JSON list of queued records, oldest first.
  api_queue: { decoder: listOf(isQueuedRecord, 'queued records', []) },
  // A JSON list of conversation entries, newest first.
  askMarivoConversation: { decoder: listOf(isConversationEntry, 'conversation entries', null) },
  // Decimal texts of whole numbers.
  askMarivoConversationNumber: { decoder: wholeNumber },
  startIndex: { decoder: wholeNumber },
};

function indexEntry<T>(isT: (value: unknown) => value is T) {
  return (value: unknown): value is IndexEntry<T> => typeof value === 'string' || isT(value);
}

/** Records kept one under each key: the prefix of the keys, and the record they hold. */
export type RecordValues = { lesson: DownloadedLesson; exercise: DownloadedExercise };
export type RecordFamily = keyof RecordValues;

type FamilyEntry<T> = { prefix: string; decoder: Decoder<T | null> };

// A whole download under "lessons/<topic_id>" or "exercises/<ex_id>", as JSON: Android reads a
// value through a cursor that holds about 2 MB, so the downloads cannot share one value.
export const RECORD_FAMILIES: { readonly [F in RecordFamily]: FamilyEntry<RecordValues[F]> } = {
  lesson: { prefix: 'lessons/', decoder: recordOf(isDownloadedLesson, 'a downloaded lesson') },
  exercise: {
    prefix: 'exercises/',
    decoder: recordOf(isDownloadedExercise, 'a downloaded exercise'),
  },
};

function entry(key: string): { secure?: boolean; plainText?: boolean } | undefined {
  return Object.hasOwn(PERSISTED_KEYS, key) ? PERSISTED_KEYS[key as PersistedKey] : undefined;
}

export function isSecureKey(key: string): boolean {
  return entry(key)?.secure ?? false;
}

export function isPlainTextKey(key: string): boolean {
  return entry(key)?.plainText ?? false;
}
