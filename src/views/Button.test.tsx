import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button, type ButtonProps, buttonLook } from './Button';

describe('Button look', () => {
  it.each<[string, ButtonProps, ReturnType<typeof buttonLook>]>([
    ['no role and no fill style', {}, { fill: 'filled', role: 'primary' }],
    ['a role without a fill style', { secondary: true }, { fill: 'filled', role: 'primary' }],
    ['primary alone (text by default)', { primary: true }, { fill: 'text', role: 'primary' }],
    [
      'primary with text turned off',
      { primary: true, text: false },
      { fill: 'filled', role: 'primary' },
    ],
    [
      'secondary contained',
      { secondary: true, contained: true },
      { fill: 'filled', role: 'secondary' },
    ],
    [
      'tertiary outlined',
      { tertiary: true, outlined: true },
      { fill: 'outlined', role: 'tertiary' },
    ],
    [
      'contained wins over outlined',
      { primary: true, contained: true, outlined: true },
      { fill: 'filled', role: 'primary' },
    ],
    [
      'outlined wins over text',
      { primary: true, outlined: true },
      { fill: 'outlined', role: 'primary' },
    ],
    ['outlined without a role', { outlined: true }, { fill: 'filled', role: 'primary' }],
  ])('%s', (_case, props, look) => {
    expect(buttonLook(props)).toEqual(look);
  });

  // White reads too faintly on the blue and the amber fills; the navy does not.
  it.each([
    ['primary', {}, 'bg-primary', 'text-onPrimary'],
    ['secondary', { secondary: true, contained: true }, 'bg-secondary', 'text-onSecondary'],
    ['tertiary', { tertiary: true, contained: true }, 'bg-tertiary', 'text-white'],
  ])('draws a filled %s button with a dark enough label', (_role, props, fill, text) => {
    render(<Button {...props}>Continue</Button>);
    expect(screen.getByRole('button', { name: 'Continue' }).props.className).toContain(fill);
    expect(screen.getByText('Continue').props.className).toContain(text);
  });

  it('draws an outlined button with a border and text in its role colour', () => {
    render(
      <Button secondary outlined>
        Cancel
      </Button>,
    );
    expect(screen.getByRole('button').props.className).toContain('border-secondary');
    expect(screen.getByRole('button').props.className).not.toContain('bg-');
    expect(screen.getByText('Cancel').props.className).toContain('text-secondary');
  });
});

describe('Button presses', () => {
  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Log in</Button>);
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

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
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });
});
