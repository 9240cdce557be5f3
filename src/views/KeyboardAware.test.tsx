import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, TextInput } from 'react-native';

import { renderWithStore } from '@/test/render';
import { AuthContainer } from './AuthContainer';

// The test frame is 844 high with insets of 47 at the top and 34 at the bottom; the keyboard
// stands 300 high. iOS tells before the keyboard moves, Android after it has.
const keyboardShows = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const keyboardHides = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
const keyboard = { screenX: 0, screenY: 844 - 300, width: 390, height: 300 };

/** The native view the library draws and pads, under its own components. */
function avoider(): ReturnType<typeof screen.UNSAFE_getByType> {
  let node = screen.UNSAFE_getByType(KeyboardAvoidingView);
  while (typeof node.type !== 'string') {
    const [child] = node.children;
    if (typeof child === 'string') throw new Error('The avoiding view drew text.');
    node = child;
  }
  return node;
}

describe(`the sign-in forms' container (${Platform.OS})`, () => {
  it('pads its bottom by the part of it the keyboard covers, and drops it when it goes', async () => {
    renderWithStore(
      <AuthContainer title="Sign in">
        <TextInput aria-label="E-mail" />
      </AuthContainer>,
    );
    // Inside the safe area: from 47 down to 844 - 34.
    fireEvent(avoider(), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 47, width: 390, height: 844 - 47 - 34 } },
    });
    await act(async () => {
      DeviceEventEmitter.emit(keyboardShows, { endCoordinates: keyboard, duration: 0 });
    });
    expect(avoider()).toHaveStyle({ paddingBottom: 300 - 34 });
    expect(screen.getByLabelText('E-mail')).toBeOnTheScreen();

    await act(async () => {
      DeviceEventEmitter.emit(keyboardHides, { endCoordinates: keyboard, duration: 0 });
    });
    expect(avoider()).toHaveStyle({ paddingBottom: 0 });
  });
});
