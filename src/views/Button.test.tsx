/*
 * Renders the button on its own and checks it from outside: the class names for its look, and the
 * role, name and state that assistive technology meets. The first group covers how a variant sets
 * fill, label and spinner colour; the second covers when a press gets through and what stands in
 * place of the label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Button, type ButtonProps } from './Button';
import { colors } from './theme';

describe('Button look', () => {
  // The `undefined` row covers the fallback: with no variant given, the button takes 'primary', so
  // the first two rows expect the same classes.
  it.each<[ButtonProps['variant'], string, string]>([
    // White reads too faintly on the blue and the amber fills; the dark labels do not.
    [undefined, 'bg-primary', 'text-onPrimary'],
    ['primary', 'bg-primary', 'text-onPrimary'],
    ['secondary', 'bg-secondary', 'text-onSecondary'],
    ['tertiary', 'bg-tertiary', 'text-white'],
    ['tertiaryOutlined', 'border-tertiary', 'text-tertiary'],
  ])('draws the variant %s with %s and a label in %s', (variant, frame, label) => {
    render(<Button variant={variant}>Continue</Button>);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button.props.className).toContain(frame);
    expect(screen.getByText('Continue').props.className).toContain(label);
  });

  it('draws an outlined button without a fill, its spinner in the label colour', () => {
    render(
      <Button variant="tertiaryOutlined" loading>
        Cancel
      </Button>,
    );
    // Holds only while no class on the frame contains "bg-", pressed-state classes included,
    // because this is a plain substring check.
    expect(screen.getByRole('button').props.className).not.toContain('bg-');
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colors.tertiary);
  });
});

describe('Button presses', () => {
  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Log in</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Either flag alone makes the button inactive. `onPress` is still handed to the Pressable, so
  // its `disabled` prop is what stops the call.
  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', (_case, state) => {
    const onPress = jest.fn();
    render(
      <Button onPress={onPress} {...state}>
        Log in
      </Button>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('shows a spinner and "Loading..." instead of its label while loading', () => {
    render(<Button loading>Log in</Button>);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText('Log in')).toBeNull();
    expect(screen.getByRole('button')).toBeBusy();
  });

  it('shows a child that is not text as it comes', () => {
    render(
      <Button accessibilityLabel="Send">
        <></>
      </Button>,
    );
    // An empty fragment gives no text, so the name can come only from `accessibilityLabel`.
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });
});
