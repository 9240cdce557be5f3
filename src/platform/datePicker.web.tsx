/*
 * Lets the user type or pick a day in the browser's date input and confirms it only once it is a
 * real day no later than maximumDate. The input's text is the state, turned into a Date on
 * confirming, so a half-entered day can stand meanwhile.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/views/Button';
import { DialogFrame } from '@/views/DialogFrame';
import { DialogTitle } from '@/views/DialogTitle';
import { textSize } from '@/views/sizing';
import { colors } from '@/views/theme';
import { type DatePickerModalView } from './datePicker.types';

const pad = (value: number) => String(value).padStart(2, '0');

/** A local day as a date input holds it: "YYYY-MM-DD". */
export function inputValue(date: Date): string {
  // Months count from 0, so 5 March 2024 has month 2 and gives "2024-03-05". Local getters keep
  // the user's own day, which a UTC form could shift by one.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local day a date input holds; none for an empty or impossible one. */
export function inputDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date rolls impossible days over instead of failing: "2023-02-30" becomes 2 March, which reads
  // back as "2023-03-02", differs from the text and is refused.
  return inputValue(date) === text ? date : undefined;
}

export const TOO_LATE = 'Choose a date no later than today.';
export const NOT_A_DATE = 'Enter the whole date.';

// The browser's own date input, limited to today; a typed later day is refused on confirming.
export const DatePickerModal = (({ visible, value, maximumDate, title, onConfirm, onCancel }) => {
  const [text, setText] = useState(() => inputValue(value));
  const [problem, setProblem] = useState('');
  const latest = inputValue(maximumDate);

  // Each opening starts from value again, without the text or problem of the one before.
  useEffect(() => {
    if (!visible) return;
    setText(inputValue(value));
    setProblem('');
  }, [visible, value]);

  const confirm = () => {
    const date = inputDate(text);
    if (!date) setProblem(NOT_A_DATE);
    else if (text > latest) setProblem(TOO_LATE);
    else onConfirm(date);
  };

  return (
    <DialogFrame visible={visible} label={title} onRequestClose={onCancel} className="gap-4">
      <DialogTitle>{title}</DialogTitle>
      <input
        type="date"
        aria-label={title}
        aria-invalid={problem !== ''}
        aria-describedby={problem ? 'date-picker-problem' : undefined}
        value={text}
        max={latest}
        autoFocus
        onChange={(event) => {
          setText(event.target.value);
          setProblem('');
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') confirm();
        }}
        style={{
          fontSize: textSize('subtitle'),
          padding: 12,
          borderRadius: 12,
          border: problem ? `2px solid ${colors.error}` : '1px solid #D1D5DB',
          color: '#111827',
          fontFamily: 'inherit',
        }}
      />
      {problem ? (
        <Text
          nativeID="date-picker-problem"
          aria-live="polite"
          className="text-errorText"
          style={{ fontSize: textSize('small') }}
        >
          {problem}
        </Text>
      ) : null}
      <View className="flex-row gap-3">
        <Button variant="tertiaryOutlined" className="flex-1" onPress={onCancel}>
          Cancel
        </Button>
        <Button variant="secondary" className="flex-1" onPress={confirm}>
          Confirm
        </Button>
      </View>
    </DialogFrame>
  );
}) satisfies DatePickerModalView;
