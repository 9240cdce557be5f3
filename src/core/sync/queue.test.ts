import '@/app/signedIn';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { fakeNetwork } from '@/platform/network.fake';
import { syllabus } from '../../../dev-services/content/syllabus';
import { keyValueStore } from '@/platform/keyValueStore';
import { type SignedInPupil, serveStandIn } from '@/test/standIn';
import { updateConversation } from '@/tutor/conversation/askMarivoSlice';
import { type ConversationEntry } from '@/tutor/conversation/ConversationEntry';
import { learningClient } from '@/core/services/clients';
import { storage } from '@/core/storage/LocalStorage';
import { createStore } from '@/app/store';
import { updateUserProfile } from '@/core/store/userSlice';
import { records } from '@/core/storage/recordStorage';
import { enqueueData, queueId } from './apiQueueSlice';
import { type QueuedRecord } from './queuedRecord';
import { queueSettled, watchQueue } from './queueWatcher';
import {
  acceptedNumbers,
  contentRecord,
  numberOf,
  queueRequests,
  scriptAnswers,
  sentNumbers,
  startApp,
  storeSignedIn,
  storedQueue,
} from './testKit';
import { captureLog } from '@/test/captureLog';
import { updatePasswordAPI } from '@/profile/profileAPI';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@/platform/network', () => require('@/platform/network.fake'));

const standIn = serveStandIn();
let demo: SignedInPupil;

/**
 * The stored records as their numbers, in stored order, so that one comparison covers both content
 * and order.
 */
async function storedNumbers(): Promise<number[]> {
  return (await storedQueue()).map(numberOf);
}

/** Holds back the app's first reply from the learning service until the returned call. */
function holdFirstReply(): () => void {
  // A placeholder for the type checker: the Promise executor runs at once, so the real resolver is
  // in place before the function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Taken before the spy is set and bound to its client, so that the mock reaches the real method
  // and not itself.
  const realPost = learningClient.post.bind(learningClient);
  let posts = 0;
  jest.spyOn(learningClient, 'post').mockImplementation(async (...args) => {
    const reply = await realPost(...args);
    // The service has already handled the request here; only the app has yet to hear of it. Later
    // posts pass straight through, even while the first is held.
    if (++posts === 1) await held;
    return reply;
  });
  return () => release();
}

// The sign-in is stored before a test starts the app, so the app comes up with the demo pupil
// unless the test changes what is stored.
beforeEach(async () => {
  demo = await standIn.signInDemo();
  await storeSignedIn(demo);
});

describe('draining the queue', () => {
  it('sends a record appended to an empty queue at once, as a form, and empties the queue', async () => {
    const app = await startApp();
    const record = contentRecord(1);
    app.store.dispatch(enqueueData(record));

    await waitFor(() => expect(app.store.getState().api_queue.dataQueue).toEqual([]));
    const [request] = await queueRequests(standIn);
    expect(request).toMatchObject({
      method: 'POST',
      path: '/v1/student/persistContentAccess/',
      sentBy: demo.username,
    });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing arrays of entries checks the order of the form's fields as well as their values.
    // Form values arrive as text, hence String(value).
    expect(Object.entries(request.body as object)).toEqual(
      Object.entries(record.payload).map(([name, value]) => [name, String(value)]),
    );
    expect(await acceptedNumbers(standIn)).toEqual([1]);
    await app.close();
    // Read after the close, not as soon as the state is empty: the removal from storage can land
    // later than the change in memory.
    expect(await storedQueue()).toEqual([]);
  });

  it('keeps a refused record first and sends it again, not the new one, at the next append', async () => {
    await scriptAnswers(standIn, [{ outcome: 'refuse' }, { outcome: 'refuse' }]);
    const app = await startApp();
    app.store.dispatch(enqueueData(contentRecord(1)));
    await waitFor(async () => expect(await sentNumbers(standIn)).toEqual([1]));
    // The append clears the hold on record 1. That record is still first, so it is the one sent
    // again, and its second refusal holds it once more before record 2 gets a turn.
    app.store.dispatch(enqueueData(contentRecord(2)));
    await waitFor(async () => expect(await sentNumbers(standIn)).toEqual([1, 1]));
    await app.close();
    expect(await storedNumbers()).toEqual([1, 2]);
  });

  it('sets a record refused three times in a row aside with the answers, and the next one goes', async () => {
    const log = captureLog();
    // Four tries but three refusals: the failed exchange in second place adds no message and does
    // not break the row, so record 1 is set aside at its fourth try.
    await scriptAnswers(standIn, [
      { outcome: 'refuse' },
      { outcome: 'fail' },
      { outcome: 'refuse' },
      { outcome: 'refuse' },
    ]);
    const app = await startApp();
    // Each append tries the refused record again; the failed exchange counts for nothing.
    for (const [n, tries] of [
      [1, 1],
      [2, 2],
      [3, 3],
    ]) {
      app.store.dispatch(enqueueData(contentRecord(n)));
      // Waiting for each try before the next append keeps two appends from being answered by a
      // single try.
      await waitFor(async () => expect(await sentNumbers(standIn)).toEqual(Array(tries).fill(1)));
    }
    // This append brings the third refusal. Record 1 leaves the queue and nothing is held any
    // more, so 2, 3 and 4 follow without another append.
    app.store.dispatch(enqueueData(contentRecord(4)));
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([2, 3, 4]));
    expect(await sentNumbers(standIn)).toEqual([1, 1, 1, 1, 2, 3, 4]);
    await app.close();

    expect(await storedQueue()).toEqual([]);
    expect(await storage.getData('api_queue_refused')).toEqual([
      {
        ...contentRecord(1),
        username: demo.username,
        refusals: Array(3).fill('Not saved'),
        id: expect.any(String),
      },
    ]);
    expect(log).toHaveBeenCalledWith(
      'A queued record of type "contentAccess" was refused 3 times in a row and is kept aside:',
      ['Not saved', 'Not saved', 'Not saved'],
    );
  });

  it('keeps the newest 500 records set aside, the older ones first', async () => {
    captureLog();
    // The refused list starts full, with numbers 0 to 499, so that one more record has to push one
    // out.
    const setAside = Array.from({ length: 500 }, (_, n) => ({
      ...contentRecord(n),
      refusals: ['Not saved', 'Not saved', 'Not saved'],
    }));
    await storage.storeData('api_queue_refused', setAside);
    // Two refusals are stored with the record already, so a single one in this run makes the
    // third: the count carries on across a restart.
    await storage.storeData('api_queue', [{ ...contentRecord(500), refusals: ['a', 'b'] }]);
    await scriptAnswers(standIn, [{ outcome: 'refuse' }]);
    const app = await startApp();
    await waitFor(() => expect(app.store.getState().api_queue.dataQueue).toEqual([]));
    await app.close();
    const kept = await storage.getData('api_queue_refused');
    // 500 kept and one added make 501, so one is cut from the front: number 0 goes and 1 to 500
    // stay.
    expect(kept.map(numberOf)).toEqual(Array.from({ length: 500 }, (_, n) => n + 1));
    expect(kept.at(-1)?.refusals).toEqual(['a', 'b', 'Not saved']);
  });

  it.each([
    ['a fourth record', true],
    ['a restart', false],
  ])(
    'keeps records in order without a connection, across a restart, until %s sends them',
    async (_trigger, appendFourth) => {
      const log = captureLog();
      // One dropped exchange for each append. A drop is not a refusal, so three of them leave
      // record 1 first in the queue and set nothing aside.
      await scriptAnswers(standIn, Array(3).fill({ outcome: 'drop' }));
      let app = await startApp();
      for (const n of [1, 2, 3]) {
        app.store.dispatch(enqueueData(contentRecord(n)));
        // After the nth append record 1 has been tried n times, and nothing behind it has been
        // sent.
        await waitFor(async () => expect(await sentNumbers(standIn)).toEqual(Array(n).fill(1)));
      }
      expect(log).toHaveBeenCalledWith('Error submitting queued data:', expect.any(String));
      await app.close();
      expect(await storedNumbers()).toEqual([1, 2, 3]);

      app = await startApp();
      expect(app.store.getState().api_queue.dataQueue.map(numberOf)).toEqual([1, 2, 3]);
      if (appendFourth) app.store.dispatch(enqueueData(contentRecord(4)));
      else {
        // No record is appended in this case: starting up again has to be enough to send the
        // three.
        await app.close();
        app = await startApp();
      }
      const expected = appendFourth ? [1, 2, 3, 4] : [1, 2, 3];
      // The exact list also rules out repeats: a record accepted in one run must not be sent again
      // by the next.
      await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual(expected));
      await app.close();
      expect(await storedQueue()).toEqual([]);
    },
  );

  it('restores the stored queue at a sign-in later in the run, ahead of records appended meanwhile', async () => {
    // The refusal keeps record 1 in the queue, so that the order of all three can still be read
    // from storage at the end.
    await scriptAnswers(standIn, [{ outcome: 'refuse' }]);
    // Without a profile the app starts signed out, and the stored queue is not read back: the
    // state stays empty although two records are stored.
    await storage.removeData(['user_profile']);
    await storage.storeData('api_queue', [contentRecord(1), contentRecord(2)]);
    const app = await startApp();
    expect(app.store.getState().api_queue.dataQueue).toEqual([]);

    app.store.dispatch(updateUserProfile(demo.profile));
    const stop = watchQueue(app.store);
    // Appended without waiting for the stored records to be read. restoreData puts those in front,
    // so the queue becomes 1, 2, 3 and the first one sent is 1.
    app.store.dispatch(enqueueData(contentRecord(3)));
    await waitFor(async () => expect(await sentNumbers(standIn)).toEqual([1]));
    stop();
    await app.close();
    expect(await storedNumbers()).toEqual([1, 2, 3]);
  });

  it('goes on sending while a removal is under way, and writes each record once, at its move', async () => {
    // Stored as one list, the records have no keys of their own yet. Each is written once as it
    // moves to its own key, which gives the five writes counted below.
    await storage.storeData('api_queue', [1, 2, 3, 4, 5].map(contentRecord));
    const realSet = keyValueStore.setItem;
    const realRemove = keyValueStore.multiRemove;
    const written: string[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(keyValueStore, 'setItem').mockImplementation((key, value) => {
      // The prefix without a slash also catches the single list and the refused records, so a
      // needless write of either would show up in the count.
      if (key.startsWith('api_queue')) written.push(key);
      return realSet(key, value);
    });
    // Counts the removals that touch a queued record's own key; any other removal passes without
    // using up the hold.
    let removals = 0;
    jest.spyOn(keyValueStore, 'multiRemove').mockImplementation(async (keys) => {
      // The first removal of a sent record lands only once every record has been accepted.
      if (keys.some((key) => key.startsWith('api_queue/')) && ++removals === 1) await held;
      return realRemove(keys);
    });

    const app = await startApp();
    // The state empties while the first removal is still held, so sending does not wait for
    // storage.
    await waitFor(() => expect(app.store.getState().api_queue.dataQueue).toEqual([]));
    expect(await acceptedNumbers(standIn)).toEqual([1, 2, 3, 4, 5]);
    // Let go before the close, so that the removal can land before storage is read.
    release();
    await app.close();
    expect(await storedQueue()).toEqual([]);
    expect(written).toHaveLength(5);
    // All five keys have the slash: neither the single list nor the refused list was written while
    // the queue drained.
    expect(written.every((key) => key.startsWith('api_queue/'))).toBe(true);
  });

  it('sends nothing without a watcher', async () => {
    const store = createStore();
    store.dispatch(enqueueData(contentRecord(1)));
    // Storing needs no watcher. Waiting for the write first shows that the append was handled, so
    // the empty request list is not just a check made too early.
    await waitFor(async () => expect(await storedNumbers()).toEqual([1]));
    expect(await queueRequests(standIn)).toEqual([]);
  });
});

describe("each pupil's records", () => {
  it('are tagged with the pupil signed in, and the form sent is the payload alone', async () => {
    const app = await startApp();
    await scriptAnswers(standIn, [{ outcome: 'refuse' }]);
    // The record is made without a username: the middleware adds it from the profile, and the
    // slice's prepare step adds the id.
    app.store.dispatch(enqueueData(contentRecord(1)));
    await waitFor(async () => expect(await sentNumbers(standIn)).toEqual([1]));
    await app.close();
    expect(await storedQueue()).toEqual([
      {
        ...contentRecord(1),
        username: demo.username,
        refusals: ['Not saved'],
        id: expect.any(String),
      },
    ]);
    const [request] = await queueRequests(standIn);
    // The tag, the id and the refusals sit beside the payload in the stored record, so none of
    // them becomes a field of the form.
    expect(Object.keys(request.body as object)).toEqual(Object.keys(contentRecord(1).payload));
  });

  it("wait for their own pupil's sign-in, in order, without holding up the next pupil's", async () => {
    const other = await standIn.registerPupil({ grade: '8' });
    // The demo pupil's two records are refused: they are still queued at the sign-out.
    await scriptAnswers(standIn, [{ outcome: 'refuse' }, { outcome: 'refuse' }]);
    const app = await startApp();
    app.store.dispatch(enqueueData(contentRecord(1)));
    await waitFor(async () => expect(await sentNumbers(standIn)).toEqual([1]));
    app.store.dispatch(enqueueData(contentRecord(2)));
    await waitFor(async () => expect(await sentNumbers(standIn)).toEqual([1, 1]));
    // Signing out clears the profile but leaves the queue in memory, so 1 and 2 are still ahead of
    // whatever the next pupil appends.
    app.signOut();

    await app.signIn(other);
    app.store.dispatch(enqueueData(contentRecord(3)));
    // The queue is 1, 2, 3, but the first two carry the demo pupil's name and are passed over.
    // Record 3 is removed from its own place, index 2, which is why dequeueData accepts a place.
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([3]));
    expect(app.store.getState().api_queue.dataQueue.map(numberOf)).toEqual([1, 2]);
    app.signOut();

    await app.signIn(demo);
    // Both scripted refusals are used up, so 1 and 2 are now accepted in their old order, after
    // the 3 that went before them.
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([3, 1, 2]));
    await app.close();
    const received = await standIn.control.received('contentAccess');
    expect(received.map((item) => [numberOf(item), item.username])).toEqual([
      [3, other.username],
      [1, demo.username],
      [2, demo.username],
    ]);
    expect(await storedQueue()).toEqual([]);
  });

  it('go under the pupil signed in when each is chosen, when the sign-in changes while one is on its way', async () => {
    const other = await standIn.registerPupil({ grade: '8' });
    // Stored without a username, the records are tied to nobody: each goes under the pupil signed
    // in when it is chosen.
    await storage.storeData('api_queue', [1, 2].map(contentRecord));
    // The first reply reaches the app only once the other pupil has signed in.
    const release = holdFirstReply();
    const app = await startApp();
    // The service has record 1, but the app has not had the reply, so the record is still in its
    // queue when the pupils change.
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([1]));
    app.signOut();
    await app.signIn(other);
    release();
    // Record 1 must not go a second time under the other pupil: its late reply still removes it,
    // and only then is record 2 chosen.
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([1, 2]));
    await app.close();
    const received = await standIn.control.received('contentAccess');
    expect(received.map((item) => [numberOf(item), item.username])).toEqual([
      [1, demo.username],
      [2, other.username],
    ]);
  });

  it('go with the new token, without waiting for another change, after a password change while one is on its way', async () => {
    await storage.storeData('api_queue', [1, 2].map(contentRecord));
    // Holds the reply to record 1, so that the password changes while the app still counts that
    // record as on its way.
    const release = holdFirstReply();
    const app = await startApp();
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([1]));
    // The service takes the old token no more once the change is accepted.
    const changed = await updatePasswordAPI({
      current_password: demo.password,
      new_password: 'fresh-pass',
      confirm_password: 'fresh-pass',
    });
    expect(changed).toMatchObject({ success: true });
    release();
    // Nothing is appended and nobody signs in after the release, so the sending already under way
    // has to go on to record 2. Its acceptance shows that the new token was used.
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([1, 2]));
    await app.close();
  });

  it('go under whoever is signed in when they were stored without a tag', async () => {
    const other = await standIn.registerPupil({ grade: '8' });
    // Replaces the demo pupil's sign-in stored before the test, so the app starts with the other
    // pupil.
    await storeSignedIn(other);
    await storage.storeData('api_queue', [contentRecord(1)]);
    const app = await startApp();
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([1]));
    await app.close();
    const [received] = await standIn.control.received('contentAccess');
    expect(received.username).toBe(other.username);
  });
});

describe('chat batches', () => {
  const today = dayjs().format('DD/MM/YYYY');

  function questions(count: number): ConversationEntry[] {
    // Reversed to put the newest entry first, the order in which updateConversation is given its
    // entries here. The index is the last digit of the seconds, so more than ten entries would
    // give malformed times.
    return Array.from({ length: count }, (_, i) => ({
      conversation_id: '570',
      chat_id: '570',
      subject: '',
      grade: '8',
      message: `question ${i + 1}`,
      date: `${today} 00:00:0${i}`,
    })).reverse();
  }

  it('queues a full window and sends its items as one JSON field', async () => {
    const app = await startApp();
    app.store.dispatch(updateConversation(questions(5)));
    // The whole conversation is passed each time, first five entries and then six. One batch with
    // all six comes out, so the first five were not sent on their own.
    app.store.dispatch(updateConversation(questions(6)));

    await waitFor(async () => expect(await standIn.control.received('chat')).toHaveLength(1));
    const [request] = await queueRequests(standIn);
    expect(request.path).toBe('/v1/student/persistChatMessage');
    const body = request.body as { date: string; chat: string };
    expect(Object.keys(body)).toEqual(['date', 'chat']);
    expect(body.date).toBe(today);
    const chat = JSON.parse(body.chat) as { message: string; subject: unknown }[];
    // The conversation is newest first, but the batch is oldest first. The items arrive as JSON
    // text inside one form field, so they are parsed before they are compared.
    expect(chat.map((item) => item.message)).toEqual([
      'question 1',
      'question 2',
      'question 3',
      'question 4',
      'question 5',
      'question 6',
    ]);
    expect(chat[0].subject).toBeNull();
    // The index moves past the six entries just cut, in memory and in storage, where it is kept as
    // text.
    expect(app.store.getState().askMarivo.startIndex).toBe(6);
    await waitFor(async () => expect(await AsyncStorage.getItem('startIndex')).toBe('6'));
    await app.close();
  });

  it('has a batch with an undated tutor answer accepted, the answer dated when it was cut', async () => {
    const [question] = questions(1);
    const answer: ConversationEntry = {
      conversation_id: '570',
      chat_id: '570',
      response: 'A unit.',
    };
    const app = await startApp();
    app.store.dispatch(updateConversation([answer, question]));
    await waitFor(async () => expect(await standIn.control.received('chat')).toHaveLength(1));
    const [batch] = await standIn.control.received('chat');
    // The answer's text arrives under message, like a question's. The first ten characters are the
    // DD/MM/YYYY part, so the time of the cut does not matter here.
    expect(batch.chat.map((item) => [item.message, item.date.slice(0, 10)])).toEqual([
      ['question 1', today],
      ['A unit.', today],
    ]);
    await app.close();
  });

  it("sends yesterday's window of three when the watcher is built", async () => {
    const yesterday = dayjs().subtract(1, 'day').format('DD/MM/YYYY');
    // Three entries are fewer than the six that filled the window above, and nothing is added
    // after the start, so their date is what has them sent.
    const stale = questions(3).map((entry) => ({ ...entry, date: `${yesterday} 21:00:00` }));
    await storage.storeData('askMarivoConversation', stale);
    const app = await startApp();
    await waitFor(async () => expect(await standIn.control.received('chat')).toHaveLength(1));
    const [batch] = await standIn.control.received('chat');
    expect(batch.chat).toHaveLength(3);
    expect(app.store.getState().askMarivo.startIndex).toBe(3);
    await app.close();
  });
});

describe('without a connection', () => {
  // The tests in the file share the fake network: one that failed while offline would otherwise
  // leave the following ones without a connection.
  afterEach(() => fakeNetwork.goOnline());

  it('sends nothing while the device knows it is offline, and everything in order once it returns', async () => {
    // The three ids are taken from one syllabus entry, so that exercise, topic and subject belong
    // together.
    const exercise = syllabus().exercises.get(80154)!;
    const result: QueuedRecord = {
      type: 'exerciseResult',
      payload: {
        exerciseId: exercise.ex_id,
        topicId: exercise.topic_id,
        subjectId: exercise.subject_id,
        points: 2,
        score: 4,
        total: 5,
        attempt_date: '2025-03-14',
      },
    };
    fakeNetwork.goOffline();
    const app = await startApp();
    app.store.dispatch(enqueueData(contentRecord(1)));
    app.store.dispatch(enqueueData(result));
    // A request that is never made cannot be waited for, so the test lets the queue settle before
    // it checks that none was sent.
    await queueSettled(app.store);
    expect(await queueRequests(standIn)).toEqual([]);
    expect(await storedQueue()).toHaveLength(2);

    fakeNetwork.goOnline();
    // No record is appended after the connection returns: the return itself has to start the
    // sending.
    await waitFor(async () => expect(await storedQueue()).toEqual([]));
    expect((await queueRequests(standIn)).map((request) => request.path)).toEqual([
      '/v1/student/persistContentAccess/',
      '/v1/student/persistResults/',
    ]);
    expect(await acceptedNumbers(standIn)).toEqual([1]);
    const [received] = await standIn.control.received('results');
    expect(received).toMatchObject({ exerciseId: '80154', points: '2', score: '4', total: '5' });
    await app.close();
  });
});

describe('the stored queue', () => {
  afterEach(() => fakeNetwork.goOnline());

  it.each([
    ['every record lands under its own key', [] as number[]],
    ['a record cannot be written under its own key', [2]],
  ])(
    "moves an earlier build's single list, in order and whole, when %s",
    async (_case, unwritable) => {
      captureLog();
      // The earlier form: one list under "api_queue". A record's own key starts with "api_queue/",
      // and the slash tells the two apart.
      await storage.storeData('api_queue', [1, 2, 3].map(contentRecord));
      const realSet = keyValueStore.setItem;
      jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
        // Only writes to a record's own key can fail here. The single list stays writable, so a
        // record that cannot move still has a place to be kept.
        const record = key.startsWith('api_queue/') ? (JSON.parse(value) as QueuedRecord) : null;
        if (record && unwritable.includes(numberOf(record))) throw new Error('The store is full.');
        return realSet(key, value);
      });
      // Offline, nothing is sent and removed, so what storage holds afterwards is the result of
      // the move alone.
      fakeNetwork.goOffline();
      let app = await startApp();
      expect(app.store.getState().api_queue.dataQueue.map(numberOf)).toEqual([1, 2, 3]);
      await app.close();
      // What could not move stays in the list, to move at the next start-up.
      const left = JSON.parse((await keyValueStore.getItem('api_queue')) ?? '[]') as QueuedRecord[];
      // With record 2 unwritable, 1 and 3 have moved and the list is cut down to [2]. With every
      // write allowed the key is missing, which reads as an empty list.
      expect(left.map(numberOf)).toEqual(unwritable);
      // The stored queue is put together from both places, and record 2, still in the list, keeps
      // its place between 1 and 3.
      expect((await storedQueue()).map(numberOf)).toEqual([1, 2, 3]);

      // Lifts the failing write, so that this start-up can finish the move.
      jest.restoreAllMocks();
      app = await startApp();
      await app.close();
      // The emptied list is removed altogether, not stored as an empty array.
      expect(await keyValueStore.getItem('api_queue')).toBeNull();
      expect((await storedQueue()).map(numberOf)).toEqual([1, 2, 3]);

      fakeNetwork.goOnline();
      app = await startApp();
      await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([1, 2, 3]));
      await app.close();
      expect(await storedQueue()).toEqual([]);
    },
  );

  it("sends a record of an earlier build's list once, when it is accepted before its own key could be written", async () => {
    captureLog();
    await storage.storeData('api_queue', [1, 2, 3].map(contentRecord));
    const realSet = keyValueStore.setItem;
    const writes = jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      // Record 2 never gets a key of its own, so the list holds its one stored copy. Accepting it
      // must take it out of there, or the next start-up would restore it and send it again.
      if (key.startsWith('api_queue/') && numberOf(JSON.parse(value) as QueuedRecord) === 2)
        throw new Error('The store is full.');
      return realSet(key, value);
    });
    let app = await startApp();
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([1, 2, 3]));
    await app.close();
    writes.mockRestore();
    expect(await keyValueStore.getItem('api_queue')).toBeNull();

    app = await startApp();
    // Gives the second run the chance to send whatever it restored, so that a repeat would show in
    // the accepted numbers.
    await queueSettled(app.store);
    await app.close();
    expect(await acceptedNumbers(standIn)).toEqual([1, 2, 3]);
    expect(await storedQueue()).toEqual([]);
  });

  it('removes at a later start-up the records of an account deleted while they could not be listed, and no one else’s', async () => {
    captureLog();
    const other = await standIn.registerPupil({ grade: '8' });
    // The id is made from the number, and the record is stored under that same id. Ids have one
    // fixed length, so they sort as 1, 2, 3.
    const made = (n: number, by: SignedInPupil) => ({
      ...contentRecord(n),
      username: by.username,
      id: queueId(n),
    });
    for (const [n, by] of [
      [1, demo],
      [2, other],
      [3, demo],
    ] as const)
      await records.storeRecord('queued', queueId(n), made(n, by));
    // The refused records of both pupils share one list, so the clean-up has to pick by username
    // there as well.
    const refused = (n: number, by: SignedInPupil) => ({ ...made(n, by), refusals: ['Not saved'] });
    await storage.storeData('api_queue_refused', [refused(4, demo), refused(5, other)]);

    // The other pupil signed out as usual: their records wait for them.
    const listing = jest
      .spyOn(keyValueStore, 'getAllKeys')
      .mockRejectedValue(new Error('No keys today.'));
    let app = await startApp();
    // With the keys unlisted, the pupil's queued records cannot be found now. What is left to do
    // is noted under "api_queue_ended" for a later start-up.
    app.deleteAccount();
    await app.close();
    listing.mockRestore();
    const setAside = async () =>
      (await storage.getData('api_queue_refused')).map((record) => numberOf(record));
    // Nothing has gone yet, neither from the records set aside nor from the queue.
    expect(await setAside()).toEqual([4, 5]);
    expect(await storedNumbers()).toEqual([1, 2, 3]);

    // Their records carry their name: it goes with them.
    expect(await keyValueStore.getItem('api_queue_ended')).toContain(demo.username);

    await storeSignedIn(other);
    app = await startApp();
    // The clean-up happens in the other pupil's run: 1 and 3 are never sent, and 2, which was
    // waiting for its own pupil, is accepted.
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([2]));
    // The note is removed once its work is done, so the deleted account's name does not stay
    // behind in storage.
    await waitFor(async () => expect(await keyValueStore.getItem('api_queue_ended')).toBeNull());
    await app.close();
    expect(await storedNumbers()).toEqual([]);
    expect(await setAside()).toEqual([5]);
  });

  it('loses nothing and sends nothing out of order when its keys cannot be listed', async () => {
    const log = captureLog();
    // Offline, records 1 and 2 are stored unsent, ready for a start-up that cannot list them.
    fakeNetwork.goOffline();
    let app = await startApp();
    app.store.dispatch(enqueueData(contentRecord(1)));
    app.store.dispatch(enqueueData(contentRecord(2)));
    await app.close();

    fakeNetwork.goOnline();
    const listing = jest
      .spyOn(keyValueStore, 'getAllKeys')
      .mockRejectedValue(new Error('No keys today.'));
    app = await startApp();
    // Only the listing at start-up fails. Storage works again from here, yet the records were not
    // read back, so this run still must not send.
    listing.mockRestore();
    expect(log).toHaveBeenCalledWith(
      'Error listing the stored "api_queue/" keys:',
      expect.any(Error),
    );
    // Sent now, it would go ahead of the two it cannot see.
    app.store.dispatch(enqueueData(contentRecord(3)));
    await queueSettled(app.store);
    // The failed read puts restore back to "pending", and sending waits for "done", although the
    // connection is there and record 3 is queued.
    expect(await queueRequests(standIn)).toEqual([]);
    await app.close();
    // Record 3 was stored even so. Its id was given after those of 1 and 2, so it sorts behind
    // them.
    expect((await storedQueue()).map(numberOf)).toEqual([1, 2, 3]);

    app = await startApp();
    // This start-up can list the keys, so all three are restored together and go in the order they
    // were made.
    await waitFor(async () => expect(await acceptedNumbers(standIn)).toEqual([1, 2, 3]));
    await app.close();
    expect(await storedQueue()).toEqual([]);
  });
});
