/*
 * Renders each dialog already visible and checks which controls it offers and which callbacks a
 * press reaches. `WarningModal` is tested for its default labels, loading lock and user name
 * field. `LoadingModal` is taken through its failure, loading and success states, with one helper
 * supplying mock handlers. `BottomSheet` is tested for its two ways of closing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet } from './BottomSheet';
import { LoadingModal, type LoadingModalProps } from './LoadingModal';
import { WarningModal } from './WarningModal';

describe('WarningModal', () => {
  it('shows only the continue button, "Yes" by default, without onClose', () => {
    const onContinue = jest.fn();
    render(<WarningModal visible title="Logout" message="Sure?" onContinue={onContinue} />);
    // The count proves that no cancel button is drawn, whatever its label might be.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('adds the cancel button, "No" by default, with onClose', () => {
    const onClose = jest.fn();
    render(<WarningModal visible title="Logout" onClose={onClose} onContinue={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('ignores both buttons while loading and shows a spinner for the continue label', () => {
    const onClose = jest.fn();
    const onContinue = jest.fn();
    render(
      <WarningModal
        visible
        loading
        cancel_text="Cancel"
        continue_text="Continue"
        onClose={onClose}
        onContinue={onContinue}
      />,
    );
    // Both buttons are still found by name while loading, since the name comes from `aria-label`
    // and not from the visible text.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onClose).not.toHaveBeenCalled();
    expect(onContinue).not.toHaveBeenCalled();
    // The continue text has given way to the spinner, while the cancel button keeps its text.
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  // The title takes only the first value of each row; the error and the expected marking go to the
  // test body.
  it.each([
    ['an error about the user name marks the field', 'Incorrect Username', true],
    ['another error leaves it unmarked', 'Something went wrong', false],
  ])('asks for the user name; %s', (_case, error, marked) => {
    const setUsername = jest.fn();
    render(
      <WarningModal
        visible
        confirm_username
        error={error}
        setUsername={setUsername}
        onContinue={jest.fn()}
      />,
    );
    expect(screen.getByText('Enter your username')).toBeTruthy();
    const field = screen.getByPlaceholderText('Username');
    // No `username` is passed, so the dialog fills in an empty string and the field stays
    // controlled.
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, 'tari');
    expect(setUsername).toHaveBeenCalledWith('tari');
    // The message appears exactly when the field is marked: the second row's error is not
    // displayed at all.
    expect(screen.queryByText(error) !== null).toBe(marked);
  });
});

describe('LoadingModal', () => {
  // With no extra props this gives the failure state, as neither `loading` nor `success` is set.
  // `props` is spread last, so a test can override the message or a handler, but the returned
  // mocks are the ones made here.
  function renderModal(props: Partial<LoadingModalProps>) {
    const handlers = {
      setVisible: jest.fn(),
      _onCancel: jest.fn(),
      _onTryAgain: jest.fn(),
      _onDissmiss: jest.fn(),
    };
    render(<LoadingModal visible message="Download failed" {...handlers} {...props} />);
    return handlers;
  }

  it('closes on "Cancel" of the failure state without calling _onCancel', () => {
    const handlers = renderModal({});
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Closing takes two calls, one to hide the dialog and one to report the dismissal. `_onCancel`
    // is kept for cancelling a running load.
    expect(handlers.setVisible).toHaveBeenCalledWith(false);
    expect(handlers._onDissmiss).toHaveBeenCalledTimes(1);
    expect(handlers._onCancel).not.toHaveBeenCalled();
  });

  it('calls _onTryAgain from the failure state', () => {
    const handlers = renderModal({});
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(handlers._onTryAgain).toHaveBeenCalledTimes(1);
    // Trying again leaves the dialog open; hiding it is not part of that press.
    expect(handlers.setVisible).not.toHaveBeenCalled();
  });

  it('shows the progress, the download and a "Cancel" that calls _onCancel while loading', () => {
    const handlers = renderModal({ loading: true, progress: 42, activeDownload: '3 of 7' });
    expect(screen.getByText('42%')).toBeTruthy();
    expect(screen.getByText('3 of 7')).toBeTruthy();
    // `renderModal` still passes the failure message, so this shows that loading takes precedence
    // over it.
    expect(screen.queryByText('Download failed')).toBeNull();
    // The loading state's "Cancel" has the role of a link, unlike the button of the failure state,
    // so the role tells the two apart.
    fireEvent.press(screen.getByRole('link', { name: 'Cancel' }));
    expect(handlers._onCancel).toHaveBeenCalledTimes(1);
    // Cancelling a load only reports it; the dialog does not ask to be hidden.
    expect(handlers.setVisible).not.toHaveBeenCalled();
  });

  it('hides a progress of 0 while loading', () => {
    renderModal({ loading: true, progress: 0 });
    // Zero is a number that React Native could print, so the test makes sure that no "0%" appears
    // before there is progress.
    expect(screen.queryByText('0%')).toBeNull();
  });

  it('closes from its success state with "Ok"', () => {
    const handlers = renderModal({ success: true, message: 'Lesson saved' });
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    // The success state closes with the same two calls as "Cancel" in the failure state.
    expect(handlers.setVisible).toHaveBeenCalledWith(false);
    expect(handlers._onDissmiss).toHaveBeenCalledTimes(1);
  });

  it('shows an empty box when no state matches', () => {
    // Rendered without `renderModal`, because that helper passes `_onTryAgain` and the other
    // handlers; here a message and `_onCancel` alone must bring up neither text nor button.
    render(<LoadingModal visible message="Download failed" _onCancel={jest.fn()} />);
    expect(screen.queryByText('Download failed')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('BottomSheet', () => {
  function renderSheet() {
    const onClose = jest.fn();
    // The provider renders its children only once it knows the insets. Giving it initial metrics
    // makes the sheet appear at once, with no native measurement.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom: 34 },
        }}
      >
        <BottomSheet visible onClose={onClose}>
          <Text>Select your grade</Text>
        </BottomSheet>
      </SafeAreaProvider>,
    );
    return onClose;
  }

  it('shows its children below the grab bar, which closes it', () => {
    const onClose = renderSheet();
    expect(screen.getByText('Select your grade')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap of the backdrop', () => {
    const onClose = renderSheet();
    // The backdrop is looked up by test ID, not by role or text.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
