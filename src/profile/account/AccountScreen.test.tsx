// Signed-in screens: a 401 ends the sign-in through the shell's steps.
import '@/app/signedIn';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installedVersion } from '@/platform/application';
import { webBrowser } from '@/platform/webBrowser';
import { storage } from '@/core/storage/LocalStorage';
import { createStore } from '@/app/store';
import { updateUserProfile } from '@/core/store/userSlice';
import { ProfileTab } from '@/profile/tab/Tab';
import { held, serveLearning } from '@/learn/testing/learningServer';
import { renderWithStore } from '@/test/render';

// Bare mocks stand in for the platform, so a test chooses the version itself and a pressed link is
// only recorded, not opened.
jest.mock('@/platform/application', () => ({ installedVersion: jest.fn() }));
jest.mock('@/platform/webBrowser', () => ({ webBrowser: { openPage: jest.fn() } }));

/**
 * Grade "8" is the stored value; the card shows its label, "Form 1".
 */
const pupil = {
  student_id: '29',
  username: 'tari.moyo',
  name: 'tari',
  surname: 'Moyo',
  grade: '8',
};

/**
 * Draws the whole Profile tab, so that moving between its screens can be tested, and resolves once
 * the first screen's heading is there.
 */
async function openAccount(version: string | null = '1.4.2') {
  // Must come before the render: the screen reads the version once, as its state is first set.
  jest.mocked(installedVersion).mockReturnValue(version);
  // The avatar list stays on its way: its answer is not what these tests are about.
  const server = await serveLearning({
    '/v1/student/avatars': held({ json: { status: 1, avatars: [] } }).route,
  });
  // The profile is in the store before the first draw, so the card has its name and grade from the
  // start.
  const store = createStore();
  store.dispatch(updateUserProfile(pupil));
  renderWithStore(
    <NavigationContainer>
      <ProfileTab />
    </NavigationContainer>,
    store,
  );
  await screen.findByRole('heading', { name: 'Profile' });
  return { store, server };
}

describe('AccountScreen', () => {
  it("shows the pupil's card: name, user name and grade", async () => {
    await openAccount();
    expect(screen.getByText('tari Moyo')).toBeOnTheScreen();
    expect(screen.getByText('tari.moyo')).toBeOnTheScreen();
    expect(screen.getByText('Form 1')).toBeOnTheScreen();
    expect(screen.getByTestId('user-picture')).toBeOnTheScreen();
  });

  it('writes the version as the platform reports it, and leaves the line out without one', async () => {
    await openAccount('1.4.2 (build 7)');
    expect(screen.getByText('Version 1.4.2 (build 7)')).toBeOnTheScreen();
    // The version is kept in the screen's state, so the null case needs a fresh mount and not just
    // another render.
    screen.unmount();
    await openAccount(null);
    expect(screen.queryByText(/^Version/)).toBeNull();
    // Once for each of the two mounts; a call on each render would push the count higher.
    expect(installedVersion).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Terms and conditions', '/home/termsAndConditions'],
    ['Privacy policy', '/home/privacy'],
  ])('opens "%s" in the browser at %s', async (label, path) => {
    await openAccount();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(webBrowser.openPage).toHaveBeenCalledTimes(1);
    // Only the end of the address is compared, which keeps the test free of the configured site
    // address.
    expect(jest.mocked(webBrowser.openPage).mock.calls[0][0]).toMatch(new RegExp(`${path}$`));
  });

  it('goes to "Personal Info" and back', async () => {
    await openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Personal information' }));
    await screen.findByRole('heading', { name: 'Personal Info' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The screen may stay in the tree for a moment after the press, so its going is waited for.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Personal Info' })).toBeNull(),
    );
  });

  it('opens the password sheet over the screen', async () => {
    await openAccount();
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    expect(await screen.findByRole('heading', { name: 'Update Password' })).toBeOnTheScreen();
  });

  describe('the logout prompt', () => {
    // Resolves only when the question is shown, so the callers can press its buttons straight
    // away.
    const openPrompt = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
      await screen.findByText('Are you sure you want to log out of your account?');
    };

    it('"Cancel" leaves everything as it was', async () => {
      const { store } = await openAccount();
      // Gives the test a stored token to find again afterwards; the check is that "Cancel" leaves
      // it in place.
      await storage.storeData('token', 'tok-1');
      await openPrompt();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() =>
        expect(screen.queryByText('Are you sure you want to log out of your account?')).toBeNull(),
      );
      expect(store.getState().user.profile).toMatchObject(pupil);
      expect(await storage.getData('token')).toBe('tok-1');
    });

    it('"Continue" signs out at once, asking no service', async () => {
      const { store, server } = await openAccount();
      await storage.storeData('token', 'tok-1');
      await openPrompt();
      // Counted after the prompt is open, so that requests made by drawing the screen are not
      // blamed on the sign-out.
      const asked = server.received.length;
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      // Read without waiting: the store must be cleared within the press itself. The stored token
      // goes asynchronously, so the check on it below waits.
      expect(store.getState().user.profile).toBeNull();
      expect(store.getState().askMarivo.conversation).toBeNull();
      await waitFor(async () => expect(await storage.getData('token')).toBeNull());
      expect(server.received).toHaveLength(asked);
    });
  });
});
