import {
  type ConversationEntry,
  isConversationEntry,
} from '../../tutor/conversation/ConversationEntry';
import { isUserProfile, type UserProfile } from '../store/userProfile';
import { isQueuedRecord, type QueuedRecord } from '../sync/queuedRecord';
import { type DownloadedExercise, type DownloadedLesson } from '../../downloads/state/records';
import { isDownloadedExercise, isDownloadedLesson } from '../../downloads/state/storedDownloads';
import { type Decoder, flag, listOf, recordOf, text, wholeNumber } from './decoders';

/** What each key reads back as; a missing, unreadable or damaged value reads as its empty value. */
export type StoredValues = {
  token: string | null;
  user_profile: UserProfile | null;
  boarded: boolean;
  content_css: string | null;
  lessons: DownloadedLesson[];
  exercises: DownloadedExercise[];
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
  // JSON lists of downloaded lessons and exercises, newest first.
  lessons: { decoder: listOf(isDownloadedLesson, 'downloaded lessons', []) },
  exercises: { decoder: listOf(isDownloadedExercise, 'downloaded exercises', []) },
  // A JSON list of queued records, oldest first.
  api_queue: { decoder: listOf(isQueuedRecord, 'queued records', []) },
  // A JSON list of conversation entries, newest first.
  askMarivoConversation: { decoder: listOf(isConversationEntry, 'conversation entries', null) },
  // Decimal texts of whole numbers.
  askMarivoConversationNumber: { decoder: wholeNumber },
  startIndex: { decoder: wholeNumber },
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
