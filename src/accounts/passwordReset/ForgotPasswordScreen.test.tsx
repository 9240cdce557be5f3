import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MainNavigator } from '@/app/MainNavigator';
import { storage } from '@/core/storage/LocalStorage';
import { recordAnalytics, renderWithStore } from '@/test/render';
import { serveStandIn } from '@/test/standIn';

const standIn = serveStandIn();

async function openForgotPassword() {
  // The flag has to be stored before rendering; without it the navigator opens the introduction,
  // which has no "Forgot Password" link.
  await storage.storeData('boarded', 'true');
  renderWithStore(<MainNavigator />);
  fireEvent.press(await screen.findByRole('link', { name: 'Forgot Password' }));
  await screen.findByRole('heading', { name: 'Forgot Password' });
}

function resetFor(username: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter your username'), username);
  fireEvent.press(screen.getByRole('button', { name: 'Reset password' }));
}

/**
 * Waits for the reset heading to go before looking for the login heading, so that a return still
 * under way does not fail the test.
 */
async function backOnLogin() {
  await waitFor(() =>
    expect(screen.queryByRole('heading', { name: 'Forgot Password' })).toBeNull(),
  );
  expect(screen.getByRole('heading', { name: 'Log in to your account' })).toBeTruthy();
}

describe('password reset', () => {
  it('explains what happens', async () => {
    await openForgotPassword();
    expect(
      screen.getByText('\nEnter your username to receive \nan sms/email with a new password.'),
    ).toBeTruthy();
  });

  it('shows a missing user name under the field, without a dialog or a request', async () => {
    await openForgotPassword();
    fireEvent.press(screen.getByRole('button', { name: 'Reset password' }));

    expect(await screen.findByText('Please enter your username')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Error!' })).toBeNull();
    // A style prop may be one object or nested arrays with empty entries. Wrapping and flattening
    // it gives one list to search, and the optional access skips null entries.
    const style = [screen.getByPlaceholderText('Enter your username').props.style].flat(3);
    expect(style.some((entry) => entry?.borderWidth === 2)).toBe(true);
    // An empty list shows that the missing name was caught before anything was sent.
    expect(await standIn.control.requests({ path: '/v1/student/forgotPassword' })).toEqual([]);
  });

  it('sends the reset on Enter in the field', async () => {
    await openForgotPassword();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your username'), 'demo.pupil');
    fireEvent(screen.getByPlaceholderText('Enter your username'), 'submitEditing');
    expect(await screen.findByRole('heading', { name: 'Success!' })).toBeTruthy();
  });

  it('shows an unknown user in the error dialog, without reporting a reset', async () => {
    // Recording starts before the screen opens, so no report made on the way is missed.
    const reports = recordAnalytics();
    await openForgotPassword();
    resetFor('nobody.here');

    expect(await screen.findByRole('heading', { name: 'Error!' })).toBeTruthy();
    // This message does not contain "username", which is why the screen puts it in the dialog and
    // not under the field.
    expect(screen.getByText('No learner account matches those details')).toBeTruthy();
    // Only entries of kind "event" are compared, so other kinds of report do not matter here.
    expect(reports.filter((report) => report.kind === 'event')).toEqual([]);
  });

  it('shows an accepted reset with "Proceed to login", and reports it', async () => {
    const reports = recordAnalytics();
    await openForgotPassword();
    resetFor('demo.pupil');

    expect(await screen.findByRole('heading', { name: 'Success!' })).toBeTruthy();
    expect(
      screen.getByText('A new password has been sent to your registered mobile number or email.'),
    ).toBeTruthy();
    expect(reports).toContainEqual({
      kind: 'event',
      name: 'ForgotPassword',
      params: {},
    });
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to login' }));
    await backOnLogin();
  });

  it('shows another refusal in the error dialog, whose "Ok" returns to the login screen', async () => {
    await openForgotPassword();
    // With a count of 1 the fault answers a single request. It is set after the screen has opened
    // and before the reset is sent, so the reset is the request that meets it.
    await standIn.control.injectFault({
      service: 'learning',
      path: '/v1/student/forgotPassword',
      count: 1,
      status: 500,
      body: { message: 'The service is resting' },
    });
    resetFor('demo.pupil');
    expect(await screen.findByText('The service is resting')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Error!' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await backOnLogin();
  });

  it('returns to the login screen by the "Log in" link', async () => {
    await openForgotPassword();
    fireEvent.press(screen.getByRole('link', { name: 'Log in' }));
    await backOnLogin();
  });
});
