/*
 * Checks what the dialog shows for its style flags, then how its automatic continue is timed. The
 * timing tests run on fake timers and step to 1 ms before the limit and then onto it, which pins
 * the wait at exactly 3000 ms. Both groups render through one helper that supplies a visible
 * dialog with a mock handler.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialog, type AlertDialogProps } from './AlertDialog';

/**
 * `props` are spread after the defaults and so override them. A test that passes its own
 * `onContinue` must check that one, as the returned mock is then not connected.
 */
function renderDialog(props: Partial<AlertDialogProps> = {}) {
  const onContinue = jest.fn();
  const view = render(
    <AlertDialog
      visible
      message="Invalid username or password"
      onContinue={onContinue}
      {...props}
    />,
  );
  // Lays `next` over the first props, not over those of an earlier rerender: `autoClose` stays on,
  // while a change made by one call is gone in the next unless repeated.
  const rerender = (next: Partial<AlertDialogProps>) =>
    view.rerender(
      <AlertDialog
        visible
        message="Invalid username or password"
        onContinue={onContinue}
        {...props}
        {...next}
      />,
    );
  return { onContinue, rerender };
}

describe('AlertDialog content', () => {
  it.each([
    ['error', { error: true }, 'Error!'],
    ['success', { success: true }, 'Success!'],
    ['error over success', { error: true, success: true }, 'Error!'],
  ])('heads the %s style with its word', (_case, style, heading) => {
    renderDialog(style);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
  });

  it('has no heading in its plain style, and "Ok" as the default button', () => {
    const { onContinue } = renderDialog();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('Invalid username or password')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('labels its button with btnText', () => {
    renderDialog({ success: true, btnText: 'Proceed to login' });
    expect(screen.getByRole('button', { name: 'Proceed to login' })).toBeTruthy();
  });

  it('shows nothing while not visible', () => {
    renderDialog({ visible: false });
    expect(screen.queryByText('Invalid username or password')).toBeNull();
  });
});

describe('AlertDialog autoClose', () => {
  // Must be in place before the dialog renders, or its timeout would be set on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Inside act(), so state changes caused by a firing timer are applied before the test goes on.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('continues by itself 3000 ms after it is shown', () => {
    const { onContinue } = renderDialog({ error: true, autoClose: true });
    wait(2999);
    expect(onContinue).not.toHaveBeenCalled();
    wait(1);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('stays until its button is pressed without autoClose', () => {
    const { onContinue } = renderDialog({ error: true });
    wait(10_000);
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('drops the wait when it goes away, and starts a new one when shown again', () => {
    const { onContinue, rerender } = renderDialog({ autoClose: true });
    wait(2000);
    rerender({ visible: false });
    // 2000 + 5000 ms is well past the limit, so a timer that outlived the hiding would have fired
    // by now.
    wait(5000);
    expect(onContinue).not.toHaveBeenCalled();

    rerender({ visible: true });
    wait(2999);
    expect(onContinue).not.toHaveBeenCalled();
    wait(1);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  // A slow reader keeps the message as long as it has the focus or the pointer.
  it.each([
    ['the focus', 'focus', 'blur'],
    ['the pointer', 'pointerEnter', 'pointerLeave'],
  ])('stays while it holds %s, and waits in full again once let go', (_what, take, release) => {
    const { onContinue } = renderDialog({ error: true, autoClose: true });
    const card = screen.getByTestId('dialog-card');
    wait(2000);
    // act() lets the held state and its effect run, which clears the timer before the clock moves
    // on.
    act(() => fireEvent(card, take, { target: card }));
    wait(10_000);
    expect(onContinue).not.toHaveBeenCalled();
    act(() => fireEvent(card, release));
    // The 2000 ms from before the hold do not count: a wait that merely resumed would have ended
    // after 1000 ms.
    wait(2999);
    expect(onContinue).not.toHaveBeenCalled();
    wait(1);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('keeps its wait across re-renders with a new handler, and calls the newest', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = renderDialog({ autoClose: true, onContinue: first });
    wait(2000);
    rerender({ onContinue: second, message: 'Another message' });
    // 2000 + 1000 ms reaches the limit counted from the first showing; a wait restarted by the new
    // props would have run until 5000 ms.
    wait(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
