import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { type SignedInPupil, serveStandIn } from '@/test/standIn';
import { storage } from '@/core/storage/LocalStorage';
import { keyValueStore } from '@/platform/keyValueStore';
import { type AppStore } from '@/core/store';
import { enqueueData } from './apiQueueSlice';
import { type QueuedRecord } from './queuedRecord';
import {
  type AppRun,
  contentRecord,
  type Decision,
  numberOf,
  outdatedRecord,
  queueRequests,
  scriptAnswers,
  startApp,
  storeSignedIn,
  storedQueue,
} from './testKit';
import { captureLog } from '@/test/captureLog';

const standIn = serveStandIn();

const PUPILS = 3;

type Step =
  | { kind: 'append'; outdated: boolean }
  | { kind: 'wait'; ms: number }
  /** With `unlistable`, the stored records' keys cannot be listed until the next restart. */
  | { kind: 'restart'; unlistable: boolean }
  | { kind: 'signOut' }
  | { kind: 'deleteAccount' }
  | { kind: 'signIn'; pupil: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('append' as const),
      // A record the service refuses whenever it comes: it must not hold the others back.
      outdated: fc.integer({ min: 0, max: 9 }).map((roll) => roll < 2),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('wait' as const),
      ms: fc.integer({ min: 0, max: 20 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('restart' as const),
      unlistable: fc.integer({ min: 0, max: 2 }).map((roll) => roll === 0),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'signOut' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'deleteAccount' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('signIn' as const),
      pupil: fc.integer({ min: 0, max: PUPILS - 1 }),
    }),
  },
);

/**
 * Delays of up to 15 ms against waits of up to 20 ms let steps fall both during a submission and
 * after it.
 */
const decision: fc.Arbitrary<Decision> = fc.record({
  outcome: fc.constantFrom('accept', 'refuse', 'fail', 'drop'),
  delayMs: fc.integer({ min: 0, max: 15 }),
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function storedNumbers(key: 'api_queue' | 'api_queue_refused' = 'api_queue') {
  const stored =
    key === 'api_queue'
      ? await storedQueue()
      : (JSON.parse((await AsyncStorage.getItem(key)) ?? '[]') as QueuedRecord[]);
  return stored.map(numberOf);
}

/** Counts, per record, how often it left the queue. */
function watchRemovals(store: AppStore, removed: Map<number, number>): () => void {
  // By number: a refusal replaces a record with a copy that counts it.
  const numbers = () => new Set(store.getState().api_queue.dataQueue.map(numberOf));
  let before = numbers();
  return store.subscribe(() => {
    const after = numbers();
    for (const n of before) if (!after.has(n)) removed.set(n, (removed.get(n) ?? 0) + 1);
    before = after;
  });
}

/** Who may send a record: its maker, or anyone for a record stored before records were tagged. */
type Made = { n: number; by: string | undefined; outdated?: boolean };

// Storage faults, on while set: the stored records' keys cannot be listed, and the records of
// an earlier build's list with these numbers cannot be written under keys of their own.
const faults = { unlistable: false, unwritable: new Set<number>() };

describe('the sync queue under a flaky, refusing service and failing storage, pupils signing in and out or deleting their accounts, appends and restarts', () => {
  beforeEach(() => {
    captureLog();
    const realSet = keyValueStore.setItem;
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      if (key.startsWith('api_queue/') && faults.unwritable.has(numberOf(JSON.parse(value))))
        throw new Error('The store is full.');
      return realSet(key, value);
    });
    const realKeys = keyValueStore.getAllKeys;
    jest.spyOn(keyValueStore, 'getAllKeys').mockImplementation(async () => {
      if (faults.unlistable) throw new Error('No keys today.');
      return realKeys();
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it("delivers or sets aside every record once, under its own pupil's token, in each pupil's order, one submission at a time", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: 2 }),
        // Which of those cannot move to keys of their own in the first run.
        fc.array(fc.boolean(), { minLength: 2, maxLength: 2 }),
        fc.array(step, { minLength: 1, maxLength: 24 }),
        fc.array(decision, { maxLength: 40 }),
        async (untagged, unwritable, steps, decisions) => {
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
          const deleted = new Set<string>();
          // Records of an account deleted while they were still queued or set aside.
          const dropped = new Set<number>();
          // Of those, the queued ones never read back: they never were in the queue held.
          const unseen = new Set<number>();
          await scriptAnswers(standIn, decisions);
          faults.unlistable = false;
          faults.unwritable = new Set(made.filter(({ n }) => unwritable[n]).map(({ n }) => n));

          const removed = new Map<number, number>();
          let app: AppRun = await startApp();
          let unwatch = watchRemovals(app.store, removed);
          const accepted = async () =>
            new Set((await standIn.control.received('contentAccess')).map(numberOf));
          const restart = async (unlistable = false) => {
            await app.close();
            unwatch();
            faults.unlistable = false;
            faults.unwritable.clear();
            const done = await accepted();
            const aside = new Set(await storedNumbers('api_queue_refused'));
            // A deleted account's records may wait for a restore that can list them.
            expect((await storedNumbers()).filter((n) => !dropped.has(n))).toEqual(
              made
                .map(({ n }) => n)
                .filter((n) => !done.has(n) && !aside.has(n) && !dropped.has(n)),
            );
            faults.unlistable = unlistable;
            app = await startApp();
            unwatch = watchRemovals(app.store, removed);
          };

          try {
            for (const next of steps) {
              if (next.kind === 'append' && signedIn) {
                const n = made.length;
                made.push({ n, by: signedIn.username, outdated: next.outdated });
                app.store.dispatch(
                  enqueueData((next.outdated ? outdatedRecord : contentRecord)(n)),
                );
              } else if (next.kind === 'wait') {
                await sleep(next.ms);
              } else if (next.kind === 'restart') {
                await restart(next.unlistable);
              } else if (next.kind === 'signOut' && signedIn) {
                app.signOut();
                signedIn = undefined;
              } else if (next.kind === 'deleteAccount' && signedIn) {
                const gone = signedIn.username;
                const { dataQueue, refused, restore } = app.store.getState().api_queue;
                for (const record of [...dataQueue, ...refused])
                  if (record.username === gone) dropped.add(numberOf(record));
                if (restore !== 'done') {
                  // Nothing was read back, nothing is sent: the rest of theirs is stored.
                  const done = await accepted();
                  const aside = new Set(await storedNumbers('api_queue_refused'));
                  for (const { n, by } of made) {
                    if (by !== gone || done.has(n) || dropped.has(n)) continue;
                    dropped.add(n);
                    if (!aside.has(n)) unseen.add(n);
                  }
                }
                deleted.add(gone);
                app.deleteAccount();
                signedIn = undefined;
              } else if (next.kind === 'signIn' && !signedIn) {
                if (deleted.has(pupils[next.pupil].username)) continue;
                signedIn = pupils[next.pupil];
                await app.signIn(signedIn);
              }
            }
            // Each pupil signs in again in turn; a restart tries again until the script is spent.
            // Each refusal needs a change of the queue to be tried again: a restart is one.
            const settled = async (own: Made[]) => {
              const done = await accepted();
              const aside = new Set(app.store.getState().api_queue.refused.map(numberOf));
              return own.every(({ n }) => done.has(n) || aside.has(n) || dropped.has(n));
            };
            for (const pupil of pupils.filter(({ username }) => !deleted.has(username))) {
              if (signedIn) app.signOut();
              signedIn = pupil;
              await app.signIn(pupil);
              const own = made.filter(({ by }) => by === undefined || by === pupil.username);
              for (let tries = 0; tries <= 3 * (decisions.length + made.length); tries++) {
                if (await settled(own)) break;
                await restart();
              }
            }
            // A restore, which needs someone signed in, removes what deleted accounts left.
            const swept = signedIn !== undefined;
            if (swept) await restart();
            await app.close();
            unwatch();

            const received = await standIn.control.received('contentAccess');
            const aside = await storedNumbers('api_queue_refused');
            // None lost: each was accepted, set aside after its refusals, or went with its
            // deleted account; none both.
            const accounted = [...received.map(numberOf), ...aside];
            const unsent = made.map(({ n }) => n).filter((n) => !accounted.includes(n));
            expect(accounted.sort((a, b) => a - b)).toEqual(
              made.map(({ n }) => n).filter((n) => !unsent.includes(n)),
            );
            expect(unsent.filter((n) => !dropped.has(n))).toEqual([]);
            if (swept) for (const n of aside) expect(deleted.has(made[n].by ?? '')).toBe(false);
            // The records the service always refuses all end aside, or with their account.
            const outdated = made.filter((record) => record.outdated).map(({ n }) => n);
            expect(outdated.filter((n) => !aside.includes(n) && !dropped.has(n))).toEqual([]);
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
            // Each record left the queue once: on its acceptance, set aside, or with its account;
            // one never read back, never.
            expect([...removed].sort(([a], [b]) => a - b)).toEqual(
              made.filter(({ n }) => !unseen.has(n)).map(({ n }) => [n, 1]),
            );
            const requests = await queueRequests(standIn);
            expect(requests.filter((request) => request.inFlight > 1)).toEqual([]);
            for (const pupil of pupils) {
              const sent = requests
                .filter((request) => request.sentBy === pupil.username)
                .map((request) => numberOf(request.body as { startTime: string }));
              expect(sent).toEqual([...sent].sort((a, b) => a - b));
            }
            expect((await storedNumbers()).filter((n) => swept || !dropped.has(n))).toEqual([]);
          } finally {
            await app.close();
          }
        },
      ),
      { numRuns: 100 },
    );
  }, 300_000);
});
