import { configureStore } from '@reduxjs/toolkit';
import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

import { learnReducer } from '../../learn/state/learnSlice';
import { readReducer } from '../../library/state/readSlice';
import { askMarivoReducer } from '../../tutor/conversation/askMarivoSlice';
import { apiQueueReducer } from '../sync/apiQueueSlice';
import { listenerMiddleware } from './listener';
import { userReducer } from './userSlice';

export const reducer = {
  user: userReducer,
  api_queue: apiQueueReducer,
  learn: learnReducer,
  read: readReducer,
  askMarivo: askMarivoReducer,
};

export function createStore() {
  return configureStore({
    reducer,
    middleware: (getDefault) => getDefault().prepend(listenerMiddleware.middleware),
  });
}

export const store = createStore();

export type AppStore = ReturnType<typeof createStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
