import { type Store, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

import { type ApiQueueState } from '@/core/sync/apiQueueSlice';
import { type UserState } from './userSlice';

/**
 * The state every feature reads. Each feature adds its own slice's state to it where it defines
 * the slice (`declare module '@/core/store' { interface FeatureStates { … } }`), and the shell
 * composes the reducers (src/app/store.ts), so the foundation names no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FeatureStates {}

export type CoreStates = {
  user: UserState;
  api_queue: ApiQueueState;
};

export type RootState = CoreStates & FeatureStates;
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;

/** What the foundation needs of the store; the shell's store is one. */
export type AppStore = Omit<Store<RootState>, 'dispatch'> & { dispatch: AppDispatch };

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
