import { network } from '@/platform/network';
import { authorization } from '@/core/services/authorization';
import { type UserProfile } from '@/core/store/userProfile';
import type { AppStore } from '@/core/store';
import { retryHeld } from './apiQueueSlice';
import { initializeApiQueue } from './queueStore';
import { nextToSend, type QueuedRecord } from './queuedRecord';
import { submitQueuedDataAPI } from './submitQueuedData';
import { log } from '@/core/log';

/**
 * A feature that makes queued records out of its own state (the tutor's chat batches): the
 * watcher calls it on every change of the store, before it looks at the queue, and once when
 * it starts, after the feature's own start-up work.
 */
export type QueueFeeder = {
  /** The watcher starts: restore what the feeder needs and append what is ready. */
  start(store: AppStore): void;
  /** The store changed: append the records that change makes ready. */
  onChange(store: AppStore): void;
};

const feeders: QueueFeeder[] = [];

/** Registers a feeder for every watcher; the shell does it once per feature. */
export function registerQueueFeeder(feeder: QueueFeeder): void {
  if (!feeders.includes(feeder)) feeders.push(feeder);
}

// Kept per store rather than per watcher: a watcher rebuilt by a quick sign-out and sign-in
// must not send while the previous one's submission is still waiting for its reply.
type Engine = {
  watchers: number;
  unsubscribe?: () => void;
  stopReconnect?: () => void;
  seenQueue?: QueuedRecord[];
  /** The submission waiting for its reply, if any. */
  sending?: Promise<void>;
  /** The queue changed while a submission was waiting: look at its head again afterwards. */
  again: boolean;
  /** A watcher is being built: its own start-up work drains once, at its end. */
  building: boolean;
  /** The read of the stored queue, once per run unless it fails. */
  restoring?: Promise<void>;
  /**
   * The bearer header read when a record was chosen, with the profile signed in then: the
   * records chosen while that same profile stays signed in go with it. A sign-in replaces the
   * profile after its token is written, and a sign-out clears it before the token goes, so the
   * header is always of the pupil signed in when each record is chosen. Read again after a
   * failed exchange (a token changed meanwhile) and whenever the queue has nothing to send.
   */
  bearer?: { profile: UserProfile; header: Promise<Record<string, string>> };
};

const engines = new WeakMap<AppStore, Engine>();

function engineOf(store: AppStore): Engine {
  let engine = engines.get(store);
  if (!engine) {
    engine = { watchers: 0, again: false, building: false };
    engines.set(store, engine);
  }
  return engine;
}

function drain(store: AppStore, engine: Engine): void {
  if (engine.watchers === 0) return;
  if (engine.sending) {
    engine.again = true;
    return;
  }
  const { api_queue, user } = store.getState();
  if (api_queue.restore !== 'done') return;
  // Without a connection the record would only fail; its return drains the queue.
  if (!network.isOnline()) return;
  const record = nextToSend(api_queue.dataQueue, user.profile);
  // Just refused: sent again on the next change of the queue, not at once.
  if (!record || record === api_queue.held || !user.profile) {
    engine.bearer = undefined;
    return;
  }
  engine.again = false;
  const kept = engine.bearer?.profile === user.profile ? engine.bearer : undefined;
  const bearer = kept ?? { profile: user.profile, header: authorization() };
  engine.bearer = bearer;
  engine.sending = submitQueuedDataAPI(record, store.dispatch, bearer.header)
    .then(
      (failure) => {
        if (!failure || engine.bearer !== bearer) return;
        engine.bearer = undefined;
        // A kept token may be one a password change has replaced since: try the record once
        // more at once with the stored one, rather than waiting for the next change.
        if (kept) engine.again = true;
      },
      (error: unknown) => {
        engine.bearer = undefined;
        log.info('Error submitting queued data:', error);
      },
    )
    .finally(() => {
      engine.sending = undefined;
      if (engine.again) drain(store, engine);
    });
}

function onChange(store: AppStore, engine: Engine): void {
  if (engine.building) return;
  try {
    for (const feeder of feeders) feeder.onChange(store);
    // Read again: a record just fed has changed the queue (and was seen by a nested call).
    const { dataQueue } = store.getState().api_queue;
    if (dataQueue !== engine.seenQueue) {
      engine.seenQueue = dataQueue;
      drain(store, engine);
    }
  } catch (error) {
    // Runs inside whichever dispatch changed the store: never let it fail there.
    log.info('Error watching the sync queue:', error);
  }
}

/**
 * Starts the watcher on a store: sends the oldest queued record whenever the queue changes or
 * a connection returns, and lets the registered feeders append their records whenever the store
 * changes; both once at the start.
 * Returns the stop function.
 */
export function watchQueue(store: AppStore): () => void {
  const engine = engineOf(store);
  engine.watchers += 1;
  if (engine.watchers === 1) {
    engine.unsubscribe = store.subscribe(() => onChange(store, engine));
    engine.stopReconnect = network.onReconnect(() => {
      store.dispatch(retryHeld());
      drain(store, engine);
    });
  }
  engine.building = true;
  try {
    // Nothing is restored yet after a sign-in in a run that started signed out.
    if (store.getState().api_queue.restore === 'pending')
      engine.restoring = initializeApiQueue(store.dispatch).catch((error: unknown) => {
        log.info('Error restoring the sync queue:', error);
      });
    store.dispatch(retryHeld());
    for (const feeder of feeders) feeder.start(store);
  } catch (error) {
    log.info('Error watching the sync queue:', error);
  } finally {
    engine.building = false;
  }
  engine.seenQueue = store.getState().api_queue.dataQueue;
  drain(store, engine);

  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    engine.watchers -= 1;
    if (engine.watchers === 0) {
      engine.unsubscribe?.();
      engine.unsubscribe = undefined;
      engine.stopReconnect?.();
      engine.stopReconnect = undefined;
    }
  };
}

/** Resolves once the stored queue has been read back, when a watcher has started the read. */
export async function queueRestored(store: AppStore): Promise<void> {
  await engines.get(store)?.restoring;
}

/** Resolves once the submission waiting for its reply, if any, has settled. */
export async function queueSettled(store: AppStore): Promise<void> {
  const engine = engines.get(store);
  while (engine?.sending) await engine.sending;
}
