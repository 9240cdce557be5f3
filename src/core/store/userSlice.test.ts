/*
 * Drives the profile actions through the whole store and checks both the state and what reaches
 * key-value storage. A dispatch does not wait for its write, so storage is polled with waitFor. A
 * second store over the same storage plays the part of a restart.
 */
import { waitFor } from '@testing-library/react-native';

import { storage } from '@/core/storage/LocalStorage';
import { createStore } from '@/app/store';
import { initializeUser, updateAvatar, updateUserProfile } from './userSlice';
import { captureLog } from '@/test/captureLog';

const signedIn = {
  student_id: 31,
  username: 'tari',
  name: 'Tari',
  surname: 'Moyo',
  grade: '8',
  profile_pic: 'owl.png',
  points: 40,
};

describe('user slice', () => {
  it('keeps every field an edit does not send, in memory and after a restart', async () => {
    const store = createStore();
    store.dispatch(updateUserProfile(signedIn));
    store.dispatch(updateUserProfile({ name: 'Tariro', grade: '9' }));
    const expected = { ...signedIn, name: 'Tariro', grade: '9' };
    expect(store.getState().user.profile).toEqual(expected);
    await waitFor(async () => expect(await storage.getData('user_profile')).toEqual(expected));

    // A new store starts with a null profile, so the fields checked below can only have come from
    // storage.
    const restarted = createStore();
    await initializeUser(restarted.dispatch);
    expect(restarted.getState().user.profile).toMatchObject({
      student_id: 31,
      username: 'tari',
      profile_pic: 'owl.png',
    });
  });

  it('sets the avatar name and stores the whole profile', async () => {
    const store = createStore();
    store.dispatch(updateUserProfile(signedIn));
    store.dispatch(updateAvatar({ name: 'lion.png', id: 3 }));
    await waitFor(async () =>
      expect(await storage.getData('user_profile')).toEqual({
        ...signedIn,
        profile_pic: 'lion.png',
      }),
    );
  });

  it('restores nothing when the stored profile is not a record', async () => {
    const log = captureLog();
    // A bare string is not a record: the read refuses it and logs why, and initializeUser then has
    // nothing to dispatch.
    await storage.storeData('user_profile', 'Tari');
    const store = createStore();
    await initializeUser(store.dispatch);
    expect(store.getState().user.profile).toBeNull();
    expect(log).toHaveBeenCalledWith('Refused the stored "user_profile":', expect.any(String));
  });
});
