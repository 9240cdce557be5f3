import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { type AppStore } from '../store';
import { enqueueData } from './apiQueueSlice';
import { type QueuedRecord } from './queuedRecord';
import {
  contentRecord,
  type Decision,
  startApp,
  startLearningService,
  storeSignedIn,
} from './testKit';

type Step = { kind: 'append' } | { kind: 'wait'; ms: number } | { kind: 'restart' };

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
);

const decision: fc.Arbitrary<Decision> = fc.record({
  outcome: fc.constantFrom('accept', 'refuse', 'fail', 'drop'),
  delayMs: fc.integer({ min: 0, max: 15 }),
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 5) {
    if (waited > 5000) throw new Error(`Timed out waiting for ${what}`);
    await sleep(5);
  }
}

function idOf(record: QueuedRecord): number {
  return record.payload.id as number;
}

async function storedIds(): Promise<number[]> {
  const stored = JSON.parse((await AsyncStorage.getItem('api_queue')) ?? '[]') as QueuedRecord[];
  return stored.map(idOf);
}

/** Notes every record that leaves the queue without the service having accepted it. */
function watchRemovals(store: AppStore, accepted: number[], unearned: number[]): () => void {
  let before = store.getState().api_queue.dataQueue;
  const removed = new Map<number, number>();
  return store.subscribe(() => {
    const after = store.getState().api_queue.dataQueue;
    for (const record of before) {
      if (after.includes(record)) continue;
      const id = idOf(record);
      removed.set(id, (removed.get(id) ?? 0) + 1);
      if (removed.get(id)! > accepted.filter((n) => n === id).length) unearned.push(id);
    }
    before = after;
  });
}

function isNonDecreasing(values: number[]): boolean {
  return values.every((value, i) => i === 0 || values[i - 1] <= value);
}

describe('the sync queue under a flaky service, appends at any moment and restarts', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('delivers every record once accepted, in order, one submission at a time, and keeps the rest', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1, maxLength: 24 }),
        fc.array(decision, { maxLength: 40 }),
        async (steps, decisions) => {
          await AsyncStorage.clear();
          await storeSignedIn();
          const script = [...decisions];
          const service = await startLearningService(() => script.shift() ?? { outcome: 'accept' });
          const appended: number[] = [];
          const unearned: number[] = [];
          const notAccepted = () => appended.filter((id) => !service.accepted.includes(id));

          let app = await startApp();
          let unwatch = watchRemovals(app.store, service.accepted, unearned);
          const restart = async () => {
            await app.close();
            unwatch();
            expect(await storedIds()).toEqual(notAccepted());
            app = await startApp();
            expect(app.store.getState().api_queue.dataQueue.map(idOf)).toEqual(notAccepted());
            unwatch = watchRemovals(app.store, service.accepted, unearned);
          };

          try {
            for (const next of steps) {
              if (next.kind === 'append') {
                appended.push(appended.length);
                app.store.dispatch(enqueueData(contentRecord(appended.length - 1)));
              } else if (next.kind === 'wait') {
                await sleep(next.ms);
              } else {
                await restart();
              }
            }
            // The service recovers; a restart drains whatever is left.
            script.length = 0;
            await restart();
            await until(() => app.store.getState().api_queue.dataQueue.length === 0, 'the drain');
            await app.close();
            unwatch();

            expect(service.mostAtOnce).toBeLessThanOrEqual(1);
            expect(unearned).toEqual([]);
            expect(service.accepted).toEqual(appended);
            expect(isNonDecreasing(service.ids)).toBe(true);
            expect(await storedIds()).toEqual([]);
          } finally {
            await app.close();
            await service.stop();
          }
        },
      ),
      { numRuns: 100 },
    );
  }, 180_000);
});
