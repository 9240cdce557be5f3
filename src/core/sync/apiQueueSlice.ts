import { createSlice, type Middleware, original, type PayloadAction } from '@reduxjs/toolkit';

import type { RootState } from '@/core/store';
import {
  type QueuedRecord,
  REFUSALS_BEFORE_SET_ASIDE,
  REFUSED_KEPT,
  type RefusedRecord,
  tagOf,
} from './queuedRecord';

/**
 * Whether the stored queue has been read back into this run: nothing is sent before, so that a
 * record appended meanwhile cannot go ahead of the stored ones.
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

// Ids are whole numbers in base 36, all of one length so that they sort as the numbers do: the
// time a record was made in microseconds, or one more than the last id given or restored.
const ID_LENGTH = 11;
let lastId = 0;

export function queueId(n: number): string {
  return n.toString(36).padStart(ID_LENGTH, '0');
}

/** A new record's id: after every id given in this run and every one restored. */
export function nextQueueId(): string {
  lastId = Math.max(lastId + 1, Date.now() * 1000);
  return queueId(lastId);
}

/** Ids restored from storage: the next ones go after them, whatever the clock says. */
export function queueIdsAfter(id: string): void {
  const n = parseInt(id, 36);
  if (Number.isSafeInteger(n)) lastId = Math.max(lastId, n);
}

const apiQueueSlice = createSlice({
  name: 'api_queue',
  initialState,
  reducers: {
    enqueueData: {
      reducer(state, action: PayloadAction<QueuedRecord>) {
        state.dataQueue.push(action.payload);
        state.held = null;
      },
      prepare: (record: QueuedRecord) => ({
        payload: record.id === undefined ? { ...record, id: nextQueueId() } : record,
      }),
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
    /** The stored records could not be listed: nothing is sent until a later read lists them. */
    restoreFailed(state) {
      if (state.restore === 'running') state.restore = 'pending';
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
export const { restoreStarted, restoreData, restoreFailed } = apiQueueSlice.actions;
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
