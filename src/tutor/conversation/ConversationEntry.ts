import { isRecord } from '@/core/storage/decoders';
import { listOf, wholeNumber } from '@/core/storage/decoders';
import { type KeyEntries } from '@/core/storage/persistedKeys';

/**
 * One entry of the tutor conversation. Open: a tutor entry keeps every field its service body
 * brought. A tutor entry is one marked as the tutor's, or one with a non-empty `response` (as
 * entries kept from before the mark were); every other entry is the pupil's.
 */
export type ConversationEntry = {
  conversation_id?: string | number;
  chat_id?: string | number;
  message?: string;
  response?: string;
  subject?: string;
  grade?: string | number;
  image_url?: string;
  document_uri?: string;
  document_name?: string;
  document_type?: string;
  /** Local time in ENTRY_DATE_FORMAT. */
  date?: string;
  /** Set on every answer the chat receives: a picture alone is the tutor's too. */
  sender?: 'tutor';
  /** The pupil's file entry while its upload is under way. */
  sending?: boolean;
  [field: string]: unknown;
};

/** How entry dates are written (the chat screen) and read back (the sync queue's batching). */
export const ENTRY_DATE_FORMAT = 'DD/MM/YYYY HH:mm:ss';

/** Any record is an entry: every field is optional, and unknown ones are kept. */
export function isConversationEntry(value: unknown): value is ConversationEntry {
  return isRecord(value);
}

export function isTutorEntry(entry: ConversationEntry): boolean {
  return entry.sender === 'tutor' || (typeof entry.response === 'string' && entry.response !== '');
}

/**
 * The key sent as both `conversation_id` and `chat_id`: a text student id with the number's
 * digits appended, a numeric one plus the number.
 */
export function conversationKey(
  studentId: string | number | undefined,
  conversationNumber: number,
): string | number {
  if (typeof studentId === 'number') return studentId + conversationNumber;
  return `${studentId ?? ''}${conversationNumber}`;
}

declare module '@/core/storage/persistedKeys' {
  interface StoredValues {
    askMarivoConversation: ConversationEntry[] | null;
    askMarivoConversationNumber: number;
    startIndex: number;
  }
}

export const tutorStoredKeys = {
  // A JSON list of conversation entries, newest first.
  askMarivoConversation: { decoder: listOf(isConversationEntry, 'conversation entries', null) },
  // Decimal texts of whole numbers.
  askMarivoConversationNumber: { decoder: wholeNumber },
  startIndex: { decoder: wholeNumber },
} satisfies KeyEntries<'askMarivoConversation' | 'askMarivoConversationNumber' | 'startIndex'>;
