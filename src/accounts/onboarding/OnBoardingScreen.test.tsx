/*
 * These tests drive the onboarding pages through the whole MainNavigator rather than the screen
 * alone, so they cover the pages, the stored "boarded" flag and the route that opens next.
 * Headings tell which screen or page is showing. The first group moves between pages without
 * leaving the introduction. The second leaves it and checks that the flag is kept across a
 * restart, is written before "Login" opens, and still counts after signing out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MainNavigator } from '@/app/MainNavigator';
import { storage } from '@/core/storage/LocalStorage';
import { TAB_ROLE } from '@/app/tabs/TabBar';
import { renderWithStore } from '@/test/render';
import { serveStandIn } from '@/test/standIn';
import { keyValueStore } from '@/platform/keyValueStore';
import { logoutAPI } from '@/app/endSignIn';

const standIn = serveStandIn();

const HEADINGS = ['Reading notes and practice exercises', 'Past exam papers', 'Leaderboards'];

/**
 * Needs a start with no "boarded" flag stored, since otherwise "Login" opens instead. Awaiting the
 * first heading lets the navigator finish its asynchronous start before a test presses anything.
 */
async function openOnBoarding() {
  const view = renderWithStore(<MainNavigator />);
  await screen.findByRole('heading', { name: HEADINGS[0] });
  return view;
}

/**
 * Returns a promise that retries until the heading appears and rejects if it never does, so
 * awaiting it is already a check.
 */
const onLogin = () => screen.findByRole('heading', { name: 'Log in to your account' });

describe('the introduction pages', () => {
  it('starts on page 0 with "Next" and "Skip"; two "Next" reach "Get started" without a skip link', async () => {
    await openOnBoarding();
    expect(screen.getByRole('button', { name: 'Next' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Skip' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Page 1 of 3' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('heading', { name: HEADINGS[1] })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    expect(screen.getByRole('heading', { name: HEADINGS[2] })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get started' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // Searches by text rather than by the link role, so a "Skip" left on the page in another role
    // would fail the test too.
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Page 3 of 3' })).toBeSelected();
  });

  it('jumps to the page of a pressed dot', async () => {
    await openOnBoarding();
    fireEvent.press(screen.getByRole('tab', { name: 'Page 3 of 3' }));
    expect(screen.getByRole('heading', { name: HEADINGS[2] })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Page 2 of 3' }));
    expect(screen.getByRole('heading', { name: HEADINGS[1] })).toBeTruthy();
  });

  it('shows each page with its own description', async () => {
    await openOnBoarding();
    expect(screen.getByText(/^The reading notes feature gives students easy access/)).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Page 2 of 3' }));
    expect(
      screen.getByText(
        'Past exam papers help students practice and prepare for future tests by seeing real examples.',
      ),
    ).toBeTruthy();
  });
});

describe('finishing the introduction', () => {
  it('"Skip" stores the flag and opens "Login"; a restart then opens "Login" directly', async () => {
    const view = await openOnBoarding();
    fireEvent.press(screen.getByRole('link', { name: 'Skip' }));
    expect(await onLogin()).toBeTruthy();
    expect(await storage.getData('boarded')).toBe(true);

    // Unmounting drops the component state of the first run, so the second render has to learn
    // from storage that the introduction is done.
    view.unmount();
    renderWithStore(<MainNavigator />);
    expect(await onLogin()).toBeTruthy();
    expect(screen.queryByRole('heading', { name: HEADINGS[0] })).toBeNull();
  });

  it('"Get started" opens "Login" only once the flag is written', async () => {
    await openOnBoarding();
    // The real function is taken before the spy replaces it; reading it inside the mock would make
    // the mock call itself without end.
    const write = keyValueStore.setItem;
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      await write(key, value);
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Page 3 of 3' }));
    fireEvent.press(screen.getByRole('button', { name: 'Get started' }));

    await onLogin();
    // The mock holds the write back for 100 ms. Had "Login" opened without waiting, this read
    // would find null. It goes to AsyncStorage directly, where the flag is the text "true", while
    // storage.getData gives the boolean.
    expect(await AsyncStorage.getItem('boarded')).toBe('true');
  });

  it('opens "Login", not the introduction, when signing out after finishing it in this run', async () => {
    const { store } = await openOnBoarding();
    fireEvent.press(screen.getByRole('link', { name: 'Skip' }));
    await onLogin();

    const { username, password } = standIn.services.demo;
    fireEvent.changeText(screen.getByPlaceholderText('Learner username'), username);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    await screen.findByRole(TAB_ROLE, { name: 'Learn', selected: true });

    // Signing out changes the store outside any press, so act is needed to apply the resulting
    // renders before the next query.
    act(() => logoutAPI(store.dispatch));
    expect(await onLogin()).toBeTruthy();
    expect(screen.queryByRole('heading', { name: HEADINGS[0] })).toBeNull();
    // The token may still be in storage when "Login" appears, so the check is repeated until it
    // has gone.
    await waitFor(async () => expect(await storage.getData('token')).toBeNull());
  });
});
