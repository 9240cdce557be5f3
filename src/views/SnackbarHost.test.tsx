/*
 * Drives notices through the `showSnackbar` function and watches what the mounted host draws. Fake
 * timers let the tests step to the exact millisecond at which a notice leaves, and pass an hour at
 * once. Between them the cases cover expiry, replacement, an action button, and calls made before
 * a host exists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/render';
import { showSnackbar, SNACKBAR_UNTIL_ACTED } from './snackbar';
import { SnackbarHost } from './SnackbarHost';

describe('snackbar notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a notice for a short while, a newer one replacing it', () => {
    renderWithStore(<SnackbarHost />);
    act(() => showSnackbar('Copied to clipboard'));
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();

    // The second notice gets its full time: shown at 1500 ms, it is still there at 3499 and gone
    // at 3500. A timer left over from the first would close it early, at about 2000.
    act(() => jest.advanceTimersByTime(1500));
    act(() => showSnackbar('Conversation context cleared'));
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
    expect(screen.getByText('Conversation context cleared')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Conversation context cleared')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Conversation context cleared')).toBeNull();
  });

  it('does nothing without a host', () => {
    expect(() => showSnackbar('Lesson deleted from downloads')).not.toThrow();
  });
});

describe('a notice with an action', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays until its action is pressed, which closes it', () => {
    const pressed = jest.fn();
    renderWithStore(<SnackbarHost />);
    act(() =>
      showSnackbar('A new version of the app is available', SNACKBAR_UNTIL_ACTED, {
        label: 'Reload',
        onPress: pressed,
      }),
    );
    // An hour passes, far beyond the 2000 ms of an ordinary notice, and the button must still be
    // there to press.
    act(() => jest.advanceTimersByTime(60 * 60 * 1000));
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('A new version of the app is available')).toBeNull();
  });

  it('shown before any host, waits for the host; a short notice does not', () => {
    // Both calls come before the render, so whatever the host shows on mounting must have been
    // kept for it.
    showSnackbar('Lesson deleted from downloads');
    showSnackbar('A new version of the app is available', SNACKBAR_UNTIL_ACTED, {
      label: 'Reload',
      onPress: () => {},
    });
    renderWithStore(<SnackbarHost />);
    expect(screen.getByText('A new version of the app is available')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeTruthy();
    expect(screen.queryByText('Lesson deleted from downloads')).toBeNull();
  });
});
