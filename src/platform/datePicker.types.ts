import { type ReactElement } from 'react';

export type DatePickerProps = {
  visible: boolean;
  /** The day the picker starts at. */
  value: Date;
  /** The latest day that can be chosen. */
  maximumDate: Date;
  /** Names the picker (its heading where it has one). */
  title: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

/** The phone's date picker, shown in a modal while `visible`. */
export type DatePickerModalView = (props: DatePickerProps) => ReactElement | null;
