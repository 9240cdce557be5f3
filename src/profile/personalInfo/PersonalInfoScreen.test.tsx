/*
 * Opens the personal details from the profile tab, as a pupil would, and checks how the rows are
 * worded, that a row opens its editor, and what deleting the account does. openPersonalInfo builds
 * a fresh store and service from the profile and routes a test gives it, and returns both so that
 * state and requests can be checked. The deletion tests start at the prompt and end at "Cancel",
 * at a sign-out or at an error, reading the store to see whether the pupil is still there.
 */
import '@/app/signedIn';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createStore } from '@/app/store';
import { type UserProfile, updateUserProfile } from '@/core/store/userSlice';
import { ProfileTab } from '@/profile/tab/Tab';
import { held, serveLearning } from '@/learn/testing/learningServer';
import { recordAnalytics, renderWithStore } from '@/test/render';
import { updateConversation } from '@/tutor/conversation/askMarivoSlice';
import { saveLesson } from '@/downloads/state';
import { aLessonToSave } from '@/downloads/testing/fixtures';

// Jest lifts this call above the imports, so modules loaded by this test get the fixed version.
// The factory replaces the whole module, which leaves installedVersion as its only export.
jest.mock('@/platform/application', () => ({ installedVersion: () => '2.3.1' }));

/**
 * Every detail is filled in, so a test needs to change only the one it is about.
 */
const pupil: UserProfile = {
  student_id: '29',
  username: 'tari.moyo',
  name: 'Tari',
  surname: 'Moyo',
  grade: '8',
  email: 'tari@example.org',
  mobile: '+263771112233',
  dob: '2011-03-05',
  gender: 'F',
  profile_pic: '2-zebra.png',
};

const DELETE = '/v1/student/deleteAccount';

/**
 * Goes in through the tab's menu and returns once the screen's heading is there. Routes given by
 * the caller are laid over the avatar route and win over it.
 */
async function openPersonalInfo(profile: UserProfile, routes = {}) {
  // The avatar lists stay on their way: their answers are not what these tests are about.
  const server = await serveLearning({
    '/v1/student/avatars': held({ json: { status: 1, avatars: [] } }).route,
    ...routes,
  });
  const store = createStore();
  store.dispatch(updateUserProfile(profile));
  renderWithStore(
    <NavigationContainer>
      <ProfileTab />
    </NavigationContainer>,
    store,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Personal information' }));
  await screen.findByRole('heading', { name: 'Personal Info' });
  return { store, server };
}

/** The value line of a detail row. */
const shown = (label: string) => screen.getByTestId(`value-${label}`);

describe('PersonalInfoScreen', () => {
  it('shows the six details in order, the grade by its label', async () => {
    await openPersonalInfo(pupil);
    // The matches come in the order of the tree, so comparing the whole list checks the order of
    // the rows as well as their texts.
    const values = screen.getAllByTestId(/^value-/);
    expect(values.map((value) => [value.props.testID, value.props.children])).toEqual([
      ['value-Name', 'Tari Moyo'],
      ['value-Phone Number', '+263771112233'],
      ['value-Date of birth', '2011-03-05'],
      ['value-Email', 'tari@example.org'],
      ['value-Gender', 'Female'],
      ['value-Grade', 'Form 1'],
    ]);
  });

  it.each([
    ['Email', { email: '' }],
    ['Phone Number', { mobile: undefined }],
    ['Date of birth', { dob: '' }],
    ['Gender', { gender: '' }],
    ['Name', { name: '', surname: '' }],
  ])('shows "Not set" for an empty %s', async (label, change) => {
    await openPersonalInfo({ ...pupil, ...change });
    // The name line keeps the blank between first name and surname even when there is no surname,
    // so its text ends in one.
    expect(shown(label).props.children).toBe(label === 'Name' ? 'Not set ' : 'Not set');
  });

  it('shows a first name without a surname followed by a blank, and no grade label for an unknown grade', async () => {
    await openPersonalInfo({ ...pupil, surname: undefined, grade: '14' });
    // The text itself, blank included: matchers would trim it.
    expect(shown('Name').props.children).toBe('Tari ');
    // Grade 14 has no label; the row is still drawn, only without one.
    expect(shown('Grade').props.children).toBe('');
  });

  it('follows the held profile at once', async () => {
    const { store } = await openPersonalInfo(pupil);
    // These changes come from outside any press, so act is needed to have the rows redrawn before
    // they are read.
    act(() => {
      store.dispatch(updateUserProfile({ grade: '9', email: '' }));
    });
    expect(shown('Grade')).toHaveTextContent('Form 2');
    expect(shown('Email')).toHaveTextContent('Not set');
    act(() => {
      store.dispatch(updateUserProfile({ gender: 'M' }));
    });
    expect(shown('Gender')).toHaveTextContent('Male');
  });

  it('opens the editor sheet for the row tapped, and closes it by its handle', async () => {
    await openPersonalInfo(pupil);
    // Matched by its start, as the row's name can go on with the value after the label.
    fireEvent.press(screen.getByRole('button', { name: /^Date of birth/ }));
    expect(await screen.findByRole('heading', { name: 'Update date of birth' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Update date of birth' })).toBeNull(),
    );
  });
});

describe('deleting the account', () => {
  // Waits for the prompt and throws if it does not come, so awaiting it is a check in itself.
  const prompt = () => screen.findByRole('heading', { name: 'Delete account' });

  it('asks first; "Cancel" keeps everything', async () => {
    const { store, server } = await openPersonalInfo(pupil);
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(
      await screen.findByText(
        'Are you sure you want to delete your account? This action cannot be undone.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Delete account' })).toBeNull(),
    );
    expect(server.count(DELETE)).toBe(0);
    expect(store.getState().user.profile).not.toBeNull();
  });

  // Both answers count as a finished deletion: the one with status 0 in its body and the 204
  // without a body. This differs from a password change, where status 0 is a refusal.
  it.each([
    ['200 with status 0', { json: { status: 0 } }],
    ['204', { status: 204 }],
  ])(
    'signs out on %s: reports the pupil, clears the conversation and the downloads',
    async (_case, reply) => {
      // Recording has to start before the deletion, or the event would be missed.
      const reports = recordAnalytics();
      const answer = held(reply);
      const { store, server } = await openPersonalInfo(pupil, { [DELETE]: answer.route });
      // The conversation and the lesson give the clearing something to remove; with an empty store
      // the checks at the end would prove nothing.
      store.dispatch(updateConversation([{ message: 'Hi', response: 'Hello' }]));
      store.dispatch(saveLesson(aLessonToSave(80110)));
      // Read after the conversation was put in and before the deletion, so the rise by one belongs
      // to the sign-out alone: a count of 3 here has to end as 4.
      const number = store.getState().askMarivo.conversationNumber;

      fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
      await prompt();
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      // Both buttons wait while the deletion runs.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled());
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
      answer.release();

      await waitFor(() => expect(store.getState().user.profile).toBeNull());
      expect(server.count(DELETE)).toBe(1);
      expect(store.getState().askMarivo).toMatchObject({
        conversation: null,
        conversationNumber: number + 1,
      });
      // As at a sign-out, nothing of the pupil's stays for the next one.
      await waitFor(() => expect(store.getState().downloads.clearingLoading).toBe(false));
      // Read once clearingLoading is false, since the profile can already be null while the
      // downloads are still being cleared.
      expect(store.getState().downloads.lessons).toEqual([]);
      // The event carries the pupil's id and grade although the profile is null by now, so they
      // must have been read before the sign-out.
      expect(reports).toContainEqual({
        kind: 'event',
        name: 'DeleteAccount',
        params: { student_id: pupil.student_id, grade: pupil.grade },
      });
    },
  );

  it('shows a failure and stays signed in, with the prompt back after "Ok"', async () => {
    const { store } = await openPersonalInfo(pupil, {
      [DELETE]: { status: 500, json: { message: 'Could not delete' } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    await prompt();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('heading', { name: 'Error!' })).toBeOnTheScreen();
    expect(screen.getByText('Could not delete')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // The prompt was hidden behind the error and not closed, so it returns by itself, ready for
    // another try.
    expect(await prompt()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    expect(store.getState().user.profile).toMatchObject({ username: 'tari.moyo' });
  });
});
