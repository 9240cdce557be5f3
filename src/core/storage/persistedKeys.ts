import {
  type ConversationEntry,
  isConversationEntry,
} from '../../tutor/conversation/ConversationEntry';
import { isUserProfile, type UserProfile } from '../store/userProfile';
import { isQueuedRecord, type QueuedRecord } from '../sync/queuedRecord';
import { type Decoder, flag, isRecord, listOf, recordOf, text, wholeNumber } from './decoders';

/** A downloaded lesson as far as the store vouches for it: `topic` identifies it. */
export type StoredLesson = { topic: Record<string, unknown>; [field: string]: unknown };

/** A downloaded exercise as far as the store vouches for it: `ex_id` identifies it. */
export type StoredExercise = { ex_id: string | number; [field: string]: unknown };

function isStoredLesson(value: unknown): value is StoredLesson {
  return isRecord(value) && isRecord(value.topic);
}

function isStoredExercise(value: unknown): value is StoredExercise {
  return isRecord(value) && (typeof value.ex_id === 'string' || typeof value.ex_id === 'number');
}

/** What each key reads back as; a missing, unreadable or damaged value reads as its empty value. */
export type StoredValues = {
  token: string | null;
  user_profile: UserProfile | null;
  boarded: boolean;
  content_css: string | null;
  lessons: StoredLesson[];
  exercises: StoredExercise[];
  api_queue: QueuedRecord[];
  askMarivoConversation: ConversationEntry[] | null;
  askMarivoConversationNumber: number;
  startIndex: number;
};

export type PersistedKey = keyof StoredValues;

type KeyEntry<T> = {
  form: string;
  secure: boolean;
  /** Read back as the stored text, even when it happens to look like JSON. */
  plainText?: boolean;
  decoder: Decoder<T>;
};

// Every key the app keeps in the key-value store, with its stored form and its decoder.
export const PERSISTED_KEYS: { readonly [K in PersistedKey]: KeyEntry<StoredValues[K]> } = {
  token: { form: 'bearer token, plain text', secure: true, plainText: true, decoder: text },
  user_profile: {
    form: 'JSON object, the signed-in profile',
    secure: false,
    decoder: recordOf(isUserProfile, 'a profile record'),
  },
  boarded: { form: 'the text "true"', secure: false, decoder: flag },
  content_css: {
    form: 'lesson stylesheet, plain text',
    secure: false,
    plainText: true,
    decoder: text,
  },
  lessons: {
    form: 'JSON list of downloaded lessons, newest first',
    secure: false,
    decoder: listOf(isStoredLesson, 'downloaded lessons', []),
  },
  exercises: {
    form: 'JSON list of downloaded exercises, newest first',
    secure: false,
    decoder: listOf(isStoredExercise, 'downloaded exercises', []),
  },
  api_queue: {
    form: 'JSON list of queued records, oldest first',
    secure: false,
    decoder: listOf(isQueuedRecord, 'queued records', []),
  },
  askMarivoConversation: {
    form: 'JSON list of conversation entries, newest first',
    secure: false,
    decoder: listOf(isConversationEntry, 'conversation entries', null),
  },
  askMarivoConversationNumber: {
    form: 'decimal text of a whole number',
    secure: false,
    decoder: wholeNumber,
  },
  startIndex: { form: 'decimal text of a whole number', secure: false, decoder: wholeNumber },
};

function entry(key: string): { secure: boolean; plainText?: boolean } | undefined {
  return Object.hasOwn(PERSISTED_KEYS, key) ? PERSISTED_KEYS[key as PersistedKey] : undefined;
}

export function isSecureKey(key: string): boolean {
  return entry(key)?.secure ?? false;
}

export function isPlainTextKey(key: string): boolean {
  return entry(key)?.plainText ?? false;
}
