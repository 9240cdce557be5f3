/*
 * Checks the phone field inside a small form that holds the code and number, much as a real parent
 * does. The tests cover the two ways the shown country can change, by a code from the parent and
 * by a choice in the list, and what each does to the number. The form prints what it holds as
 * "code|number", so the tests can compare the parent's state with what the field shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PhoneInput } from './PhoneInput';

/**
 * Given to the provider as initial metrics, so that it renders its children at once and does not
 * wait for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A form holding the code and the number, as the registration screen and profile editor do. */
function Form({ initialCode = '+263', initialNumber = '' }) {
  const [code, setCode] = useState(initialCode);
  const [number, setNumber] = useState(initialNumber);
  return (
    <>
      <PhoneInput code={code} value={number} onChangeCode={setCode} onChangeText={setNumber} />
      <Text testID="held">{`${code}|${number}`}</Text>
    </>
  );
}

const renderForm = (props: Parameters<typeof Form>[0] = {}) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Form {...props} />
    </SafeAreaProvider>,
  );

/**
 * Matches just the start of the name, because the rest changes with the country. Being functions,
 * both helpers look the element up afresh after each render.
 */
const codeButton = () => screen.getByRole('button', { name: /^Country code/ });
const numberField = () => screen.getByLabelText('Mobile number');

describe('PhoneInput', () => {
  it('shows Zimbabwe and "+263" at first', () => {
    renderForm();
    expect(screen.getByRole('button', { name: 'Country code: Zimbabwe, +263' })).toBeTruthy();
    expect(screen.getByText('🇿🇼 (+263)')).toBeTruthy();
  });

  // Several countries share a code, and the first in table order is shown: "+44" gives Guernsey,
  // which stands before the Isle of Man, Jersey and the United Kingdom.
  it.each([
    ['+1', 'Canada', '🇨🇦 (+1)'],
    ['+44', 'Guernsey', '🇬🇬 (+44)'],
    ['+1876', 'Jamaica', '🇯🇲 (+1876)'],
    // A code of no country changes nothing.
    ['+999', 'Zimbabwe', '🇿🇼 (+263)'],
  ])('given the code %s from outside shows the first country with it', (code, name, shown) => {
    renderForm({ initialCode: code, initialNumber: '2025550123' });
    expect(
      screen.getByRole('button', { name: new RegExp(`^Country code: ${name},`) }),
    ).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    // A code from outside leaves the number alone, unlike a choice in the list, which empties it.
    expect(numberField().props.value).toBe('2025550123');
  });

  // Renders the field without the form, so the code changes through the props alone, as when a
  // parent loads a saved profile.
  it('follows a code changed from outside after it is shown', () => {
    const onChangeCode = jest.fn();
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PhoneInput code="+263" value="" onChangeCode={onChangeCode} onChangeText={jest.fn()} />
      </SafeAreaProvider>,
    );
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <PhoneInput code="+1" value="" onChangeCode={onChangeCode} onChangeText={jest.fn()} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('🇨🇦 (+1)')).toBeTruthy();
    // The parent already has this code, so following it must not be reported back as a change.
    expect(onChangeCode).not.toHaveBeenCalled();
  });

  it('empties the number and takes the code of a country chosen in the list', async () => {
    renderForm();
    fireEvent.changeText(numberField(), '771234567');
    // Makes sure there is a number to lose before the choice is made.
    expect(screen.getByTestId('held')).toHaveTextContent('+263|771234567');

    fireEvent.press(codeButton());
    expect(await screen.findByRole('heading', { name: 'Select country/region' })).toBeTruthy();
    expect(screen.getByText('🇦🇫 Afghanistan')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Anguilla, +1264' }));

    expect(screen.getByText('🇦🇮 (+1264)')).toBeTruthy();
    // Nothing follows the bar: the number was emptied in the same step that changed the code.
    expect(screen.getByTestId('held')).toHaveTextContent('+1264|');
    expect(screen.queryByRole('heading', { name: 'Select country/region' })).toBeNull();
  });

  // Closing is not choosing, so neither callback may run and the form must hold what it held
  // before.
  it('keeps the shown country and the number when the list is closed', async () => {
    renderForm({ initialNumber: '771234567' });
    fireEvent.press(codeButton());
    await screen.findByRole('heading', { name: 'Select country/region' });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: 'Select country/region' })).toBeNull();
    expect(screen.getByText('🇿🇼 (+263)')).toBeTruthy();
    expect(screen.getByTestId('held')).toHaveTextContent('+263|771234567');
  });
});
