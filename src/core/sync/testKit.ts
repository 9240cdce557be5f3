// Test helpers for the sync queue: records the stand-in accepts, its answers scripted through
// faults, and app runs that start, sign in and out, and close as the app does.
import '@/app/signedIn';
import { syllabus } from '../../../dev-services/content/syllabus';
import { type RecordedRequest } from '../../../dev-services/testClient';
import { type SignedInPupil, type StandIn } from '@/test/standIn';
import { sliceInitializers, startUp } from '@/app/startup';
import { storage } from '@/core/storage/LocalStorage';
import { endSignInSteps, logoutAPI } from '@/app/endSignIn';
import { createStore, type AppStore } from '@/app/store';
import { clearUserProfile, updateUserProfile } from '@/core/store/userSlice';
import { type QueuedRecord } from './queuedRecord';
import { queueSettled, watchQueue } from './queueWatcher';
import { QUEUE_PATHS } from './submitQueuedData';

// Form 1 Mathematics: the demo pupil's first subject.
const [maths] = syllabus().grades.get('8') ?? [];
const lessonIds = maths.lessons.map((lesson) => lesson.topic_id);

function startTimeOf(n: number): string {
  const minutes = String(Math.floor(n / 60)).padStart(2, '0');
  const seconds = String(n % 60).padStart(2, '0');
  return `2025-03-14 09:${minutes}:${seconds}`;
}

/** A lesson-reading record the stand-in accepts; `n` (0 to 3599) tells records apart. */
export function contentRecord(n: number): QueuedRecord {
  return {
    type: 'contentAccess',
    payload: {
      startTime: startTimeOf(n),
      endTime: '2025-03-14 10:00:00',
      subjectId: maths.subject.subject_id,
      id: lessonIds[n % lessonIds.length],
      access_type: 'online',
      type: 'content',
    },
  };
}

/** A reading record of a lesson removed since: the stand-in refuses it, every time. */
export function outdatedRecord(n: number): QueuedRecord {
  const record = contentRecord(n);
  return { ...record, payload: { ...record.payload, id: 'a-removed-lesson' } };
}

/** The `n` of a content record, from its start time as sent, or as queued. */
export function numberOf(record: { startTime: unknown } | QueuedRecord): number {
  const startTime = 'payload' in record ? record.payload.startTime : record.startTime;
  const [, minutes, seconds] = String(startTime).split(':');
  return Number(minutes) * 60 + Number(seconds);
}

export type Outcome = 'accept' | 'refuse' | 'fail' | 'drop';

export type Decision = { outcome: Outcome; delayMs?: number };

const QUEUE_PREFIX = '/v1/student/persist*';

/**
 * Has the stand-in answer the next queue requests as the decisions say, one each, in order;
 * "accept" lets the request through to the service. Later requests are answered as usual.
 */
export async function scriptAnswers(standIn: StandIn, decisions: Decision[]): Promise<void> {
  for (const { outcome, delayMs = 0 } of decisions) {
    const answer = {
      accept: {},
      refuse: { status: 200, body: { status: 0, message: 'Not saved' } },
      fail: { status: 500, body: { message: 'Server error' } },
      drop: { drop: true },
    }[outcome];
    await standIn.control.injectFault({
      service: 'learning',
      path: QUEUE_PREFIX,
      count: 1,
      delayMs,
      ...answer,
    });
  }
}

/** Every request the queue sent, in arrival order. */
export function queueRequests(standIn: StandIn): Promise<RecordedRequest[]> {
  return standIn.control.requests({ service: 'learning', path: QUEUE_PREFIX });
}

/** The `n` of every content record the queue sent, accepted or not, in arrival order. */
export async function sentNumbers(standIn: StandIn): Promise<number[]> {
  const requests = await queueRequests(standIn);
  return requests
    .filter((request) => request.path === QUEUE_PATHS.contentAccess)
    .map((request) => numberOf(request.body as { startTime: string }));
}

/** The `n` of every content record the service accepted, in arrival order. */
export async function acceptedNumbers(standIn: StandIn): Promise<number[]> {
  return (await standIn.control.received('contentAccess')).map(numberOf);
}

/** What the app stores at a sign-in, before the profile switches it to the signed-in stack. */
export async function storeSignedIn(pupil: SignedInPupil): Promise<void> {
  await storage.storeData('token', pupil.token);
  await storage.storeData('user_profile', pupil.profile);
}

export type AppRun = {
  store: AppStore;
  /** Signs the pupil in as the login screen does; the signed-in stack builds the watcher. */
  signIn(pupil: SignedInPupil): Promise<void>;
  /** Signs out as sign-out does for the queue: token and profile go, the watcher with them. */
  signOut(): void;
  /** Ends the sign-in as account deletion does, once the service has deleted the account. */
  deleteAccount(): void;
  /** Closes the app: the watcher stops, the reply awaited lands, and so do the writes. */
  close(): Promise<void>;
};

/** Starts the app as a launch does (stored profile: slices restored, watcher built). */
export async function startApp(): Promise<AppRun> {
  const store = createStore();
  let signedIn = false;
  await startUp(
    store.dispatch,
    { onDecided: (decision) => (signedIn = decision.signedIn) },
    { initializers: sliceInitializers, stylesheet: async () => undefined },
  );
  let stop = signedIn ? watchQueue(store) : undefined;
  return {
    store,
    async signIn(pupil) {
      await storage.storeData('token', pupil.token);
      store.dispatch(updateUserProfile(pupil.profile));
      stop ??= watchQueue(store);
    },
    signOut() {
      store.dispatch(clearUserProfile());
      stop?.();
      stop = undefined;
    },
    deleteAccount() {
      logoutAPI(store.dispatch, endSignInSteps('accountDeleted'));
      stop?.();
      stop = undefined;
    },
    async close() {
      stop?.();
      stop = undefined;
      await queueSettled(store);
      await storage.getData('api_queue');
      await storage.getData('api_queue_refused');
    },
  };
}
