import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { type ConversationEntry, ENTRY_DATE_FORMAT, isTutorEntry } from './ConversationEntry';
import { type QueuedRecord } from '@/core/sync/queuedRecord';

dayjs.extend(customParseFormat);

export const BATCH_SIZE = 6;
export const BATCH_DATE_FORMAT = 'DD/MM/YYYY';

/** What the learning service keeps of one conversation entry; all six fields always travel. */
export type ChatItem = {
  conversation_id: string | number | null;
  chat_id: string | number | null;
  message: string;
  subject: string | null;
  image_url: string | null;
  date: string;
};

export type ChatBatch = {
  /** `startIndex` once this batch is queued. */
  startIndex: number;
  record: QueuedRecord;
};

function dateOf(entry: ConversationEntry): string | undefined {
  return typeof entry.date === 'string' && entry.date !== '' ? entry.date : undefined;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Undated, unreadable, or dated before today: the window need not wait to fill up. */
export function isStale(entry: ConversationEntry, now: Dayjs): boolean {
  const date = dateOf(entry);
  if (date === undefined) return true;
  const read = dayjs(date, ENTRY_DATE_FORMAT, true);
  return !read.isValid() || read.isBefore(now, 'day');
}

export function chatItem(entry: ConversationEntry, now: Dayjs): ChatItem {
  return {
    conversation_id: entry.conversation_id ?? null,
    chat_id: entry.chat_id ?? null,
    message: isTutorEntry(entry)
      ? typeof entry.response === 'string'
        ? entry.response
        : ''
      : typeof entry.message === 'string'
        ? entry.message
        : '',
    subject: textOrNull(entry.subject),
    image_url: textOrNull(entry.image_url),
    date: dateOf(entry) ?? now.format(ENTRY_DATE_FORMAT),
  };
}

/**
 * The next window of up to six entries not yet handed over, counted from the oldest, when it is
 * ready: full, or holding a stale entry. Null when there is nothing to send yet.
 */
export function nextChatBatch(
  conversation: readonly ConversationEntry[] | null,
  startIndex: number,
  now: Dayjs = dayjs(),
  /** The conversation ends (cleared, or the pupil signs out): any window will do. */
  ending = false,
): ChatBatch | null {
  if (!conversation) return null;
  const oldestFirst = [...conversation].reverse();
  const window = oldestFirst.slice(startIndex, startIndex + BATCH_SIZE);
  if (window.length === 0) return null;
  const ready =
    ending || window.length === BATCH_SIZE || window.some((entry) => isStale(entry, now));
  if (!ready) return null;
  return {
    startIndex: startIndex + window.length,
    record: {
      type: 'askMarivo',
      payload: {
        date: now.format(BATCH_DATE_FORMAT),
        chat: window.map((entry) => chatItem(entry, now)),
      },
    },
  };
}
