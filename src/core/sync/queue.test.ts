import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { updateConversation } from '../../tutor/conversation/askMarivoSlice';
import { type ConversationEntry } from '../../tutor/conversation/ConversationEntry';
import { storage } from '../storage/LocalStorage';
import { createStore } from '../store';
import { updateUserProfile } from '../store/userSlice';
import { enqueueData } from './apiQueueSlice';
import { watchQueue } from './queueWatcher';
import {
  contentRecord,
  type Outcome,
  pupil,
  startApp,
  startLearningService,
  storeSignedIn,
} from './testKit';

async function storedQueue(): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem('api_queue')) ?? 'null');
}

function idsOf(records: unknown): unknown[] {
  return (records as { payload: { id: number } }[]).map((record) => record.payload.id);
}

let outcome: Outcome;
let service: Awaited<ReturnType<typeof startLearningService>>;

beforeEach(async () => {
  outcome = 'accept';
  service = await startLearningService(() => ({ outcome }));
  await storeSignedIn();
});

afterEach(() => service.stop());

describe('draining the queue', () => {
  it('sends a record appended to an empty queue at once, as a form, and empties the queue', async () => {
    const app = await startApp();
    app.store.dispatch(enqueueData(contentRecord(1)));

    await waitFor(async () => expect(await storedQueue()).toEqual([]));
    expect(app.store.getState().api_queue.dataQueue).toEqual([]);
    const [request] = service.received;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/v1/student/persistContentAccess/',
      headers: { authorization: 'Bearer token-57' },
    });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual([
      ['startTime', '2025-03-14 09:00:00'],
      ['endTime', '2025-03-14 09:05:00'],
      ['subjectId', '3'],
      ['id', '1'],
      ['access_type', 'online'],
      ['type', 'content'],
    ]);
    await app.close();
  });

  it('keeps a refused record first and sends it again, not the new one, at the next append', async () => {
    outcome = 'refuse';
    const app = await startApp();
    app.store.dispatch(enqueueData(contentRecord(1)));
    await waitFor(() => expect(service.ids).toEqual([1]));
    app.store.dispatch(enqueueData(contentRecord(2)));
    await waitFor(() => expect(service.ids).toEqual([1, 1]));
    await app.close();
    expect(idsOf(await storedQueue())).toEqual([1, 2]);
  });

  it.each([
    ['a fourth record', true],
    ['a restart', false],
  ])(
    'keeps records in order without a connection, across a restart, until %s sends them',
    async (_trigger, appendFourth) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      outcome = 'drop';
      let app = await startApp();
      for (const id of [1, 2, 3]) {
        app.store.dispatch(enqueueData(contentRecord(id)));
        await waitFor(() => expect(service.ids).toEqual(Array(id).fill(1)));
      }
      expect(log).toHaveBeenCalledWith('Error submitting queued data:', expect.any(String));
      await app.close();
      expect(idsOf(await storedQueue())).toEqual([1, 2, 3]);

      app = await startApp();
      expect(idsOf(app.store.getState().api_queue.dataQueue)).toEqual([1, 2, 3]);
      outcome = 'accept';
      service.accepted.length = 0;
      if (appendFourth) app.store.dispatch(enqueueData(contentRecord(4)));
      else {
        await app.close();
        app = await startApp();
      }
      await waitFor(() =>
        expect(service.accepted).toEqual(appendFourth ? [1, 2, 3, 4] : [1, 2, 3]),
      );
      await app.close();
      expect(await storedQueue()).toEqual([]);
    },
  );

  it('restores the stored queue at a sign-in later in the run, ahead of records appended meanwhile', async () => {
    outcome = 'refuse';
    await storage.removeData(['user_profile']);
    await storage.storeData('api_queue', [contentRecord(1), contentRecord(2)]);
    const app = await startApp();
    expect(app.store.getState().api_queue.dataQueue).toEqual([]);

    app.store.dispatch(updateUserProfile(pupil));
    const stop = watchQueue(app.store);
    app.store.dispatch(enqueueData(contentRecord(3)));
    await waitFor(() => expect(service.ids).toEqual([1]));
    stop();
    await app.close();
    expect(idsOf(await storedQueue())).toEqual([1, 2, 3]);
  });

  it('sends nothing without a watcher', async () => {
    const store = createStore();
    store.dispatch(enqueueData(contentRecord(1)));
    await waitFor(async () => expect(idsOf(await storedQueue())).toEqual([1]));
    expect(service.received).toEqual([]);
  });
});

describe('chat batches', () => {
  const today = dayjs().format('DD/MM/YYYY');

  function questions(count: number): ConversationEntry[] {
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
    app.store.dispatch(updateConversation(questions(6)));

    await waitFor(() => expect(service.received).toHaveLength(1));
    const [request] = service.received;
    expect(request.path).toBe('/v1/student/persistChatMessage');
    expect(request.fields.map(([name]) => name)).toEqual(['date', 'chat']);
    expect(request.fields[0][1]).toBe(today);
    const chat = JSON.parse(request.fields[1][1]) as { message: string; subject: unknown }[];
    expect(chat.map((item) => item.message)).toEqual([
      'question 1',
      'question 2',
      'question 3',
      'question 4',
      'question 5',
      'question 6',
    ]);
    expect(chat[0].subject).toBeNull();
    expect(app.store.getState().askMarivo.startIndex).toBe(6);
    await waitFor(async () => expect(await AsyncStorage.getItem('startIndex')).toBe('6'));
    await app.close();
  });

  it("sends yesterday's window of three when the watcher is built", async () => {
    const yesterday = dayjs().subtract(1, 'day').format('DD/MM/YYYY');
    const stale = questions(3).map((entry) => ({ ...entry, date: `${yesterday} 21:00:00` }));
    await storage.storeData('askMarivoConversation', stale);
    const app = await startApp();
    await waitFor(() => expect(service.received).toHaveLength(1));
    expect(JSON.parse(service.received[0].fields[1][1])).toHaveLength(3);
    expect(app.store.getState().askMarivo.startIndex).toBe(3);
    await app.close();
  });
});
