/*
 * Drives the conversation slice through whole stores and reads the effects back from the key-value
 * store, so reducers, storage listeners and restoration are checked together. State changes are
 * asserted straight after a dispatch, while the listeners' storage writes are not awaited and have
 * to be polled with `waitFor`. A second store over the same storage plays the part of an app
 * restart. Later groups cover sign-out, handing unbatched entries to the sync queue, the cap on
 * kept entries and the conversation key.
 */
import '@/app/signedIn';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { storage } from '@/core/storage/LocalStorage';
import { createStore } from '@/app/store';
import { signOut } from '@/core/session';
import { clearUserProfile, updateUserProfile } from '@/core/store/userSlice';
import { watchQueue } from '@/core/sync/queueWatcher';
import {
  clearConversation,
  initializeAskMarivo,
  updateConversation,
  updateConversationNumber,
  updateStartIndex,
} from './askMarivoSlice';
import { endConversation } from './chatBatchFeeder';
import { conversationKey, type ConversationEntry } from './ConversationEntry';
import { captureLog } from '@/test/captureLog';

/**
 * '570' is what `conversationKey` gives for the text id '57' and conversation number 0.
 */
const question: ConversationEntry = {
  conversation_id: '570',
  chat_id: '570',
  subject: '',
  grade: '8',
  message: 'What is a cell?',
  date: '03/02/2025 10:00:00',
};
/**
 * Without a `sender` mark, this counts as the tutor's entry only through its non-empty `response`.
 */
const answer: ConversationEntry = {
  conversation_id: '570',
  chat_id: '570',
  response: 'The smallest unit of life.',
  statusCode: 200,
  date: '03/02/2025 10:00:04',
};
const followUp: ConversationEntry = {
  ...question,
  message: 'And a tissue?',
  date: '03/02/2025 10:01:00',
};

/** The raw texts under the three keys, as the key-value store holds them. */
async function stored() {
  // `Promise.all` keeps the order of the key list, so the destructured names must follow that same
  // order.
  const [conversation, number, startIndex] = await Promise.all(
    ['askMarivoConversation', 'askMarivoConversationNumber', 'startIndex'].map((key) =>
      AsyncStorage.getItem(key),
    ),
  );
  return { conversation, number, startIndex };
}

/**
 * A fresh store begins at the slice's initial state, so any other value returned here was read
 * from storage.
 */
async function restarted() {
  const store = createStore();
  await initializeAskMarivo(store.dispatch);
  return store.getState().askMarivo;
}

describe('askMarivo slice', () => {
  it('starts empty when nothing is stored', async () => {
    expect(await restarted()).toEqual({ conversation: null, conversationNumber: 0, startIndex: 0 });
  });

  it('stores a conversation newest first and restores it in that order', async () => {
    const store = createStore();
    const list = [followUp, answer, question];
    store.dispatch(updateConversation(list));
    // Restarting before the listener's write lands could read the old value, so the raw text is
    // awaited first.
    await waitFor(async () =>
      expect(JSON.parse((await stored()).conversation ?? 'null')).toEqual(list),
    );
    expect((await restarted()).conversation).toEqual(list);
  });

  it('restores the number and start index, and a clear advances the number and drops the rest', async () => {
    await AsyncStorage.setItem('askMarivoConversationNumber', '3');
    await AsyncStorage.setItem('startIndex', '12');
    await AsyncStorage.setItem('askMarivoConversation', JSON.stringify([answer, question]));
    const store = createStore();
    await initializeAskMarivo(store.dispatch);
    // The conversation is restored while the start index is still 0, so nothing is dropped; 12 is
    // then set as stored, without being compared to the two entries.
    expect(store.getState().askMarivo).toEqual({
      conversation: [answer, question],
      conversationNumber: 3,
      startIndex: 12,
    });

    store.dispatch(clearConversation());
    expect(store.getState().askMarivo).toEqual({
      conversation: null,
      conversationNumber: 4,
      startIndex: 0,
    });
    // The number is written only after both other keys are removed, so '4' is the last of the
    // three changes to land.
    await waitFor(async () =>
      expect(await stored()).toEqual({ conversation: null, number: '4', startIndex: null }),
    );
  });

  it('advances the number by two on two clears in a row', async () => {
    const store = createStore();
    store.dispatch(clearConversation());
    store.dispatch(clearConversation());
    expect(store.getState().askMarivo.conversationNumber).toBe(2);
    // Polling passes over a '1' left by the first clear and ends once '2' is stored.
    await waitFor(async () => expect((await stored()).number).toBe('2'));
    expect((await restarted()).conversationNumber).toBe(2);
  });

  it('keeps updateConversationNumber in memory only, and stores the start index as text', async () => {
    const store = createStore();
    store.dispatch(updateConversationNumber(7));
    store.dispatch(updateStartIndex(6));
    expect(store.getState().askMarivo.conversationNumber).toBe(7);
    // No listener answers `updateConversationNumber`, so its key stays null although the state
    // holds 7.
    await waitFor(async () =>
      expect(await stored()).toEqual({
        conversation: null,
        number: null,
        startIndex: '6',
      }),
    );
  });

  // Each text fails at a different point: "hello" is valid JSON but no list, abc is no number, and
  // 2.5 is a number but not whole.
  it.each([
    ['a conversation that is not a list', 'askMarivoConversation', '"hello"'],
    ['a number that is not a whole number', 'askMarivoConversationNumber', 'abc'],
    ['a start index that is not a whole number', 'startIndex', '2.5'],
  ])('refuses %s and starts as if none were stored', async (_case, key, text) => {
    // The capture must be in place before the restart, because the refusal is logged while the key
    // is being read.
    const log = captureLog();
    await AsyncStorage.setItem(key, text);
    expect(await restarted()).toEqual({ conversation: null, conversationNumber: 0, startIndex: 0 });
    expect(log).toHaveBeenCalledWith(`Refused the stored "${key}":`, expect.any(String));
  });
});

describe('sign-out and the next sign-in', () => {
  const pupil = { student_id: '57', username: 'tari', grade: '8' };

  it('forgets the conversation, keeps the number one higher, and continues from it later', async () => {
    await AsyncStorage.setItem('askMarivoConversationNumber', '3');
    await storage.storeData('user_profile', pupil);
    const store = createStore();
    await initializeAskMarivo(store.dispatch);
    store.dispatch(updateConversation([answer, question]));
    store.dispatch(updateStartIndex(2));

    // What sign-out dispatches for the conversation and the profile.
    store.dispatch(clearConversation());
    store.dispatch(clearUserProfile());
    // The next store reads the number back, so '4' must be in storage before that store is built.
    await waitFor(async () =>
      expect(await stored()).toEqual({ conversation: null, number: '4', startIndex: null }),
    );

    // The next run starts signed out, so start-up restores nothing; signing in builds the watcher.
    const next = createStore();
    next.dispatch(updateUserProfile(pupil));
    const stop = watchQueue(next);
    // This store starts at 0 and `initializeAskMarivo` is not run on it, so 4 can only come from
    // the stored number.
    await waitFor(() => expect(next.getState().askMarivo.conversationNumber).toBe(4));
    stop();
  });
});

describe('the end of a conversation', () => {
  const pupil = { student_id: '57', username: 'tari', grade: '8' };

  it.each([
    ['"Clear"', (store: ReturnType<typeof createStore>) => store.dispatch(endConversation())],
    ['a sign-out', (store: ReturnType<typeof createStore>) => signOut(store.dispatch)],
  ])('hands the entries not yet batched to the queue first, at %s', async (_case, end) => {
    const store = createStore();
    store.dispatch(updateUserProfile(pupil));
    store.dispatch(updateConversation([followUp, answer, question]));
    // Start index 1 marks the oldest entry, `question`, as already handed over; `answer` and
    // `followUp` remain.
    store.dispatch(updateStartIndex(1));

    // The result is not awaited: the queue must be filled and the conversation cleared before this
    // call returns, or the checks below fail.
    end(store);
    expect(store.getState().askMarivo).toMatchObject({ conversation: null, startIndex: 0 });
    const [batch] = store.getState().api_queue.dataQueue;
    expect(batch).toMatchObject({ type: 'askMarivo', username: 'tari' });
    const chat = batch.payload.chat as { message: string }[];
    // The batch runs oldest first, the reverse of the slice's list, and a tutor entry's `response`
    // becomes its `message`.
    expect(chat.map((item) => item.message)).toEqual([answer.response, followUp.message]);
    await waitFor(async () => expect((await stored()).conversation).toBeNull());
  });

  it('queues nothing when every entry was batched', () => {
    const store = createStore();
    store.dispatch(updateUserProfile(pupil));
    store.dispatch(updateConversation([answer, question]));
    // A start index equal to the list's length leaves no entry to hand over.
    store.dispatch(updateStartIndex(2));
    store.dispatch(endConversation());
    expect(store.getState().api_queue.dataQueue).toEqual([]);
  });
});

describe('a long conversation', () => {
  // Builds the list newest first: for a count of 1004 it runs from "question 1004" down to
  // "question 1".
  const entries = (count: number): ConversationEntry[] =>
    Array.from({ length: count }, (_, i) => ({ ...question, message: `question ${count - i}` }));

  it('keeps the newest 1,000 entries once the older ones are batched, and counts from the oldest kept', async () => {
    const store = createStore();
    // The index has to be set before the list, since the reducer drops no more entries than it
    // counts as handed over. Here the excess is 1004 - 1000 = 4, within the 1000 handed over, so
    // four go.
    store.dispatch(updateStartIndex(1000));
    store.dispatch(updateConversation(entries(1004)));
    const { conversation, startIndex } = store.getState().askMarivo;
    expect(conversation).toHaveLength(1000);
    expect(conversation?.at(0)?.message).toBe('question 1004');
    expect(conversation?.at(-1)?.message).toBe('question 5');
    // Four entries left the oldest end, so the count from that end falls from 1000 to 996 and
    // still points at the same entry.
    expect(startIndex).toBe(996);
    await waitFor(async () => expect(await stored()).toMatchObject({ startIndex: '996' }));
    expect(JSON.parse((await stored()).conversation ?? '[]')).toHaveLength(1000);
  });

  it('keeps entries not yet batched, however many', () => {
    const store = createStore();
    store.dispatch(updateStartIndex(2));
    // The excess is 5 but only 2 entries were handed over, so 2 are dropped: 1003 stay, above the
    // cap, and the index falls to 0.
    store.dispatch(updateConversation(entries(1005)));
    expect(store.getState().askMarivo).toMatchObject({ startIndex: 0 });
    expect(store.getState().askMarivo.conversation).toHaveLength(1003);
  });
});

describe('conversationKey', () => {
  it.each([
    ['text', '57', 2, '572'],
    ['text, first conversation', '57', 0, '570'],
    ['number', 57, 2, 59],
    ['number, first conversation', 57, 0, 57],
  ])('joins a %s student id', (_case, studentId, number, key) => {
    // `toBe` also tells '570' from 570, so a text id must give a text key and a numeric id a
    // number.
    expect(conversationKey(studentId, number)).toBe(key);
  });
});
