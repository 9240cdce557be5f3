import { createSlice, type Middleware, type PayloadAction } from '@reduxjs/toolkit';

import { storage } from '@/core/storage/LocalStorage';
import { startAppListening } from '@/core/store/listener';
import type { AppDispatch, RootState } from '@/core/store';
import { type QueuedRecord, tagOf } from './queuedRecord';

/**
 * Whether the stored queue has been read back into this run: writes wait while it is being
 * read, so that a record appended meanwhile cannot overwrite the stored ones.
 */
export type QueueRestore = 'pending' | 'running' | 'done';

export type ApiQueueState = {
  /** Oldest first. */
  dataQueue: QueuedRecord[];
  restore: QueueRestore;
};

const initialState: ApiQueueState = { dataQueue: [], restore: 'pending' };

const apiQueueSlice = createSlice({
  name: 'api_queue',
  initialState,
  reducers: {
    enqueueData(state, action: PayloadAction<QueuedRecord>) {
      state.dataQueue.push(action.payload);
    },
    /** Removes the first record, or the one at the given place: the one just accepted. */
    dequeueData(state, action: PayloadAction<number | undefined>) {
      state.dataQueue.splice(action.payload ?? 0, 1);
    },
    updateData(state, action: PayloadAction<QueuedRecord[]>) {
      state.dataQueue = action.payload;
    },
    restoreStarted(state) {
      if (state.restore === 'pending') state.restore = 'running';
    },
    /** The stored records go first; any appended while they were read stay behind them. */
    restoreData(state, action: PayloadAction<QueuedRecord[]>) {
      if (state.restore !== 'running') return;
      state.dataQueue = [...action.payload, ...state.dataQueue];
      state.restore = 'done';
    },
  },
});

export const { enqueueData, dequeueData, updateData } = apiQueueSlice.actions;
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
  predicate: (action) => enqueueData.match(action) || dequeueData.match(action),
  effect: (_action, api) => {
    const { dataQueue, restore } = api.getState().api_queue;
    if (restore !== 'running') void storage.storeData('api_queue', dataQueue);
  },
});

startAppListening({
  actionCreator: restoreData,
  effect: (action, api) => {
    if (api.getOriginalState().api_queue.restore !== 'running') return;
    const { dataQueue } = api.getState().api_queue;
    // Only records appended during the read are missing from the stored list.
    if (dataQueue.length > action.payload.length) void storage.storeData('api_queue', dataQueue);
  },
});

/**
 * Reads "api_queue" back into the queue, once per run: at start-up with a stored profile, or
 * when the watcher is built after a sign-in later in a run that started signed out.
 */
export async function initializeApiQueue(dispatch: AppDispatch): Promise<void> {
  const started = dispatch((next: AppDispatch, getState: () => RootState) => {
    if (getState().api_queue.restore !== 'pending') return false;
    next(restoreStarted());
    return true;
  });
  if (!started) return;
  dispatch(restoreData(await storage.getData('api_queue')));
}
