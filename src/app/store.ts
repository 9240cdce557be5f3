import { combineSlices, configureStore, type Reducer } from '@reduxjs/toolkit';

import { setAnalyticsPupil } from '@/core/analytics';
import { type FeatureStates, type RootState } from '@/core/store';
import { listenerMiddleware } from '@/core/store/listener';
import { userReducer } from '@/core/store/userSlice';
import { apiQueueReducer, tagQueuedRecords } from '@/core/sync/apiQueueSlice';
import {
  coreStoredKeys,
  type KeyEntries,
  type PersistedKey,
  registerStoredKeys,
  type SelfRegisteredKey,
} from '@/core/storage/persistedKeys';
import { learnStoredKeys } from '@/learn/state/learnSlice';
import { firstScreenReducers } from './firstScreenReducers';
import type { SignedInKey } from './signedIn';

export type { AppDispatch, AppStore, RootState } from '@/core/store';

// The foundation's slices and the features' the first screen needs; the others are injected with
// the signed-in stack (signedIn.ts), before any of its screens reads them.
const rootReducer = combineSlices({
  user: userReducer,
  api_queue: apiQueueReducer,
  ...firstScreenReducers,
}).withLazyLoadedSlices<FeatureStates>();

// The stored keys the first screen may read, with their decoders, registered before anything is
// read. (What only the signed-in app reads comes with its stack: signedIn.ts.)
registerStoredKeys({
  ...coreStoredKeys,
  ...learnStoredKeys,
} satisfies KeyEntries<Exclude<PersistedKey, SelfRegisteredKey | SignedInKey>>);

export function createStore() {
  const made = configureStore({
    reducer: rootReducer as Reducer<RootState>,
    middleware: (getDefault) =>
      getDefault().prepend(tagQueuedRecords, listenerMiddleware.middleware),
  });
  // Events tell the pupil signed in to this store (the newest: tests build one per case).
  setAnalyticsPupil(() => made.getState().user.profile);
  return made;
}

export const store = createStore();

/**
 * Adds the features' slices the store was made without; their states are there once this returns.
 */
export function injectFeatures(reducers: {
  [K in keyof FeatureStates]: Reducer<FeatureStates[K]>;
}) {
  const state: Partial<FeatureStates> = store.getState();
  const missing = Object.entries(reducers).filter(([path]) => !Object.hasOwn(state, path));
  if (missing.length === 0) return;
  for (const [reducerPath, reducer] of missing) {
    // Typed as a whole above: the injector takes only paths its own type lacks.
    rootReducer.inject({ reducerPath, reducer } as never);
  }
  // A slice's state is made by the next action: the signed-in screens read it at once.
  store.dispatch({ type: 'app/featuresInjected' });
}
