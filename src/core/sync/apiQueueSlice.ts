import { log } from '@/core/log';
import { createSlice, type Middleware, original, type PayloadAction } from '@reduxjs/toolkit';

import { storage } from '@/core/storage/LocalStorage';
import { startAppListening } from '@/core/store/listener';
import type { AppDispatch, RootState } from '@/core/store';
import {
  type QueuedRecord,
  REFUSALS_BEFORE_SET_ASIDE,
  REFUSED_KEPT,
  type RefusedRecord,
  tagOf,
} from './queuedRecord';

/**
 * Whether the stored queue has been read back into this run: writes wait while it is being
 * read, so that a record appended meanwhile cannot overwrite the stored ones.
 */
export type QueueRestore = 'pending' | 'running' | 'done';

export type ApiQueueState = {
  /** Oldest first. */
  dataQueue: QueuedRecord[];
  /** Records set aside after too many refusals, oldest first: kept, never sent again. */
  refused: RefusedRecord[];
  /**
   * The record just refused and kept first: it is not sent again until the queue changes
   * otherwise, a connection returns or a watcher starts.
   */
  held: QueuedRecord | null;
  restore: QueueRestore;
};

const initialState: ApiQueueState = { dataQueue: [], refused: [], held: null, restore: 'pending' };

export type Refusal = { record: QueuedRecord; message: string };

const apiQueueSlice = createSlice({
  name: 'api_queue',
  initialState,
  reducers: {
    enqueueData(state, action: PayloadAction<QueuedRecord>) {
      state.dataQueue.push(action.payload);
      state.held = null;
    },
    /** Removes the first record, or the one at the given place: the one just accepted. */
    dequeueData(state, action: PayloadAction<number | undefined>) {
      state.dataQueue.splice(action.payload ?? 0, 1);
      state.held = null;
    },
    updateData(state, action: PayloadAction<QueuedRecord[]>) {
      state.dataQueue = action.payload;
      state.held = null;
    },
    /**
     * The service answered the record with a refusal: it stays first until its third refusal in
     * a row, then moves to the refused records and the queue goes on.
     */
    recordRefused(state, action: PayloadAction<Refusal>) {
      const { record, message } = action.payload;
      // Compared with the records as they were: the draft's are stand-ins.
      const at = original(state.dataQueue)?.indexOf(record) ?? -1;
      if (at === -1) return;
      const refusals = [...(record.refusals ?? []), message];
      if (refusals.length < REFUSALS_BEFORE_SET_ASIDE) {
        const kept = { ...record, refusals };
        state.dataQueue[at] = kept;
        state.held = kept;
        return;
      }
      state.dataQueue.splice(at, 1);
      state.refused.push({ ...record, refusals });
      state.refused.splice(0, Math.max(0, state.refused.length - REFUSED_KEPT));
      state.held = null;
    },
    /** A watcher starts or a connection returns: the record held back may be tried again. */
    retryHeld(state) {
      state.held = null;
    },
    /** The account is gone: its records can never be sent, nor the refused ones kept. */
    dropRecordsOf(state, action: PayloadAction<string>) {
      const others = (record: QueuedRecord) => record.username !== action.payload;
      state.dataQueue = state.dataQueue.filter(others);
      state.refused = state.refused.filter(others);
      state.held = null;
    },
    restoreStarted(state) {
      if (state.restore === 'pending') state.restore = 'running';
    },
    /** The stored records go first; any appended while they were read stay behind them. */
    restoreData(state, action: PayloadAction<{ queue: QueuedRecord[]; refused: RefusedRecord[] }>) {
      if (state.restore !== 'running') return;
      state.dataQueue = [...action.payload.queue, ...state.dataQueue];
      state.refused = [...action.payload.refused, ...state.refused].slice(-REFUSED_KEPT);
      state.restore = 'done';
    },
  },
});

export const { enqueueData, dequeueData, updateData, recordRefused, retryHeld, dropRecordsOf } =
  apiQueueSlice.actions;
const { restoreStarted, restoreData } = apiQueueSlice.actions;
export const apiQueueReducer = apiQueueSlice.reducer;

/**
 * Tags every record appended with the pupil signed in, so that it is sent under that pupil's
 * token only; what is sent (the payload) stays as the screen made it.
 */
export const tagQueuedRecords: Middleware<object, RootState> = (api) => (next) => (action) => {
  if (enqueueData.match(action) && action.payload.username === undefined) {
    const username = tagOf(api.getState().user.profile);
    if (username !== undefined) return next(enqueueData({ ...action.payload, username }));
  }
  return next(action);
};

startAppListening({
  predicate: (action) =>
    enqueueData.match(action) ||
    dequeueData.match(action) ||
    recordRefused.match(action) ||
    dropRecordsOf.match(action),
  effect: (_action, api) => {
    const before = api.getOriginalState().api_queue;
    const { dataQueue, refused, restore } = api.getState().api_queue;
    if (restore === 'running') return;
    if (dataQueue !== before.dataQueue) void storage.storeData('api_queue', dataQueue);
    if (refused !== before.refused) {
      void storage.storeData('api_queue_refused', refused);
      const added = refused.at(-1);
      if (recordRefused.match(_action) && added)
        // The payload stays out of the log: a chat batch holds what the pupil wrote.
        log.info(
          `A queued record of type "${added.type}" was refused ${added.refusals.length} times in a row and is kept aside:`,
          added.refusals,
        );
    }
  },
});

startAppListening({
  actionCreator: restoreData,
  effect: (action, api) => {
    if (api.getOriginalState().api_queue.restore !== 'running') return;
    const { dataQueue, refused } = api.getState().api_queue;
    // Only records appended or set aside during the read are missing from the stored lists.
    if (dataQueue.length > action.payload.queue.length)
      void storage.storeData('api_queue', dataQueue);
    if (refused.length > action.payload.refused.length)
      void storage.storeData('api_queue_refused', refused);
  },
});

/**
 * Reads "api_queue" and the refused records back into the queue, once per run: at start-up with a stored profile, or
 * when the watcher is built after a sign-in later in a run that started signed out.
 */
export async function initializeApiQueue(dispatch: AppDispatch): Promise<void> {
  const started = dispatch((next: AppDispatch, getState: () => RootState) => {
    if (getState().api_queue.restore !== 'pending') return false;
    next(restoreStarted());
    return true;
  });
  if (!started) return;
  const queue = await storage.getData('api_queue');
  const refused = await storage.getData('api_queue_refused');
  dispatch(restoreData({ queue, refused }));
}
