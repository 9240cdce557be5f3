/*
 * Shows an inline calendar in a dialog and holds the picked day as a draft. Picking changes only
 * the draft; the caller hears of it through Confirm, while Cancel and the dialog's close request
 * both end in onCancel.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Button } from '@/views/Button';
import { DialogFrame } from '@/views/DialogFrame';
import { DialogTitle } from '@/views/DialogTitle';
import { type DatePickerModalView } from './datePicker.types';

// iOS draws its calendar inside the page, so it gets a dialog of its own with the two choices.
export const DatePickerModal = (({ visible, value, maximumDate, title, onConfirm, onCancel }) => {
  const [draft, setDraft] = useState(value);
  // useState reads its start value only on mounting, so each opening resets the draft, dropping a
  // day left from a cancelled one. A new Date object in value also resets it.
  useEffect(() => {
    if (visible) setDraft(value);
  }, [visible, value]);

  return (
    <DialogFrame visible={visible} label={title} onRequestClose={onCancel} className="gap-4">
      <DialogTitle>{title}</DialogTitle>
      <DateTimePicker
        testID="date-picker"
        mode="date"
        display="inline"
        value={draft}
        maximumDate={maximumDate}
        onValueChange={(_event, date) => setDraft(date)}
      />
      <View className="flex-row gap-3">
        <Button variant="tertiaryOutlined" className="flex-1" onPress={onCancel}>
          Cancel
        </Button>
        <Button variant="secondary" className="flex-1" onPress={() => onConfirm(draft)}>
          Confirm
        </Button>
      </View>
    </DialogFrame>
  );
}) satisfies DatePickerModalView;
