// The profile calls against the stand-in services, over real HTTP.
import { isRefusal, loginAPI } from '@/accounts/auth/authAPI';
import { storage } from '@/core/storage/LocalStorage';
import { secureStore } from '@/platform/secureStore';
import { serveStandIn } from '@/test/standIn';
import {
  deleteAccountAPI,
  getAvatarsAPI,
  updateAvatarAPI,
  updatePasswordAPI,
  updateProfileAPI,
} from './profileAPI';

/**
 * One handle serves all the tests below. The first test changes the demo password and the last one
 * deletes the account, yet each test signs in again with services.demo, so they count on starting
 * from untouched service data.
 */
const standIn = serveStandIn();

/**
 * A refusal comes back from loginAPI as a value, so it is turned into a throw here: a failed
 * sign-in then stops the test with the service's own message. The token is read back from storage,
 * where signing in left it.
 */
async function signInDemo(): Promise<string> {
  const signedIn = await loginAPI(standIn.services.demo);
  if (isRefusal(signedIn)) throw new Error(signedIn.message);
  return String(await storage.getData('token'));
}

// The phone's keychain takes its time; a call that returned before its write landed is caught.
function slowSecureWrites() {
  // The real setItem is taken before the spy replaces it; looked up inside the mock, it would be
  // the mock itself and call itself without end.
  const write = secureStore.setItem;
  jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    await write(key, value);
  });
}

/**
 * Grade is text here, as the saved profile is expected to answer it; each call builds a new
 * object, so a test can vary its own copy.
 */
const demoDetails = () => ({
  name: 'Tariro',
  surname: 'Moyo',
  dob: '2011-04-09',
  gender: 'F',
  grade: '9',
  mobile: '+263771239876',
  email: 'tariro@example.org',
});

describe('changing the password', () => {
  it('replaces the token before returning; the new one works and the old one is refused', async () => {
    const old = await signInDemo();
    // Slowed only after the sign-in, so the delay falls on the token write of the password change.
    slowSecureWrites();
    const result = await updatePasswordAPI({
      current_password: standIn.services.demo.password,
      new_password: 'a-new-secret',
      confirm_password: 'a-new-secret',
    });
    expect(result).toMatchObject({ success: true });
    // Read straight after the call with no wait between, so a write still held in the 50 ms delay
    // would show the old token here.
    const current = await secureStore.getItem('token');
    expect(current).not.toBe(old);
    expect(await getAvatarsAPI()).toMatchObject({ success: true });

    // With the old token put back in storage, the 401 below can only come from the service having
    // dropped it.
    await storage.storeData('token', old);
    expect(await getAvatarsAPI()).toMatchObject({ success: false, status: 401 });
    expect(
      await loginAPI({ username: standIn.services.demo.username, password: 'a-new-secret' }),
    ).toMatchObject({ username: standIn.services.demo.username });
  });

  it('leaves the old token stored and working when the current password is wrong', async () => {
    const old = await signInDemo();
    const result = await updatePasswordAPI({
      current_password: 'not-the-password',
      new_password: 'a-new-secret',
      confirm_password: 'a-new-secret',
    });
    expect(result).toMatchObject({
      success: false,
      message: 'Current password is incorrect',
      error: true,
    });
    expect(await secureStore.getItem('token')).toBe(old);
    expect(await getAvatarsAPI()).toMatchObject({ success: true });
  });
});

describe('saving the personal details', () => {
  it('answers the saved profile', async () => {
    await signInDemo();
    const result = await updateProfileAPI(demoDetails());
    // The outer data is the response body, and the inner one is the profile inside that body.
    expect(result).toMatchObject({ success: true, data: { data: demoDetails() } });
  });

  it("marks the mobile field when the number is another pupil's", async () => {
    await signInDemo();
    const result = await updateProfileAPI({ ...demoDetails(), mobile: '+263772000001' });
    expect(result).toMatchObject({
      error: true,
      message: 'This mobile number is already used by another account',
      inputErrors: { mobile: 'This mobile number is already used by another account' },
    });
  });
});

describe('avatars', () => {
  it('lists them and saves a choice into the profile', async () => {
    await signInDemo();
    const avatars = await getAvatarsAPI();
    expect(avatars.success).toBe(true);
    // The second entry is taken, so the list must hold at least two.
    const chosen = avatars.data[1];
    expect(await updateAvatarAPI({ avatarId: chosen.id })).toEqual({
      success: true,
      data: null,
      message: '',
    });
    // A fresh sign-in reads the choice back from the service; profile_pic holds the avatar's name,
    // though the id was sent.
    expect(await loginAPI(standIn.services.demo)).toMatchObject({ profile_pic: chosen.name });
  });

  it('refuses an avatar the service does not know', async () => {
    await signInDemo();
    expect(await updateAvatarAPI({ avatarId: 999 })).toEqual({
      success: false,
      data: null,
      message: 'An error occurred. Please try again later.',
    });
  });
});

describe('deleting the account', () => {
  it('is done, and the old credentials and token are refused afterwards', async () => {
    await signInDemo();
    expect(await deleteAccountAPI()).toMatchObject({ success: true });
    expect(await loginAPI(standIn.services.demo)).toEqual({
      message: 'Invalid username or password',
      error: true,
    });
    expect(await getAvatarsAPI()).toMatchObject({ status: 401 });
  });
});
