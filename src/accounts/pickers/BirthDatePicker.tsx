import dayjs from 'dayjs';
import { useState } from 'react';
import { View } from 'react-native';

import { DatePickerModal } from '@/platform/datePicker';
import { FieldLabel } from './FieldLabel';
import { PickerBox } from './PickerBox';

export type BirthDatePickerProps = {
  /** The date as "YYYY-MM-DD", or empty. */
  value?: string;
  error?: string;
  setValue: (value: string) => void;
  /** Marks the label "(optional)"; the profile editor, which requires the date, turns it off. */
  optional?: boolean;
};

/** The stored form of a date of birth: four-digit year, two-digit month, two-digit day. */
export function formatBirthDate(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** Where the picker starts: the value's day, but never after today; today without one. */
export function pickerStart(value: string | undefined, today: Date): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value ?? '');
  if (!match) return today;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) || day > today ? today : day;
}

export function BirthDatePicker({ value, error, setValue, optional = true }: BirthDatePickerProps) {
  // Set while the picker is open: the day it was opened is the latest it allows.
  const [open, setOpen] = useState<{ today: Date; start: Date } | null>(null);
  const openPicker = () => {
    const today = new Date();
    setOpen({ today, start: pickerStart(value, today) });
  };

  return (
    <View>
      <FieldLabel optional={optional}>Date of birth</FieldLabel>
      <PickerBox
        label="Date of birth"
        text={value}
        placeholder="Date of birth"
        error={error}
        onPress={openPicker}
      />
      {open ? (
        <DatePickerModal
          visible
          title="Date of birth"
          value={open.start}
          maximumDate={open.today}
          onConfirm={(date) => {
            setOpen(null);
            setValue(formatBirthDate(date));
          }}
          onCancel={() => setOpen(null)}
        />
      ) : null}
    </View>
  );
}
