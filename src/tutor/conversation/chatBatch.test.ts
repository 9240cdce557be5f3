/*
 * Pins how the next batch for the sync queue is cut from a newest-first conversation, given the
 * start index and the current time. The table settles when a batch is due and which entries it
 * takes; the later tests settle the record's contents and key order. No store or storage takes
 * part, and the time is passed in, so the outcome does not depend on the clock.
 */
import dayjs from 'dayjs';

import { type ConversationEntry } from './ConversationEntry';
import { nextChatBatch } from './chatBatch';

/**
 * With no offset the text is read as local time, so the day is the 14th in whatever time zone the
 * tests run.
 */
const now = dayjs('2025-03-14T15:30:00');
const today = '14/03/2025';
const yesterday = '13/03/2025';

/** Entry n (counted from 1 at the oldest), a pupil question dated today unless told. */
function entry(n: number, fields: ConversationEntry = {}): ConversationEntry {
  // The number in `message` identifies the entry in a batch. It also serves as the seconds, so the
  // default date is valid only up to n = 59.
  return {
    conversation_id: '570',
    chat_id: '570',
    subject: 'Biology',
    grade: '8',
    message: `question ${n}`,
    date: `${today} 09:00:${String(n).padStart(2, '0')}`,
    ...fields,
  };
}

/** The slice's order: newest first. */
function conversationOf(entries: ConversationEntry[]): ConversationEntry[] {
  // `reverse` works in place, so the list is copied first to leave the caller's array as it was.
  return [...entries].reverse();
}

function numbered(count: number, fields?: ConversationEntry): ConversationEntry[] {
  return Array.from({ length: count }, (_, i) => entry(i + 1, fields));
}

function messagesOf(batch: ReturnType<typeof nextChatBatch>) {
  const chat = batch?.record.payload.chat as { message: string }[] | undefined;
  return chat?.map((item) => item.message);
}

describe('nextChatBatch', () => {
  // Columns are the name, conversation, start index, entry numbers expected and next start index.
  // Today's entries wait until six are pending, then go six at a time: from index 6 of 20, entries
  // 7 to 12 go and the index becomes 12. Entries from an earlier day, or with a missing or
  // unreadable date, go without waiting for six. A time later today still counts as today.
  it.each([
    ['no conversation', null, 0, undefined, 0],
    ['five entries today', conversationOf(numbered(5)), 0, undefined, 0],
    ['six entries today', conversationOf(numbered(6)), 0, [1, 2, 3, 4, 5, 6], 6],
    [
      'three entries from yesterday',
      conversationOf(numbered(3, { date: `${yesterday} 20:00:00` })),
      0,
      [1, 2, 3],
      3,
    ],
    ['20 entries from start index 6', conversationOf(numbered(20)), 6, [7, 8, 9, 10, 11, 12], 12],
    ['everything already handed over', conversationOf(numbered(6)), 6, undefined, 0],
    ['two today behind a full window', conversationOf(numbered(8)), 6, undefined, 0],
    [
      'an entry without a date',
      conversationOf([entry(1), entry(2, { date: undefined })]),
      0,
      [1, 2],
      2,
    ],
    ['an empty date', conversationOf([entry(1, { date: '' })]), 0, [1], 1],
    [
      'a date in another form',
      conversationOf([entry(1, { date: '2025-03-14 09:00:00' })]),
      0,
      [1],
      1,
    ],
    [
      'a date that is no date',
      conversationOf([entry(1, { date: '31/02/2025 09:00:00' })]),
      0,
      [1],
      1,
    ],
    [
      'a date later today',
      conversationOf([entry(1, { date: `${today} 23:59:59` })]),
      0,
      undefined,
      0,
    ],
  ])('%s', (_case, conversation, startIndex, sent, nextIndex) => {
    const batch = nextChatBatch(conversation, startIndex, now);
    // Where `sent` is undefined this expects undefined messages, which is how a row demands that
    // there be no batch.
    expect(messagesOf(batch)).toEqual(sent?.map((n) => `question ${n}`));
    if (sent) expect(batch?.startIndex).toBe(nextIndex);
  });

  it('makes an "askMarivo" record dated today with the six fields of every item, oldest first', () => {
    const pupil = entry(1, { subject: '', date: `${yesterday} 20:00:00` });
    const tutor: ConversationEntry = {
      conversation_id: '570',
      chat_id: '570',
      response: 'Cells divide.',
      answer: 'Cells divide.',
      date: `${yesterday} 20:00:09`,
    };
    // Having no date, this entry is expected to take the time of `now`, 15:30:00.
    const picture: ConversationEntry = {
      conversation_id: '570',
      chat_id: '570',
      image_url: 'file:///cell.jpg',
      message: 'What is this?',
    };
    // The `prompt` is not carried into the record: the expected `message` is empty, and the
    // numeric ids stay numbers.
    const drawn: ConversationEntry = {
      conversation_id: 59,
      chat_id: 59,
      prompt: 'a leaf. No labels',
      image_url: 'http://tutor/leaf.png',
      date: `${today} 10:00:00`,
    };
    // The empty `message` must not win over `response`, or the failure text would be lost from the
    // record.
    const failure: ConversationEntry = {
      conversation_id: 59,
      chat_id: 59,
      message: '',
      response: 'An error accurred',
      date: `${today} 10:00:00`,
    };
    // The entries go in newest first and are expected back reversed; five suffice for a batch
    // because yesterday's are among them.
    expect(nextChatBatch([failure, drawn, picture, tutor, pupil], 0, now)?.record).toEqual({
      type: 'askMarivo',
      payload: {
        date: today,
        chat: [
          {
            conversation_id: '570',
            chat_id: '570',
            message: 'question 1',
            subject: null,
            image_url: null,
            date: `${yesterday} 20:00:00`,
          },
          {
            conversation_id: '570',
            chat_id: '570',
            message: 'Cells divide.',
            subject: null,
            image_url: null,
            date: `${yesterday} 20:00:09`,
          },
          {
            conversation_id: '570',
            chat_id: '570',
            message: 'What is this?',
            subject: null,
            image_url: 'file:///cell.jpg',
            date: `${today} 15:30:00`,
          },
          {
            conversation_id: 59,
            chat_id: 59,
            message: '',
            subject: null,
            image_url: 'http://tutor/leaf.png',
            date: `${today} 10:00:00`,
          },
          {
            conversation_id: 59,
            chat_id: 59,
            message: 'An error accurred',
            subject: null,
            image_url: null,
            date: `${today} 10:00:00`,
          },
        ],
      },
    });
  });

  it('keeps the field order the service reads', () => {
    const [item] = nextChatBatch([entry(1, { date: undefined })], 0, now)?.record.payload
      .chat as object[];
    // `toEqual` ignores key order when it compares objects, so the keys are compared as an array.
    expect(Object.keys(item)).toEqual([
      'conversation_id',
      'chat_id',
      'message',
      'subject',
      'image_url',
      'date',
    ]);
  });
});
