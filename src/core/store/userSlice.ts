import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { analyticsEvent, pupilFields } from '@/core/analytics';
import { storage } from '@/core/storage/LocalStorage';
import { startAppListening } from './listener';
import { type UserProfile } from './userProfile';
import type { AppDispatch } from './index';

export type Avatar = { name: string; [field: string]: unknown };

export type UserState = { profile: UserProfile | null };

const initialState: UserState = { profile: null };

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    updateUserProfile(state, action: PayloadAction<UserProfile>) {
      state.profile = state.profile ? { ...state.profile, ...action.payload } : action.payload;
    },
    updateAvatar(state, action: PayloadAction<Avatar>) {
      if (state.profile) state.profile.profile_pic = action.payload.name;
    },
    clearUserProfile(state) {
      state.profile = null;
    },
  },
});

export const { updateUserProfile, updateAvatar, clearUserProfile } = userSlice.actions;
export const userReducer = userSlice.reducer;
export { isUserProfile, type UserProfile } from './userProfile';

startAppListening({
  predicate: (action) => updateUserProfile.match(action) || updateAvatar.match(action),
  effect: (_action, api) => {
    const { profile } = api.getState().user;
    if (profile) void storage.storeData('user_profile', profile);
  },
});

startAppListening({
  actionCreator: clearUserProfile,
  effect: (_action, api) => {
    const profile = api.getOriginalState().user.profile;
    void analyticsEvent('Logout', pupilFields(profile));
    void storage.removeData(['token', 'user_profile']);
  },
});

export async function initializeUser(dispatch: AppDispatch): Promise<void> {
  const stored = await storage.getData('user_profile');
  if (stored) dispatch(updateUserProfile(stored));
}

/** How a sign-in ends: the two differ only in what the service was told before. */
export type SignInEnding = 'signOut' | 'accountDeleted';

type SignOut = (dispatch: AppDispatch, ending: SignInEnding) => void;

let handler: SignOut | undefined;

/** The shell hands in the steps that end a sign-in, which clear what belongs to the features. */
export function setSignOut(signOutSteps: SignOut): void {
  handler = signOutSteps;
}

/**
 * Ends the pupil's sign-in on this device: the pupil chose to, the service answered that the
 * sign-in has expired, or the account was deleted. Never throws.
 */
export function signOut(dispatch: AppDispatch, ending: SignInEnding = 'signOut'): void {
  if (!handler) {
    console.log('Sign-out was asked for before the app was set up.');
    return;
  }
  handler(dispatch, ending);
}
