/*
 * Checks the form controls through what they pass to the native elements: props, merged styles and
 * accessibility state. `TextField` is tested for its error display, its locks and the height of a
 * multi-line field, the last both by rendered events and directly through `multilineHeight`.
 * `RadioBtn` is tested for its state and its presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RadioBtn } from './RadioBtn';
import { multilineHeight, TextField } from './TextField';

/**
 * Gives the field's whole effective style, not only its border. The style prop is a nested list
 * with null entries, so it is flattened, emptied of nulls and merged, later entries winning as
 * they do in React Native.
 */
const borderOf = (placeholder: string) => {
  const style = [screen.getByPlaceholderText(placeholder).props.style].flat(3);
  return Object.assign({}, ...style.filter(Boolean));
};

describe('TextField', () => {
  it('reports each edit with the new text', () => {
    const onChange = jest.fn();
    render(<TextField placeholder="Learner username" onChange={onChange} />);
    fireEvent.changeText(screen.getByLabelText('Learner username'), 'tari');
    expect(onChange).toHaveBeenCalledWith('tari');
  });

  // The red border depends on `error` alone, while the message needs both `error` and a text.
  it.each([
    ['no error', {}, undefined, false],
    ['an error without a message', { error: true }, 2, false],
    [
      'an error with a message',
      { error: true, error_message: 'Please enter your username' },
      2,
      true,
    ],
    [
      'a message without an error',
      { error_message: 'Please enter your username' },
      undefined,
      false,
    ],
  ])('with %s', (_case, props, borderWidth, messageShown) => {
    render(<TextField placeholder="Enter your username" {...props} />);
    const style = borderOf('Enter your username');
    expect(style.borderWidth).toBe(borderWidth);
    if (borderWidth) expect(style.borderColor).toBe('#d6404a');
    expect(screen.queryByText('Please enter your username') !== null).toBe(messageShown);
  });

  it('masks a secure field and locks a disabled one', () => {
    render(
      <>
        <TextField placeholder="Password" secure />
        <TextField placeholder="Username" disabled />
      </>,
    );
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByPlaceholderText('Username').props.editable).toBe(false);
  });

  it('grows a multi-line field with its content', () => {
    render(<TextField placeholder="Ask a question" multiline />);
    const field = screen.getByPlaceholderText('Ask a question');
    // No size has been reported yet, so the height is the unmeasured default.
    expect(borderOf('Ask a question').height).toBe(62);
    fireEvent(field, 'contentSizeChange', { nativeEvent: { contentSize: { height: 120 } } });
    expect(borderOf('Ask a question').height).toBe(127);
  });

  // After 120 the box is 127 high. A report of 125 lies between the two, so it is taken for the
  // box itself and 120 is kept. A report of 150 exceeds the box, so it must be real content and
  // gives 157.
  it('does not grow when the size reported is its own box, as the web reports it', () => {
    render(<TextField placeholder="Ask a question" multiline />);
    const field = screen.getByPlaceholderText('Ask a question');
    const report = (height: number) =>
      fireEvent(field, 'contentSizeChange', { nativeEvent: { contentSize: { height } } });
    report(120);
    report(125);
    expect(borderOf('Ask a question').height).toBe(127);
    report(150);
    expect(borderOf('Ask a question').height).toBe(157);
  });

  // 33 and 34 sit on either side of the minimum: 33 + 7 is exactly 40, and 34 + 7 is the first
  // height above it.
  it.each([
    [undefined, 62],
    [10, 40],
    [33, 40],
    [34, 41],
    [200, 207],
  ])('a multi-line field with content %p is %p high', (content, height) => {
    expect(multilineHeight(content)).toBe(height);
  });
});

describe('RadioBtn', () => {
  it('calls onChange when its label is pressed and shows its state', () => {
    const onChange = jest.fn();
    render(<RadioBtn checked label="Form 1" onChange={onChange} />);
    const radio = screen.getByRole('radio', { name: 'Form 1' });
    expect(radio).toBeChecked();
    // Presses the text, not the mark, to show that the whole row responds.
    fireEvent.press(screen.getByText('Form 1'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('is unchecked by default and ignores presses without onChange', () => {
    render(<RadioBtn label="Form 2" />);
    expect(screen.getByRole('radio', { name: 'Form 2' })).not.toBeChecked();
    // A missing `onChange` disables the button, which is why presses do nothing.
    expect(screen.getByRole('radio', { name: 'Form 2' })).toBeDisabled();
  });
});
