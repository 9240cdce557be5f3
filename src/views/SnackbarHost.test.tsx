import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '../test/render';
import { showSnackbar } from './snackbar';
import { SnackbarHost } from './SnackbarHost';

describe('snackbar notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a notice for a short while, a newer one replacing it', () => {
    renderWithStore(<SnackbarHost />);
    act(() => showSnackbar('Copied to clipboard'));
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();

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
