import { configureStore, type Reducer } from '@reduxjs/toolkit';

import { setAnalyticsPupil } from '@/core/analytics';
import { type RootState } from '@/core/store';
import { listenerMiddleware } from '@/core/store/listener';
import { userReducer } from '@/core/store/userSlice';
import { apiQueueReducer, tagQueuedRecords } from '@/core/sync/apiQueueSlice';
import { downloadsReducer } from '@/downloads/state/downloadsSlice';
import { learnReducer } from '@/learn/state/learnSlice';
import { readReducer } from '@/library/state/readSlice';
import { askMarivoReducer } from '@/tutor/conversation/askMarivoSlice';
import {
  coreStoredKeys,
  type KeyEntries,
  type PersistedKey,
  registerStoredKeys,
  type SelfRegisteredKey,
} from '@/core/storage/persistedKeys';
import { learnStoredKeys } from '@/learn/state/learnSlice';
import { tutorStoredKeys } from '@/tutor/conversation/ConversationEntry';

export type { AppDispatch, AppStore, RootState } from '@/core/store';

// Every slice of the state, the foundation's and the features': a feature whose state type
// is declared but whose reducer is missing here fails to compile.
export const reducer = {
  user: userReducer,
  api_queue: apiQueueReducer,
  learn: learnReducer,
  downloads: downloadsReducer,
  read: readReducer,
  askMarivo: askMarivoReducer,
} satisfies { [K in keyof RootState]: Reducer<RootState[K]> };

// The stored keys of the foundation and the features, with their decoders, registered before
// anything is read. (What only the signed-in app reads comes with its stack: signedIn.ts.)
registerStoredKeys({
  ...coreStoredKeys,
  ...learnStoredKeys,
  ...tutorStoredKeys,
} satisfies KeyEntries<Exclude<PersistedKey, SelfRegisteredKey>>);

export function createStore() {
  const made = configureStore({
    reducer,
    middleware: (getDefault) =>
      getDefault().prepend(tagQueuedRecords, listenerMiddleware.middleware),
  });
  // Events tell the pupil signed in to this store (the newest: tests build one per case).
  setAnalyticsPupil(() => made.getState().user.profile);
  return made;
}

export const store = createStore();
