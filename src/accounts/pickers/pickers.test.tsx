/*
 * Drives the grade and birth date pickers as a user would, through roles, labels and presses, and
 * reads the outcome from a small host component that keeps the value. A press opens a picker, a
 * choice goes through `setValue` into the host's state, and both the button's label and the "held"
 * text then show it. The date tests run on a frozen clock because the picker's start and its
 * latest day depend on now.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BirthDatePicker, pickerStart } from './BirthDatePicker';
import { GradeSelect } from './GradeSelect';

/**
 * Giving the provider its measurements up front lets it render its children at once, without
 * waiting for a native layout event.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const renderIn = (ui: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);

/** Holds a picker's value the way a form does, and shows it for the test. */
function Held({ initial = '', picker }: { initial?: string; picker: 'date' | 'grade' }) {
  // `initial` is read on mount only, so a test that needs another starting value has to unmount
  // and render again.
  const [value, setValue] = useState(initial);
  return (
    <>
      {picker === 'date' ? (
        <BirthDatePicker value={value} setValue={setValue} />
      ) : (
        <GradeSelect value={value} setValue={setValue} />
      )}
      <Text testID="held">{value}</Text>
    </>
  );
}

/**
 * A function, not a stored element: each call looks the text up in the current tree.
 */
const held = () => screen.getByTestId('held');

describe('GradeSelect', () => {
  it('shows the placeholder without a grade, and the label of the grade held', () => {
    renderIn(<Held picker="grade" />);
    expect(screen.getByText('Select your grade')).toBeTruthy();
    screen.unmount();
    renderIn(<Held picker="grade" initial="10" />);
    // The held value is not the form's own number: "10" stands for Form 3, while "7" is Grade 7.
    expect(screen.getByRole('button', { name: 'Grade, Form 3' })).toBeTruthy();
  });

  it('opens on the ten grades with the held one checked, and takes the row pressed', async () => {
    renderIn(<Held picker="grade" initial="10" />);
    fireEvent.press(screen.getByRole('button', { name: 'Grade, Form 3' }));

    await screen.findByRole('heading', { name: 'Select your grade' });
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Grade 4, Primary School',
      'Grade 5, Primary School',
      'Grade 6, Primary School',
      'Grade 7, Primary School',
      'Form 1, High School',
      'Form 2, High School',
      'Form 3, High School',
      'Form 4, High School',
      'Form 5, High School',
      'Form 6, High School',
    ]);
    // Counting the checked rows catches a second one being marked, which the lookup by name below
    // would miss.
    expect(rows.filter((row) => row.props.accessibilityState?.checked).length).toBe(1);
    expect(screen.getByRole('radio', { name: 'Form 3, High School' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Grade 7, Primary School' }));
    expect(held()).toHaveTextContent('7');
    // Choosing a row closes the list with no confirm step, unlike the date picker.
    expect(screen.queryByRole('heading', { name: 'Select your grade' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Grade, Grade 7' })).toBeTruthy();
  });
});

describe('BirthDatePicker', () => {
  // Months count from 0, so this is 20 June 2024. The time of day matters too: with no value the
  // picker must start at exactly this instant.
  const today = new Date(2024, 5, 20, 9, 30);
  beforeEach(() => jest.useFakeTimers({ now: today }));
  afterEach(() => jest.useRealTimers());

  const picker = () => screen.getByTestId('date-picker');

  it('starts at today, allows no later day, and sets the day confirmed as YYYY-MM-DD', () => {
    renderIn(<Held picker="date" />);
    expect(screen.getByText(' (optional)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Date of birth' }));

    expect(picker().props.date).toBe(today.getTime());
    expect(picker().props.maximumDate).toBe(today.getTime());
    // Month 2 is March, and the confirmed day comes out padded as "2011-03-05".
    fireEvent(picker(), 'change', { nativeEvent: { timestamp: new Date(2011, 2, 5).getTime() } });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

    expect(held()).toHaveTextContent('2011-03-05');
    expect(screen.getByRole('button', { name: 'Date of birth, 2011-03-05' })).toBeTruthy();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('opens at the held day and changes nothing when cancelled', () => {
    renderIn(<Held picker="date" initial="2010-12-31" />);
    fireEvent.press(screen.getByRole('button', { name: 'Date of birth, 2010-12-31' }));
    // The held text is read as local midnight. `new Date('2010-12-31')` would mean midnight UTC,
    // which is still 30 December west of Greenwich.
    expect(picker().props.date).toBe(new Date(2010, 11, 31).getTime());
    // Moves the picker without confirming; the new day must be dropped by Cancel.
    fireEvent(picker(), 'change', { nativeEvent: { timestamp: new Date(2012, 0, 1).getTime() } });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(held()).toHaveTextContent('2010-12-31');
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it.each([
    ['nothing', '', today],
    ['a day', '2009-07-01', new Date(2009, 6, 1)],
    ['a day after today', '2030-01-01', today],
    ['no date', 'soon', today],
  ])('starts the picker, given %s, at the right day', (_case, value, expected) => {
    // Empty text, text that is no date and a day past the latest one allowed all fall back to
    // `today`, time included.
    expect(pickerStart(value, today)).toEqual(expected);
  });
});
