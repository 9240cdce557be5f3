/*
 * Follows an edit of the personal details from the row to the service and back: how the editor is
 * filled, what is sent, what is stored and how refusals are shown. The tests talk to standIn,
 * which answers logins and saves and keeps the requests it received; one test needs a held-back
 * answer and sets up its own service. openDetails prepares the store and draws the screen alone,
 * while the grade test starts the whole navigator. A result dialog takes the sheet's place, so it
 * is dismissed before the fields are read again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { isRefusal, loginAPI } from '@/accounts/auth/authAPI';
import { MainNavigator } from '@/app/MainNavigator';
import { type ProfileStackParamList } from '@/core/navigation/routes';
import { setServiceAddresses } from '@/core/services/clients';
import { storage } from '@/core/storage/LocalStorage';
import { createStore } from '@/app/store';
import { type UserProfile, updateUserProfile } from '@/core/store/userSlice';
import { TAB_ROLE } from '@/app/tabs/TabBar';
import { held, serveLearning } from '@/learn/testing/learningServer';
import { renderWithStore } from '@/test/render';
import { serveStandIn } from '@/test/standIn';
import { updateConversation } from '@/tutor/conversation/askMarivoSlice';
import { type DetailKey } from './detailRows';
import { PersonalInfoScreen } from './PersonalInfoScreen';

/**
 * Shared by the tests here. Those that compare the whole list of received forms need that list to
 * start empty for each test.
 */
const standIn = serveStandIn();
const SAVE = '/v1/student/updatePersonalDetails';

/**
 * The Record type makes the compiler ask for a label here whenever DetailKey gets a new key, so
 * openEditor can find each row.
 */
const ROW_LABELS: Record<DetailKey, string> = {
  name: 'Name',
  mobile: 'Phone Number',
  dob: 'Date of birth',
  email: 'Email',
  gender: 'Gender',
  grade: 'Grade',
};

/** Signs the demo pupil in at the stand-in (the token is stored) and answers the profile. */
async function signInDemo(): Promise<UserProfile> {
  const signedIn = await loginAPI(standIn.services.demo);
  // loginAPI hands back a refusal as a value. Throwing it stops the test at the real cause, and
  // leaves signedIn typed as a profile for the return.
  if (isRefusal(signedIn)) throw new Error(signedIn.message);
  return signedIn;
}

const Stack = createNativeStackNavigator<ProfileStackParamList>();

/** The personal details, the profile held with `change` laid over it. */
async function openDetails(change: Partial<UserProfile> = {}, profile?: UserProfile) {
  const store = createStore();
  // change comes last, so it wins over the profile. A profile passed in skips the login, which the
  // test with its own service depends on.
  store.dispatch(updateUserProfile({ ...(profile ?? (await signInDemo())), ...change }));
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="PersonalInfo" component={PersonalInfoScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  await screen.findByRole('heading', { name: 'Personal Info' });
  // The card asks for its avatars at once: their answer is awaited here, not left to land
  // in the middle of a test.
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  await screen.findByRole('radio', { name: 'Avatar 1' });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // The avatar sheet has to be gone before a test goes on, or its "Close" button could be taken
  // for the editor's.
  await waitFor(() => expect(screen.queryByRole('radio', { name: 'Avatar 1' })).toBeNull());
  return store;
}

/**
 * The heading uses the key itself except for the date: mobile gives "Update mobile", dob gives
 * "Update date of birth".
 */
const headingOf = (key: DetailKey) => `Update ${key === 'dob' ? 'date of birth' : key}`;

async function openEditor(key: DetailKey) {
  // Only the start of the name is matched, so the row is found whatever value follows its label.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${ROW_LABELS[key]}`) }));
  return screen.findByRole('heading', { name: headingOf(key) });
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const numberField = () => screen.getByLabelText('Mobile number');
/**
 * The chosen country follows this prefix, so the button is found before and after a change of
 * country.
 */
const countryButton = () => screen.getByRole('button', { name: /^Country code: / });
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const update = () => press('Update');
const closeSheet = () => press('Close');
/**
 * Gives the raw text of the value line, so comparisons are exact, blanks included.
 */
const shown = (label: string) => screen.getByTestId(`value-${label}`).props.children;
/**
 * The bodies of the save requests received so far; an empty list shows that a form was stopped
 * before it was sent.
 */
const sentForms = async () =>
  (await standIn.control.requests({ path: SAVE })).map((request) => request.body);

async function dialog(heading: 'Success!' | 'Error!', message: string) {
  expect(await screen.findByRole('heading', { name: heading })).toBeOnTheScreen();
  expect(screen.getByText(message)).toBeOnTheScreen();
}

/**
 * Waits for the dialog to leave, because the sheet can be read only when it is back.
 */
async function dismissDialog() {
  press('Ok');
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull());
}

describe('filling the editor from the profile', () => {
  // The code +263 is recognised with or without its plus: 263771234567 leaves 771234567. When no
  // code matches, as for 0771234567, Zimbabwe is shown and the number is kept whole, leading zero
  // included.
  it.each([
    ['a Zimbabwean number', '263771234567', 'Zimbabwe, +263', '771234567'],
    ['the same number with its "+"', '+263771234567', 'Zimbabwe, +263', '771234567'],
    // The first code of the table's order that occurs: Canada's "+1" before Jamaica's "+1876".
    ['a Jamaican number', '18765550123', 'Canada, +1', '8765550123'],
    ['a number with no code of the table', '0771234567', 'Zimbabwe, +263', '0771234567'],
  ])(
    'splits %s into the shown country and the local number',
    async (_case, mobile, code, number) => {
      await openDetails({ mobile });
      await openEditor('mobile');
      expect(countryButton()).toHaveAccessibleName(`Country code: ${code}`);
      expect(numberField()).toHaveDisplayValue(number);
    },
  );

  // Each case brings its own check, because a stored value shows up differently by detail: as the
  // text of a field, in the name of a button or as a checked radio button.
  it.each<[DetailKey, () => void]>([
    [
      'name',
      () => {
        expect(field('First Name')).toHaveDisplayValue('Demo');
        expect(field('Surname')).toHaveDisplayValue('Pupil');
      },
    ],
    ['email', () => expect(field('Email (optional)')).toHaveDisplayValue('demo.pupil@example.com')],
    [
      'dob',
      () => expect(screen.getByRole('button', { name: 'Date of birth, 2011-04-15' })).toBeTruthy(),
    ],
    [
      'gender',
      () => {
        expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
        expect(screen.getByRole('radio', { name: 'Male' })).not.toBeChecked();
      },
    ],
    ['grade', () => expect(screen.getByRole('button', { name: 'Grade, Form 1' })).toBeTruthy()],
  ])('opens %s with the stored value', async (key, check) => {
    await openDetails();
    await openEditor(key);
    check();
  });

  it('drops what was typed and not saved when the sheet opens again', async () => {
    await openDetails();
    await openEditor('name');
    fireEvent.changeText(field('First Name'), 'Rudo');
    closeSheet();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Update name' })).toBeNull());
    await openEditor('name');
    // Rudo was never saved, so the editor is filled again from the profile, which still says Demo.
    expect(field('First Name')).toHaveDisplayValue('Demo');
  });
});

describe('saving', () => {
  it('sends all seven details, lays them over the profile and keeps every other field', async () => {
    const store = await openDetails();
    // Taken before the edit, as the expected result is this profile with the saved details laid
    // over it. The store has a profile here because openDetails has just put one in.
    const before = store.getState().user.profile!;
    await openEditor('name');
    fireEvent.changeText(field('First Name'), 'Rudo');
    // Enter saves, as the button does.
    fireEvent(field('Surname'), 'submitEditing');

    await dialog('Success!', 'Successfully updated.');
    // Only the first name was typed. The other six values come from the profile, since a save
    // sends the other details along with those of the open editor.
    const saved = {
      name: 'Rudo',
      surname: 'Pupil',
      dob: '2011-04-15',
      gender: 'F',
      grade: '8',
      mobile: '+263771000001',
      email: 'demo.pupil@example.com',
    };
    expect(await sentForms()).toEqual([saved]);
    expect(store.getState().user.profile).toEqual({ ...before, ...saved });
    // Backs up the comparison above: without an id and a username in the profile, it could not
    // show that fields outside the form are kept.
    expect(before).toMatchObject({ student_id: expect.anything(), username: 'demo.pupil' });
    // The copy in storage is written asynchronously, so it is polled, while the store is already
    // up to date when the dialog shows.
    await waitFor(async () =>
      expect(await storage.getData('user_profile')).toEqual({ ...before, ...saved }),
    );

    // The sheet is back after "Ok", holding what was saved, and the row already shows it.
    await dismissDialog();
    expect(field('First Name')).toHaveDisplayValue('Rudo');
    closeSheet();
    await waitFor(() => expect(shown('Name')).toBe('Rudo Pupil'));
  });

  it('saves a change of name for a pupil who never gave an e-mail, date of birth or gender', async () => {
    const store = await openDetails({ email: '', dob: '', gender: '' });
    await openEditor('name');
    fireEvent.changeText(field('First Name'), 'Rudo');
    update();
    await dialog('Success!', 'Successfully updated.');
    // Empty fields are left out of the form.
    expect(await sentForms()).toEqual([
      { name: 'Rudo', surname: 'Pupil', grade: '8', mobile: '+263771000001' },
    ]);
    // Leaving the e-mail out of the form does not remove it from the profile, which keeps it as it
    // was.
    expect(store.getState().user.profile).toMatchObject({ name: 'Rudo', email: '' });
  });

  it("saves another country's number as its code followed by the digits typed", async () => {
    const store = await openDetails();
    await openEditor('mobile');
    fireEvent.press(countryButton());
    fireEvent.press(await screen.findByRole('button', { name: 'Australia, +61' }));
    // Choosing a country empties the number.
    expect(numberField()).toHaveDisplayValue('');
    // Typed without a country code; the save puts the chosen +61 in front, which makes
    // +61412345678.
    fireEvent.changeText(numberField(), '412345678');
    update();

    await dialog('Success!', 'Successfully updated.');
    expect((await sentForms())[0]).toMatchObject({ mobile: '+61412345678' });
    expect(store.getState().user.profile).toMatchObject({ mobile: '+61412345678' });
    await dismissDialog();
    // The saved number has been split again for the editor, back into +61 and 412345678.
    expect(countryButton()).toHaveAccessibleName('Country code: Australia, +61');
    expect(numberField()).toHaveDisplayValue('412345678');
  });

  describe('while the answer is on its way', () => {
    // This test's own service holds the answer back; the others talk to the stand-in.
    afterEach(() => setServiceAddresses(standIn.urls));

    it('shows "Loading..." and ignores the sheet being closed and Enter', async () => {
      // The service set up below has no login route, so the pupil signs in beforehand and the
      // profile is handed to openDetails.
      const profile = await signInDemo();
      const answer = held({ json: { status: 1, message: 'Personal details updated' } });
      // The avatar answer needs a picture in it, because openDetails waits for "Avatar 1" before
      // it returns.
      const learning = await serveLearning({
        [SAVE]: answer.route,
        '/v1/student/avatars': { json: { status: 1, avatars: [{ id: 1, name: '1-a.png' }] } },
      });
      await openDetails({}, profile);
      await openEditor('name');
      update();
      expect(await screen.findByText('Loading...')).toBeOnTheScreen();
      // This press and the Enter after it both come while the save is pending. The sheet must
      // stay, and no second form may go out, which the count of 1 confirms.
      closeSheet();
      fireEvent(field('Surname'), 'submitEditing');
      expect(screen.getByRole('heading', { name: 'Update name' })).toBeOnTheScreen();

      answer.release();
      await dialog('Success!', 'Successfully updated.');
      expect(learning.count(SAVE)).toBe(1);
      await dismissDialog();
      // The earlier press on "Close" was dropped and not put off: the sheet is still there after
      // the answer and the dialog.
      expect(screen.getByRole('heading', { name: 'Update name' })).toBeOnTheScreen();
    });
  });
});

describe('refusals', () => {
  // A name of 101 letters gets past the app's own checks and is refused by the service, which is
  // the path this case needs.
  const longName = 'R'.repeat(101);

  // The columns are the case's name, the detail to open, changes to the stored profile, the edit,
  // the dialog's text and the message expected under a field. The last is null when the refused
  // field is not in the open editor, so there is no place to mark it.
  it.each<[string, DetailKey, Partial<UserProfile>, () => Promise<void>, string, string | null]>([
    [
      'a wrong e-mail, refused before sending',
      'email',
      {},
      async () => fireEvent.changeText(field('Email (optional)'), 'tari@school'),
      'Missing or invalid inputs',
      'Invalid email address',
    ],
    [
      'an emptied number, not saved as the code alone',
      'mobile',
      {},
      async () => fireEvent.changeText(numberField(), ''),
      'Missing or invalid inputs',
      'Mobile number is required',
    ],
    [
      "the service's refusal of the first name, marked under it",
      'name',
      {},
      async () => fireEvent.changeText(field('First Name'), longName),
      'The first name field is too long',
      'The first name field is too long',
    ],
    [
      "the service's refusal of a number another pupil has",
      'mobile',
      {},
      async () => {
        // The screen's own answers (the avatars) may land meanwhile.
        await act(() => standIn.registerPupil({ mobile: '+61412345678' }));
        // Choosing +61 and typing 412345678 makes the very number registered for the other pupil
        // above.
        fireEvent.press(countryButton());
        fireEvent.press(await screen.findByRole('button', { name: 'Australia, +61' }));
        fireEvent.changeText(numberField(), '412345678');
      },
      'This mobile number is already used by another account',
      'This mobile number is already used by another account',
    ],
    [
      'a stored field the open editor does not show, named in the dialog',
      'name',
      { email: 'tari@school' },
      async () => fireEvent.changeText(field('First Name'), 'Rudo'),
      'Missing or invalid inputs\nInvalid email address',
      null,
    ],
  ])('%s', async (_case, key, change, edit, message, underField) => {
    const store = await openDetails(change);
    // Kept to show that a refusal leaves the profile unchanged, whether it came from the app or
    // from the service.
    const before = store.getState().user.profile;
    await openEditor(key);
    await edit();
    update();

    await dialog('Error!', message);
    // The dialog stands alone: the sheet, with its messages, is back after "Ok".
    expect(screen.queryByRole('heading', { name: headingOf(key) })).toBeNull();
    await dismissDialog();
    expect(screen.getByRole('heading', { name: headingOf(key) })).toBeOnTheScreen();
    // In the null case the message was named in the dialog only, so the name editor must not show
    // it once it is back.
    if (underField) expect(screen.getByText(underField)).toBeOnTheScreen();
    else expect(screen.queryByText('Invalid email address')).toBeNull();
    expect(store.getState().user.profile).toEqual(before);
    // A text starting with "Missing or invalid inputs" comes from the app's check before sending,
    // so no form may have arrived. The other refusals are the service's answer to exactly one
    // form.
    expect(await sentForms()).toHaveLength(message.startsWith('Missing or invalid inputs') ? 0 : 1);

    // Closing the sheet clears its messages.
    closeSheet();
    await waitFor(() => expect(screen.queryByRole('heading', { name: headingOf(key) })).toBeNull());
    await openEditor(key);
    if (underField) expect(screen.queryByText(underField)).toBeNull();
  });

  it('signs the pupil out when the sign-in has expired', async () => {
    const store = await openDetails();
    store.dispatch(updateConversation([{ message: 'Hi', response: 'Hello' }]));
    await openEditor('name');
    // The app still holds its token and only the service has dropped it, so the expiry comes to
    // light with the save.
    await act(() => standIn.control.revokeToken(standIn.services.demo.username));
    update();

    await waitFor(() => expect(store.getState().user.profile).toBeNull());
    // Signed out through logoutAPI: the tutor conversation goes too.
    expect(store.getState().askMarivo.conversation).toBeNull();
    expect(await storage.getData('token')).toBeNull();
    // An expired sign-in ends in the sign-out alone, without an error dialog over it.
    expect(screen.queryByRole('heading', { name: 'Error!' })).toBeNull();
  });
});

describe('a grade change', () => {
  it('reloads the subject grid for the new grade', async () => {
    // Both values must be stored before the render, as this test hands the navigator no profile
    // through the store. signInDemo stores the token on the way.
    await storage.storeData('user_profile', await signInDemo());
    await storage.storeData('boarded', 'true');
    renderWithStore(<MainNavigator />);
    await screen.findByTestId('subject-grid');
    // Checked before the change, so that the subject's absence later means the grid was replaced
    // and not that it never had the subject.
    expect(screen.getByRole('button', { name: 'ACCOUNTS' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole(TAB_ROLE, { name: 'Profile' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Personal information' }));
    await screen.findByRole('heading', { name: 'Personal Info' });
    await openEditor('grade');
    // The button's name carries the current grade, and pressing it brings up the grades to choose
    // from.
    press('Grade, Form 1');
    fireEvent.press(screen.getByRole('radio', { name: 'Form 3, High School' }));
    update();
    await dialog('Success!', 'Successfully updated.');
    await dismissDialog();
    closeSheet();
    // Waiting for the row before changing tabs makes sure the new grade is held when the grid is
    // looked at.
    await waitFor(() => expect(shown('Grade')).toBe('Form 3'));

    fireEvent.press(screen.getByRole(TAB_ROLE, { name: 'Learn' }));
    // Form 3 has six subjects, without Form 1's Chemistry and Accounting.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'ACCOUNTS' })).toBeNull());
    expect(screen.getByRole('button', { name: 'History' })).toBeOnTheScreen();
    // The path ends in the grade: Form 1 is grade 8, so Form 3 is grade 10. A length of 1 means
    // that the change loaded the new subjects once and did not repeat the request.
    expect(await standIn.control.requests({ path: '/v1/exercise/getSubjects/10' })).toHaveLength(1);
  });
});
