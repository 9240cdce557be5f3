/*
 * Holds the signed-in pupil's profile and mirrors it to key-value storage. The reducers change
 * memory alone; listeners then store the whole profile after an update, or remove it with the
 * token after a clear. At start-up the stored copy comes back through the same update action.
 */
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
      // A shallow merge: { grade: '8', points: 40 } updated with { grade: '9' } gives { grade:
      // '9', points: 40 }.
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
    // The reducer has already run and set the profile to null, so the pupil is read from the state
    // before the action. getOriginalState works only synchronously: call it before any await.
    const profile = api.getOriginalState().user.profile;
    void analyticsEvent('Logout', pupilFields(profile));
    void storage.removeData(['token', 'user_profile']);
  },
});

export async function initializeUser(dispatch: AppDispatch): Promise<void> {
  const stored = await storage.getData('user_profile');
  if (stored) dispatch(updateUserProfile(stored));
}
