import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MainNavigator } from '@/app/MainNavigator';
import { storage } from '@/core/storage/LocalStorage';
import { TAB_ROLE } from '@/app/tabs/TabBar';
import { findThroughRealIO } from '@/test/realWait';
import { recordAnalytics, renderWithStore } from '@/test/render';
import { serveStandIn } from '@/test/standIn';

const standIn = serveStandIn();

/**
 * The 'boarded' flag must be stored before the navigator renders, so that it opens at the login
 * screen. Waiting for the heading means tests start with the fields in place.
 */
async function openLogin() {
  await storage.storeData('boarded', 'true');
  const view = renderWithStore(<MainNavigator />);
  await screen.findByRole('heading', { name: 'Log in to your account' });
  return view;
}

/**
 * A function rather than a stored element, so each use reads the field as it is after the latest
 * render.
 */
const usernameField = () => screen.getByPlaceholderText('Learner username');
const passwordField = () => screen.getByPlaceholderText('Password');
/**
 * Styles may be nested arrays, so they are flattened before the search. A border 2 wide is what
 * marks a field as being in error.
 */
const bordered = (field: ReturnType<typeof screen.getByPlaceholderText>) =>
  [field.props.style].flat(3).some((style) => style?.borderWidth === 2);

function logIn(username: string, password: string) {
  fireEvent.changeText(usernameField(), username);
  fireEvent.changeText(passwordField(), password);
  fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
}

describe('signing in', () => {
  it('signs in with the demo account and opens the signed-in stack', async () => {
    // Recording starts before the screen opens, so no report of the attempt can be missed.
    const reports = recordAnalytics();
    const { store } = await openLogin();
    const { username, password } = standIn.services.demo;

    logIn(username, password);

    expect(await screen.findByRole(TAB_ROLE, { name: 'Learn', selected: true })).toBeTruthy();
    await screen.findByTestId('subject-grid');
    const profile = store.getState().user.profile;
    expect(profile).toMatchObject({ username, grade: '8', points: expect.any(Number) });
    // The exact list also fixes the order, with the attempt before the success, and shows that no
    // LoginFail was reported. Other kinds of report are filtered out.
    expect(reports.filter((report) => report.kind === 'event')).toEqual([
      { kind: 'event', name: 'LoginAttempt', params: {} },
      {
        kind: 'event',
        name: 'LoginSuccess',
        params: { student_id: profile?.student_id, grade: '8' },
      },
    ]);
    expect(await storage.getData('token')).toEqual(expect.any(String));
  });

  it.each(['Learner username', 'Password'])('signs in on Enter in the %s field', async (field) => {
    await openLogin();
    const { username, password } = standIn.services.demo;
    fireEvent.changeText(usernameField(), username);
    fireEvent.changeText(passwordField(), password);

    // Both fields hand the same submit function to onSubmit, so Enter works from either one.
    fireEvent(screen.getByPlaceholderText(field), 'submitEditing');

    expect(await screen.findByRole(TAB_ROLE, { name: 'Learn', selected: true })).toBeTruthy();
    await screen.findByTestId('subject-grid');
  });

  it('asks for both fields, borders both and sends nothing when both are empty', async () => {
    const reports = recordAnalytics();
    await openLogin();

    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));

    // This message contains both 'username' and 'password', which is why both fields get a border.
    const message = 'Please enter your username and password';
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Error!' })).toBeTruthy();
    expect(bordered(usernameField())).toBe(true);
    expect(bordered(passwordField())).toBe(true);
    expect(await standIn.control.requests({ path: '/v1/student/login' })).toEqual([]);
    expect(reports).toContainEqual({ kind: 'event', name: 'LoginFail', params: { message } });
  });

  // The last column follows from the message text: 'Please enter your password' contains only
  // 'password', giving [false, true], while 'Invalid username or password' contains both words and
  // borders both fields.
  it.each([
    ['only the password', 'demo.pupil', '', 'Please enter your password', [false, true]],
    ['only the user name', '', 'secret', 'Please enter your username', [true, false]],
    ['a wrong password', 'demo.pupil', 'not-it', 'Invalid username or password', [true, true]],
  ])(
    'borders the field its message names after %s is refused',
    async (_case, username, password, message, [nameBordered, passwordBordered]) => {
      await openLogin();
      logIn(username, password);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(bordered(usernameField())).toBe(nameBordered);
      expect(bordered(passwordField())).toBe(passwordBordered);
    },
  );

  it('shows only the dialog for a refusal naming neither field, and lets "Ok" close it', async () => {
    await openLogin();
    // The wording is injected because it must contain neither 'username' nor 'password'.
    await standIn.control.injectFault({
      service: 'learning',
      path: '/v1/student/login',
      count: 1,
      status: 200,
      body: { status: 0, message: 'Account suspended' },
    });
    logIn('demo.pupil', 'learn-with-quorvia');

    expect(await screen.findByText('Account suspended')).toBeTruthy();
    expect(bordered(usernameField())).toBe(false);
    expect(bordered(passwordField())).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByText('Account suspended')).toBeNull());
  });

  it('shows "Loading..." and ignores presses while the sign-in is on its way', async () => {
    await openLogin();
    // The 300 ms delay keeps the sign-in pending long enough for the loading state to be seen and
    // pressed.
    await standIn.control.injectFault({
      service: 'learning',
      path: '/v1/student/login',
      count: 1,
      delayMs: 300,
      status: 200,
      body: { status: 0, message: 'Slow refusal' },
    });
    logIn('demo.pupil', 'learn-with-quorvia');
    expect(await screen.findByText('Loading...')).toBeTruthy();
    // The button is found by role alone, as its label is no longer 'Log in'.
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('Slow refusal')).toBeTruthy();
    // One logged request means that the second press sent nothing.
    expect(await standIn.control.requests({ path: '/v1/student/login' })).toHaveLength(1);
  });
});

describe('leaving the login screen', () => {
  it('keeps the user name and forgets the password and the message', async () => {
    await openLogin();
    logIn('demo.pupil', 'not-it');
    await screen.findByText('Invalid username or password');
    // The dialog is closed first, so that the link is pressed on the bare screen.
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));

    fireEvent.press(screen.getByRole('link', { name: 'Forgot Password' }));
    await screen.findByRole('heading', { name: 'Forgot Password' });
    fireEvent.press(screen.getByRole('link', { name: 'Log in' }));

    await screen.findByRole('heading', { name: 'Log in to your account' });
    // Waits for the screen left behind to go, so that the queries below see only the login screen.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Forgot Password' })).toBeNull(),
    );
    // The name is still there because leaving clears only the password and the submit state. With
    // the message gone, no word is left to border a field.
    expect(usernameField().props.value).toBe('demo.pupil');
    expect(passwordField().props.value).toBe('');
    expect(bordered(usernameField())).toBe(false);
  });

  it('opens "Register"', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('link', { name: 'Register' }));
    expect(await screen.findByRole('heading', { name: 'Register your account' })).toBeTruthy();
  });
});

describe('the refusal dialog', () => {
  // Real I/O keeps running: only the clock of the screen's own timers is in the test's hands.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  // Real timers come back after each test, so the faked clock can't reach others.
  afterEach(() => jest.useRealTimers());

  it('closes by itself 3000 ms after it is shown, leaving the borders', async () => {
    await openLogin();
    logIn('demo.pupil', 'not-it');
    // Testing Library's own find queries move a faked clock forward while they wait, which would
    // use up part of the 3000 ms measured below.
    await findThroughRealIO(() => screen.queryByText('Invalid username or password'));

    // 2999 ms and then 1 more pin the limit exactly: the dialog is still open just before 3000 ms
    // and gone at it.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Invalid username or password')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Invalid username or password')).toBeNull();
    // Closing hides the dialog but keeps the message, and the borders are worked out from the
    // message.
    expect(bordered(passwordField())).toBe(true);
    expect(bordered(usernameField())).toBe(true);
  });
});
