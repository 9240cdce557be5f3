import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { type SignedInPupil, serveStandIn } from '@/test/standIn';
import { storage } from '@/core/storage/LocalStorage';
import { type AppStore } from '@/core/store';
import { enqueueData } from './apiQueueSlice';
import { type QueuedRecord } from './queuedRecord';
import {
  type AppRun,
  contentRecord,
  type Decision,
  numberOf,
  queueRequests,
  scriptAnswers,
  startApp,
  storeSignedIn,
} from './testKit';
import { captureLog } from '@/test/captureLog';

const standIn = serveStandIn();

const PUPILS = 3;

type Step =
  | { kind: 'append' }
  | { kind: 'wait'; ms: number }
  | { kind: 'restart' }
  | { kind: 'signOut' }
  | { kind: 'signIn'; pupil: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fc.constant({ kind: 'append' as const }) },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.integer({ min: 0, max: 20 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'restart' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'signOut' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('signIn' as const),
      pupil: fc.integer({ min: 0, max: PUPILS - 1 }),
    }),
  },
);

const decision: fc.Arbitrary<Decision> = fc.record({
  outcome: fc.constantFrom('accept', 'refuse', 'fail', 'drop'),
  delayMs: fc.integer({ min: 0, max: 15 }),
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function storedNumbers(): Promise<number[]> {
  const stored = JSON.parse((await AsyncStorage.getItem('api_queue')) ?? '[]') as QueuedRecord[];
  return stored.map(numberOf);
}

/** Counts, per record, how often it left the queue. */
function watchRemovals(store: AppStore, removed: Map<number, number>): () => void {
  let before = store.getState().api_queue.dataQueue;
  return store.subscribe(() => {
    const after = store.getState().api_queue.dataQueue;
    for (const record of before) {
      if (!after.includes(record))
        removed.set(numberOf(record), (removed.get(numberOf(record)) ?? 0) + 1);
    }
    before = after;
  });
}

/** Who may send a record: its maker, or anyone for a record stored before records were tagged. */
type Made = { n: number; by: string | undefined };

describe('the sync queue under a flaky service, pupils signing in and out, appends and restarts', () => {
  beforeEach(() => {
    captureLog();
  });

  it("delivers every record once, under its own pupil's token, in each pupil's order, one submission at a time", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 2 }),
        fc.array(step, { minLength: 1, maxLength: 24 }),
        fc.array(decision, { maxLength: 40 }),
        async (untagged, steps, decisions) => {
          await AsyncStorage.clear();
          await standIn.control.reset();
          const pupils: SignedInPupil[] = [await standIn.signInDemo()];
          while (pupils.length < PUPILS) pupils.push(await standIn.registerPupil({ grade: '8' }));
          // Records stored by an app from before records were tagged.
          const made: Made[] = Array.from({ length: untagged }, (_, n) => ({ n, by: undefined }));
          await storage.storeData(
            'api_queue',
            made.map(({ n }) => contentRecord(n)),
          );
          await storeSignedIn(pupils[0]);
          let signedIn: SignedInPupil | undefined = pupils[0];
          await scriptAnswers(standIn, decisions);

          const removed = new Map<number, number>();
          let app: AppRun = await startApp();
          let unwatch = watchRemovals(app.store, removed);
          const accepted = async () =>
            new Set((await standIn.control.received('contentAccess')).map(numberOf));
          const restart = async () => {
            await app.close();
            unwatch();
            const done = await accepted();
            expect(await storedNumbers()).toEqual(
              made.map(({ n }) => n).filter((n) => !done.has(n)),
            );
            app = await startApp();
            unwatch = watchRemovals(app.store, removed);
          };

          try {
            for (const next of steps) {
              if (next.kind === 'append' && signedIn) {
                made.push({ n: made.length, by: signedIn.username });
                app.store.dispatch(enqueueData(contentRecord(made.length - 1)));
              } else if (next.kind === 'wait') {
                await sleep(next.ms);
              } else if (next.kind === 'restart') {
                await restart();
              } else if (next.kind === 'signOut' && signedIn) {
                app.signOut();
                signedIn = undefined;
              } else if (next.kind === 'signIn' && !signedIn) {
                signedIn = pupils[next.pupil];
                await app.signIn(signedIn);
              }
            }
            // Each pupil signs in again in turn; a restart tries again until the script is spent.
            for (const pupil of pupils) {
              if (signedIn) app.signOut();
              signedIn = pupil;
              await app.signIn(pupil);
              const own = made.filter(({ by }) => by === undefined || by === pupil.username);
              for (let tries = 0; tries <= decisions.length + made.length; tries++) {
                const done = await accepted();
                if (own.every(({ n }) => done.has(n))) break;
                await restart();
              }
            }
            await app.close();
            unwatch();

            const received = await standIn.control.received('contentAccess');
            expect(received.map(numberOf).sort((a, b) => a - b)).toEqual(made.map(({ n }) => n));
            for (const item of received) {
              const { by } = made[numberOf(item)];
              if (by !== undefined)
                expect([numberOf(item), item.username]).toEqual([numberOf(item), by]);
            }
            for (const pupil of pupils) {
              const theirs = received.filter((item) => made[numberOf(item)].by === pupil.username);
              const numbers = theirs.map(numberOf);
              expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
            }
            // Each record left the queue once, on its own acceptance: none was dropped unsent.
            expect([...removed].sort(([a], [b]) => a - b)).toEqual(made.map(({ n }) => [n, 1]));
            const requests = await queueRequests(standIn);
            expect(requests.filter((request) => request.inFlight > 1)).toEqual([]);
            for (const pupil of pupils) {
              const sent = requests
                .filter((request) => request.sentBy === pupil.username)
                .map((request) => numberOf(request.body as { startTime: string }));
              expect(sent).toEqual([...sent].sort((a, b) => a - b));
            }
            expect(await storedNumbers()).toEqual([]);
          } finally {
            await app.close();
          }
        },
      ),
      { numRuns: 100 },
    );
  }, 300_000);
});
