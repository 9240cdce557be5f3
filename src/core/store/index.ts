/*
 * Builds the Redux store from the slices' reducers and derives the state and dispatch types that
 * the typed hooks carry. Importing the slices also registers their listeners, on the one listener
 * middleware that every store from `createStore` shares, while the state is each store's own.
 */
import { configureStore } from '@reduxjs/toolkit';
import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

import { downloadsReducer } from '../../downloads/state';
import { learnReducer } from '../../learn/state/learnSlice';
import { readReducer } from '../../library/state/readSlice';
import { askMarivoReducer } from '../../tutor/conversation/askMarivoSlice';
import { apiQueueReducer, tagQueuedRecords } from '../sync/apiQueueSlice';
import { listenerMiddleware } from './listener';
import { userReducer } from './userSlice';

export const reducer = {
  user: userReducer,
  api_queue: apiQueueReducer,
  learn: learnReducer,
  downloads: downloadsReducer,
  read: readReducer,
  askMarivo: askMarivoReducer,
};

export function createStore() {
  return configureStore({
    reducer,
    // Tagging comes before the listeners and the reducers, so both see a queued record with its
    // username already on it.
    middleware: (getDefault) =>
      getDefault().prepend(tagQueuedRecords, listenerMiddleware.middleware),
  });
}

export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
// From the reducers rather than the store, which a middleware's own type refers to.
export type RootState = { [K in keyof typeof reducer]: ReturnType<(typeof reducer)[K]> };
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
