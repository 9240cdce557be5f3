/*
 * Runs the offer through a rendered snackbar host on fake timers, so that a covering notice and
 * the offer's return happen on a clock the test moves by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '@/test/render';
import { showSnackbar } from '@/views/snackbar';
import { SnackbarHost } from '@/views/SnackbarHost';
import { NEW_VERSION, offerNewBuild } from './newBuildOffer';

describe('the new build offer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('comes back after every other notice until it is taken, and then no more', () => {
    const reload = jest.fn();
    renderWithStore(<SnackbarHost />);
    act(() => offerNewBuild(reload));
    act(() => showSnackbar('Lesson successfully downloaded'));
    expect(screen.queryByText(NEW_VERSION)).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Lesson successfully downloaded')).toBeNull();
    // The return is timed at the notice's duration plus 250 ms, so 2000 + 250 brings it back.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByText(NEW_VERSION)).toBeTruthy();

    // Offered again (the tab shown again), it is shown once, not twice.
    act(() => offerNewBuild(reload));
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(NEW_VERSION)).toBeNull();
    act(() => showSnackbar('Lesson deleted from downloads'));
    // Pressing Reload dropped the pending offer, so this later notice schedules no return, even
    // long after 2250 ms.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText(NEW_VERSION)).toBeNull();
  });
});
