/*
 * Drives the password sheet against a served learning API and checks what the pupil sees, what was
 * posted and which token is left in storage. Each test opens the sheet with openSheet, which
 * stores a token, sets the service's answer and draws the sheet; type fills the three fields,
 * update presses the button and dismiss closes the dialog that follows. After a dialog, the fields
 * and their messages are read only once it has been dismissed. Tests that look at the time in
 * between hold the answer back and release it themselves.
 */
import '@/app/signedIn';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createStore } from '@/app/store';
import { storage } from '@/core/storage/LocalStorage';
import { updateUserProfile } from '@/core/store/userSlice';
import { held, serveLearning } from '@/learn/testing/learningServer';
import { type Reply } from '@/test/testServer';
import { renderWithStore } from '@/test/render';
import { ChangePassword } from './ChangePassword';

const UPDATE = '/v1/student/updatePassword';

/**
 * Holds the visible flag that ChangePassword is given, starting open. The Open button stays beside
 * the sheet, so a test can show the same ChangePassword instance again after closing it and see
 * whether its state was cleared.
 */
function Harness() {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable role="button" onPress={() => setVisible(true)}>
        <Text>Open</Text>
      </Pressable>
      <ChangePassword visible={visible} setVisible={setVisible} />
    </>
  );
}

/**
 * The reply may be a fixed answer or a function giving a promise, which is how a test holds it
 * back; by default the change is accepted with tok-2. The store is laid over the returned server,
 * so callers can take either from one result.
 */
async function openSheet(
  reply: Reply | (() => Promise<Reply>) = { json: { status: 1, token: 'tok-2' } },
) {
  // With tok-1 in place before anything is sent, a test can tell a replaced token (tok-2) from a
  // kept one (tok-1) and a removed one (null).
  await storage.storeData('token', 'tok-1');
  const server = await serveLearning({ [UPDATE]: reply });
  const store = createStore();
  store.dispatch(updateUserProfile({ student_id: '29', username: 'tari.moyo', grade: '8' }));
  renderWithStore(<Harness />, store);
  await screen.findByRole('heading', { name: 'Update Password' });
  return Object.assign(server, { store });
}

/**
 * Throws when no field has the placeholder, so each call also checks that the field is drawn.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

function type(current: string, next: string, confirm: string) {
  fireEvent.changeText(field('Enter Current Password'), current);
  fireEvent.changeText(field('New Password'), next);
  fireEvent.changeText(field('Confirm Password'), confirm);
}

const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update' }));

/** Closes the dialog shown with `message`; the sheet comes back behind it. */
async function dismiss(message: string) {
  await screen.findByText(message);
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await screen.findByRole('heading', { name: 'Update Password' });
}

describe('ChangePassword', () => {
  it('shows the text, the three hidden fields and "Update"', async () => {
    await openSheet();
    expect(
      screen.getByText('Please provide your current password and enter a new password.'),
    ).toBeOnTheScreen();
    for (const placeholder of ['Enter Current Password', 'New Password', 'Confirm Password']) {
      expect(field(placeholder).props.secureTextEntry).toBe(true);
    }
  });

  it('names each missing field under it, sending nothing', async () => {
    const server = await openSheet();
    // Nothing has been typed, so all three required checks fail together in one press.
    update();
    await dismiss('Missing or invalid inputs');
    for (const message of [
      'Current password is required',
      'New password is required',
      'Confirm password is required',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(server.count(UPDATE)).toBe(0);
  });

  it('says "Passwords do not match" under the confirmation', async () => {
    const server = await openSheet();
    type('old-secret', 'new-secret', 'other-secret');
    update();
    await dismiss('Missing or invalid inputs');
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    expect(server.count(UPDATE)).toBe(0);
  });

  it('stores the new token before "Password successfully updated.", and keeps the fields after "Ok"', async () => {
    // The route does not answer until release is called, which leaves time to see the loading text
    // and to press Close.
    const reply = held({ json: { status: 1, token: 'tok-2' } });
    const server = await openSheet(reply.route);
    // A one-letter password is sent on as it is: the app's own checks set no minimum length.
    type('old-secret', 'a', 'a');
    update();
    expect(await screen.findByText('Loading...')).toBeOnTheScreen();
    // The sheet stays while the change is on its way.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    reply.release();
    expect(await screen.findByText('Password successfully updated.')).toBeOnTheScreen();
    // The success text is already on the screen, so reading tok-1 here would mean that the notice
    // came before the storing.
    expect(await storage.getData('token')).toBe('tok-2');
    // Compared as a list of pairs, which checks the names and the order of the posted fields along
    // with their values.
    expect(server.received[0].fields).toEqual([
      ['current_password', 'old-secret'],
      ['new_password', 'a'],
      ['confirm_password', 'a'],
    ]);

    await dismiss('Password successfully updated.');
    expect(screen.queryByText('Password successfully updated.')).toBeNull();
    // Success does not clear the typed text; closing the sheet does.
    expect(field('Enter Current Password').props.value).toBe('old-secret');
    expect(field('New Password').props.value).toBe('a');
  });

  it('says an accepted change without a new token was made, and signs the pupil out at "Ok"', async () => {
    // Status 1 makes this an accepted change, but the answer has no token to put in place of
    // tok-1, so it has to end in a new sign-in.
    const { store } = await openSheet({ json: { status: 1, message: 'Password updated' } });
    type('old-secret', 'new-secret', 'new-secret');
    update();
    expect(
      await screen.findByText('Your password was changed. Please log in again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('An error occurred. Please try again later.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // The profile is gone as soon as the press returns, while the token is removed asynchronously
    // and has to be waited for.
    expect(store.getState().user.profile).toBeNull();
    await waitFor(async () => expect(await storage.getData('token')).toBeNull());
  });

  it('sends once for two presses landing before "Loading..." is drawn', async () => {
    const reply = held({ json: { status: 1, token: 'tok-2' } });
    const server = await openSheet(reply.route);
    type('old-secret', 'a', 'a');
    // One act: no render between the presses, as with a fast double tap.
    act(() => {
      // Both presses reach the button as it was last drawn, so a guard that relied on a redraw
      // would let the second one through.
      update();
      update();
    });
    reply.release();
    expect(await screen.findByText('Password successfully updated.')).toBeOnTheScreen();
    expect(server.count(UPDATE)).toBe(1);
  });

  it("shows the service's refusal without marking a field, and keeps the old token", async () => {
    await openSheet({ json: { status: 0, message: 'Current password is incorrect' } });
    type('wrong', 'new-secret', 'new-secret');
    update();
    expect(await screen.findByText('Current password is incorrect')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: 'Error!' })).toBeOnTheScreen();
    expect(await storage.getData('token')).toBe('tok-1');
    await dismiss('Current password is incorrect');
    // With the dialog gone, a remaining copy of the text could only be a mark in the sheet, and
    // this refusal belongs to no field.
    expect(screen.queryByText('Current password is incorrect')).toBeNull();
  });

  it('shows a 401 like any other failure, staying open', async () => {
    await openSheet({ status: 401, json: { message: 'Unauthorized' } });
    type('old-secret', 'new-secret', 'new-secret');
    update();
    await dismiss('Unauthorized');
    // The typed text is still there, so the failure neither closed the sheet nor reset it.
    expect(field('New Password').props.value).toBe('new-secret');
  });

  it('forgets the fields and their messages when closed and opened again', async () => {
    await openSheet();
    type('old-secret', 'new-secret', 'other');
    update();
    await dismiss('Missing or invalid inputs');
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The heading may outlast the press, so the test waits for it to go; otherwise the heading
    // found after Open could be the old one.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Update Password' })).toBeNull(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await screen.findByRole('heading', { name: 'Update Password' });
    // The same component instance is shown again, so the cleared values come from the reset at
    // closing and not from a fresh mount.
    expect(field('Enter Current Password').props.value).toBe('');
    expect(field('Confirm Password').props.value).toBe('');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
  });
});
