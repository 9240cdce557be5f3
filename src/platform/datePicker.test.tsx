/*
 * Holds two date pickers to one contract: the platform the tests run on decides which group of
 * tests is registered. Every test goes through renderPicker, which mounts the modal already
 * visible and returns its two callbacks as mocks. Android's dialog is answered by the library's
 * Jest helpers, while the iOS calendar and its buttons are driven by events on the rendered tree.
 */
import {
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from '@react-native-community/datetimepicker/jest';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePickerModal } from './datePicker';

/**
 * Months count from 0, so these are 17 May 2012 and 20 June 2024 at 9:30.
 */
const start = new Date(2012, 4, 17);
const latest = new Date(2024, 5, 20, 9, 30);

function renderPicker() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DatePickerModal
      visible
      title="Date of birth"
      value={start}
      maximumDate={latest}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

if (Platform.OS === 'android') {
  describe("Android's date picker dialog", () => {
    it('opens at the value, stops at the latest day and reports the day set', async () => {
      // The answer must be set before rendering, because the modal opens the dialog from an effect
      // as soon as it mounts visible.
      mockAndroidDialogDateChange(new Date(2011, 2, 5));
      const open = jest.spyOn(DateTimePickerAndroid, 'open');
      const { onConfirm, onCancel } = renderPicker();
      expect(open).toHaveBeenCalledTimes(1);
      expect(open.mock.calls[0][0]).toMatchObject({
        mode: 'date',
        value: start,
        maximumDate: latest,
      });
      await waitFor(() => expect(onConfirm).toHaveBeenCalledWith(new Date(2011, 2, 5)));
      expect(onCancel).not.toHaveBeenCalled();
    });

    it('reports a dismissal as a cancel', async () => {
      mockAndroidDialogDismissal();
      const { onConfirm, onCancel } = renderPicker();
      await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
      expect(onConfirm).not.toHaveBeenCalled();
    });
  });
} else {
  describe("iOS's date picker in a dialog", () => {
    it('starts at the value, stops at the latest day and confirms the day turned to', () => {
      const { onConfirm } = renderPicker();
      const picker = screen.getByTestId('date-picker');
      // The native calendar receives its days as milliseconds, hence the comparison with
      // getTime().
      expect([picker.props.date, picker.props.maximumDate]).toEqual([
        start.getTime(),
        latest.getTime(),
      ]);
      // The change event only moves the draft; it is the press on Confirm that hands 5 March 2011
      // to onConfirm.
      fireEvent(picker, 'change', { nativeEvent: { timestamp: new Date(2011, 2, 5).getTime() } });
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      expect(onConfirm).toHaveBeenCalledWith(new Date(2011, 2, 5));
    });

    it('cancels without a day', () => {
      const { onConfirm, onCancel } = renderPicker();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(onConfirm).not.toHaveBeenCalled();
    });
  });
}
