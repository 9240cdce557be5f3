import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/config/settings';
import { MainNavigator } from '@/app/MainNavigator';
import { storage } from '@/core/storage/LocalStorage';
import { TAB_ROLE } from '@/app/tabs/TabBar';
import { recordAnalytics, renderWithStore } from '@/test/render';
import { serveStandIn } from '@/test/standIn';
import { captureLog } from '@/test/captureLog';
import { userNameText } from './RegisterScreen';

const standIn = serveStandIn();
const REGISTER = '/v1/student/registerNew';

/**
 * The flag is stored before the render because the login screen is expected as the first one
 * shown. Waiting for each heading keeps the next press from landing before its screen is there.
 * The view is returned for the tests that read its store.
 */
async function openRegister() {
  await storage.storeData('boarded', 'true');
  const view = renderWithStore(<MainNavigator />);
  await screen.findByRole('heading', { name: 'Log in to your account' });
  fireEvent.press(screen.getByRole('link', { name: 'Register' }));
  await screen.findByRole('heading', { name: 'Register your account' });
  return view;
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const press = (role: 'button' | 'radio' | 'link', name: string | RegExp) =>
  fireEvent.press(screen.getByRole(role, { name }));
/**
 * The style may be one object or nested arrays, so it is wrapped and flattened three levels deep:
 * `[base, [null, { borderWidth: 2 }]]` gives true. The optional chaining lets null entries
 * through, and only a width of exactly 2 counts as marked.
 */
const bordered = (element: ReturnType<typeof screen.getByPlaceholderText>) =>
  [element.props.style].flat(3).some((style) => style?.borderWidth === 2);

/**
 * Keys are placeholders, not field names. The mobile number is found by its label instead, so it
 * cannot be passed here.
 */
function fill(values: Partial<Record<string, string>>) {
  for (const [placeholder, text] of Object.entries(values)) {
    fireEvent.changeText(field(placeholder), text);
  }
}

/**
 * The pattern fixes only the start of the button's name, so it matches whatever follows "Grade".
 */
function chooseGrade(row: string) {
  press('button', /^Grade/);
  press('radio', row);
}

/**
 * The change event is fired by hand with the date in milliseconds, and Confirm is pressed after
 * it, as the picker asks for both steps.
 */
function chooseBirthDate(date: Date) {
  press('button', /^Date of birth/);
  fireEvent(screen.getByTestId('date-picker'), 'change', {
    nativeEvent: { timestamp: date.getTime() },
  });
  press('button', 'Confirm');
}

const sentForms = async () =>
  (await standIn.control.requests({ path: REGISTER })).map((request) => request.body);

describe('registering', () => {
  it('sends every field, signs in, and opens the subjects of the chosen grade', async () => {
    const reports = recordAnalytics();
    const { store } = await openRegister();
    // Counted back from the current year, so the pupil stays about twelve whenever the test runs.
    // Months count from 0 in `Date`, so month 2 and day 5 become `-03-05`.
    const year = new Date().getFullYear() - 12;

    fill({ 'First name': 'Tendai', Surname: 'Moyo' });
    chooseBirthDate(new Date(year, 2, 5));
    press('radio', 'Female');
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '771234567');
    fill({ 'Email address': 'tendai@example.org' });
    chooseGrade('Form 3, High School');
    fill({ Password: 'secret1', 'Confirm Password': 'secret1' });
    expect(screen.getByRole('button', { name: `Date of birth, ${year}-03-05` })).toBeTruthy();
    press('button', 'Register');

    // The user name the service made up, told before the subjects show.
    const told = String((await screen.findByText(/^Your user name is /)).props.children);
    // While the dialog is open the account lives only in the form's own state: an early dispatch
    // would sign the pupil in before the name was read.
    expect(store.getState().user.profile).toBeNull();
    expect(screen.queryByTestId('subject-grid')).toBeNull();
    press('button', 'Ok');
    expect(await screen.findByRole(TAB_ROLE, { name: 'Learn', selected: true })).toBeTruthy();
    expect(told).toBe(userNameText(store.getState().user.profile?.username));
    // Without this line the one above would also pass when the name was missing from both the
    // dialog and the profile, as both texts would then be the same.
    expect(told).not.toBe(userNameText(undefined));
    await screen.findByTestId('subject-grid');
    // The values sent differ from those shown: "Female" goes as `F`, "Form 3, High School" as
    // `10`, and `+263` is joined to `771234567`.
    expect(await sentForms()).toEqual([
      {
        name: 'Tendai',
        surname: 'Moyo',
        dob: `${year}-03-05`,
        gender: 'F',
        mobile: '+263771234567',
        email: 'tendai@example.org',
        grade: '10',
      },
    ]);
    expect(await standIn.control.requests({ path: '/v1/exercise/getSubjects/10' })).toHaveLength(1);
    const profile = store.getState().user.profile;
    // The request log keeps no password: the new account's sign-in shows the typed one was sent.
    await standIn.signIn(String(profile?.username), 'secret1');
    expect(profile).toMatchObject({ name: 'Tendai', grade: '10', mobile: '+263771234567' });
    // Other kinds of report are filtered out; what is left must be these two events in this order,
    // with no failure between them.
    expect(reports.filter((report) => report.kind === 'event')).toEqual([
      { kind: 'event', name: 'SignupAttempt', params: {} },
      {
        kind: 'event',
        name: 'SignupSuccess',
        params: { student_id: profile?.student_id, grade: '10' },
      },
    ]);
  });

  it('shows each missing field under it and sends nothing when everything is empty', async () => {
    const reports = recordAnalytics();
    await openRegister();
    press('button', 'Register');

    expect(await screen.findByRole('heading', { name: 'Error!' })).toBeTruthy();
    // Once above the button and once in the dialog; the fields carry messages of their own.
    expect(screen.getAllByText('Missing or invalid inputs')).toHaveLength(2);
    for (const message of [
      'First name is required',
      'Surname is required',
      'Mobile number is required',
      'Grade is required',
      'Password is required',
      'Confirm password is required',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(bordered(field('First name'))).toBe(true);
    // The e-mail may be left out, so an empty one gets no border.
    expect(bordered(field('Email address'))).toBe(false);
    expect(await sentForms()).toEqual([]);
    expect(reports).toContainEqual({
      kind: 'event',
      name: 'SignupFail',
      params: { message: 'Missing or invalid inputs' },
    });

    // Ok closes the dialog only. The text above the button stays, and `getByText` also proves that
    // just one copy is left, since it throws on two.
    press('button', 'Ok');
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Error!' })).toBeNull());
    expect(screen.getByText('Missing or invalid inputs')).toBeTruthy();
  });

  // Fills only what registration requires: date of birth, gender and e-mail stay blank. The form
  // must already be open.
  function fillValidForm() {
    fill({ 'First name': 'Tendai', Surname: 'Moyo', Password: 'secret1' });
    fill({ 'Confirm Password': 'secret1' });
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '771234567');
    chooseGrade('Form 1, High School');
  }

  it('marks the mobile number a second account may not use', async () => {
    await openRegister();
    fillValidForm();
    press('button', 'Register');
    await screen.findByText(/^Your user name is /);
    press('button', 'Ok');
    await screen.findByRole(TAB_ROLE, { name: 'Learn', selected: true });
    await storage.removeData(['user_profile', 'token']);
    screen.unmount();

    await openRegister();
    fillValidForm();
    press('button', 'Register');
    const refusal = 'This mobile number is already used by another account';
    expect(await screen.findAllByText(refusal)).toHaveLength(3);
    expect(screen.queryByText('First name is required')).toBeNull();
  });

  it.each([
    ['a name', 'First name', 'The first name field is too long'],
    ['an e-mail address', 'Email address', 'The email field is too long'],
  ])('refuses %s of 10,000 characters, saying which field', async (_case, placeholder, refusal) => {
    await openRegister();
    fillValidForm();
    fill({ [placeholder]: `${'a'.repeat(9990)}@school.zw` });
    press('button', 'Register');
    // Above the button, in the dialog and under the field.
    expect(await screen.findAllByText(refusal)).toHaveLength(3);
    expect(bordered(field(placeholder))).toBe(true);
    expect(screen.queryByRole(TAB_ROLE, { name: 'Learn' })).toBeNull();
  });

  it.each([
    ['no token', { status: 1, data: { student_id: '7', name: 'Tendai' } }],
    ['no profile', { status: 1, token: 'a-token' }],
    ['nothing else', { status: 1 }],
  ])('takes a success with %s for a refusal', async (_case, body) => {
    const log = captureLog();
    await openRegister();
    // Set before the button is pressed, and for one request only. The reply has HTTP status 200
    // and `status: 1`, so only the absent token or profile can turn it into a refusal.
    await standIn.control.injectFault({
      service: 'learning',
      path: REGISTER,
      count: 1,
      status: 200,
      body,
    });
    fillValidForm();
    press('button', 'Register');
    expect(await screen.findByRole('heading', { name: 'Error!' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Register your account' })).toBeTruthy();
    // Matters most in the "no profile" row, whose reply does carry a token: it must not be kept.
    expect(await storage.getData('token')).toBeNull();
    expect(log).toHaveBeenCalledWith('A sign-in reply came without a token or a profile.');
  });

  it('ignores presses while the registration is on its way', async () => {
    await openRegister();
    // The delay of 300 ms keeps the request open long enough for a second press to fall within it.
    await standIn.control.injectFault({
      service: 'learning',
      path: REGISTER,
      count: 1,
      delayMs: 300,
      status: 200,
      body: { status: 0, message: 'Slow refusal' },
    });
    fillValidForm();
    press('button', 'Register');
    expect(await screen.findByText('Loading...')).toBeTruthy();
    // The button's name changes while it waits, so it has to be looked up under the new one.
    fireEvent.press(screen.getByRole('button', { name: 'Loading...' }));
    expect(await screen.findAllByText('Slow refusal')).toHaveLength(2);
    expect(await sentForms()).toHaveLength(1);
  });
});

describe('the links', () => {
  it('opens the terms page of the learning service', async () => {
    // The spy answers in place of the platform, so no browser is opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openRegister();
    press('link', 'Terms and conditions');
    expect(openURL).toHaveBeenCalledWith(`${settings.siteUrl}/home/termsAndConditions`);
  });

  // Leaves after a failed submission, with errors on the form. The login screen lies beneath this
  // one, so `logIn` takes its `goBack` branch; the last wait allows for the form going away a
  // little later than the login heading appears.
  it('goes back to the login screen', async () => {
    await openRegister();
    press('button', 'Register');
    await screen.findByRole('heading', { name: 'Error!' });
    press('button', 'Ok');
    press('link', 'Log in');
    await screen.findByRole('heading', { name: 'Log in to your account' });
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Register your account' })).toBeNull(),
    );
  });
});
