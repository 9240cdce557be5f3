import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import { type DatePickerModalView } from './datePicker.types';

// Android's picker is a dialog of the system's own: opened when shown, with its own buttons.
export const DatePickerModal = ((props) => {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { visible } = props;

  useEffect(() => {
    if (!visible) return;
    const { value, maximumDate } = latest.current;
    DateTimePickerAndroid.open({
      mode: 'date',
      value,
      maximumDate,
      onValueChange: (_event, date) => latest.current.onConfirm(date),
      onDismiss: () => latest.current.onCancel(),
    });
  }, [visible]);

  return null;
}) satisfies DatePickerModalView;
