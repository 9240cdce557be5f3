// Test helpers for the sync queue: a fake learning service over real HTTP, and app runs.
import { startTestServer, type Received, type Reply } from '../../test/testServer';
import { setServiceAddresses } from '../services/clients';
import { sliceInitializers, startUp } from '../startup';
import { storage } from '../storage/LocalStorage';
import { createStore, type AppStore } from '../store';
import { type QueuedRecord } from './apiQueueSlice';
import { queueSettled, watchQueue } from './queueWatcher';

export const pupil = { student_id: '57', username: 'tari', name: 'Tari', grade: '8', points: 4 };

export async function storeSignedIn(): Promise<void> {
  await storage.storeData('user_profile', pupil);
  await storage.storeData('token', 'token-57');
}

/** A lesson-reading record; `id` tells records apart. */
export function contentRecord(id: number): QueuedRecord {
  return {
    type: 'contentAccess',
    payload: {
      startTime: '2025-03-14 09:00:00',
      endTime: '2025-03-14 09:05:00',
      subjectId: 3,
      id,
      access_type: 'online',
      type: 'content',
    },
  };
}

export type Outcome = 'accept' | 'refuse' | 'fail' | 'drop';

const replies: Record<Outcome, Reply> = {
  accept: { json: { status: 1, message: 'Saved' } },
  refuse: { json: { status: 0, message: 'Not saved' } },
  fail: { status: 500, json: { message: 'Server error' } },
  drop: 'drop',
};

export type Decision = { outcome: Outcome; delayMs?: number };

/**
 * A learning service that answers each request as `decide` says, and notes how many requests it
 * was answering at once.
 */
export async function startLearningService(decide: (request: Received) => Decision) {
  let open = 0;
  const service = {
    mostAtOnce: 0,
    /** The `id` field of every content record received, in arrival order. */
    ids: [] as number[],
    accepted: [] as number[],
    received: [] as Received[],
    stop: async () => undefined as void,
  };
  const server = await startTestServer(async (request) => {
    // What the signed-in screens ask for besides (subjects, the stylesheet) is no queue record.
    if (!request.path.startsWith('/v1/student/persist')) return { status: 404, json: {} };
    open += 1;
    service.mostAtOnce = Math.max(service.mostAtOnce, open);
    const id = Number(request.fields.find(([name]) => name === 'id')?.[1]);
    service.ids.push(id);
    const { outcome, delayMs = 0 } = decide(request);
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (outcome === 'accept') service.accepted.push(id);
    open -= 1;
    return replies[outcome];
  });
  setServiceAddresses({ learning: server.url });
  service.received = server.received;
  service.stop = server.stop;
  return service;
}

export type AppRun = {
  store: AppStore;
  /** Closes the app: the watcher stops, the reply awaited lands, and so do the writes. */
  close(): Promise<void>;
};

/** Starts the app as a launch does (stored profile: slices restored), with the watcher built. */
export async function startApp(): Promise<AppRun> {
  const store = createStore();
  let signedIn = false;
  await startUp(
    store.dispatch,
    { onDecided: (decision) => (signedIn = decision.signedIn) },
    { initializers: sliceInitializers, stylesheet: async () => undefined },
  );
  const stop = signedIn ? watchQueue(store) : () => undefined;
  return {
    store,
    async close() {
      stop();
      await queueSettled(store);
      await storage.getData('api_queue');
    },
  };
}
