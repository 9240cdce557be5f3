import { useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { AlertDialog } from '@/views/AlertDialog';
import { BottomSheet } from '@/views/BottomSheet';
import { Button } from '@/views/Button';
import { fontSizer } from '@/views/sizing';
import { TextField } from '@/views/TextField';
import { TRY_LATER, updatePasswordAPI } from '@/profile/profileAPI';

export type ChangePasswordProps = { visible: boolean; setVisible: (visible: boolean) => void };

export const PASSWORD_UPDATED = 'Password successfully updated.';

type Fields = { current_password: string; new_password: string; confirm_password: string };

const EMPTY: Fields = { current_password: '', new_password: '', confirm_password: '' };

function Label({ children }: { children: string }) {
  return (
    <Text className="mb-1 mt-4 font-bold text-gray-800" style={{ fontSize: fontSizer(15) }}>
      {children}
    </Text>
  );
}

/** The sheet in which the pupil replaces their password; they stay signed in. */
export function ChangePassword({ visible, setVisible }: ChangePasswordProps) {
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [loading, setLoading] = useState(false);
  const [inputErrors, setInputErrors] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');
  const [succeeded, setSucceeded] = useState(false);

  const edit = (key: keyof Fields) => (text: string) =>
    setFields((typed) => ({ ...typed, [key]: text }));

  const submit = async () => {
    if (loading) return;
    setLoading(true);
    setMessage('');
    setInputErrors({});
    const result = await updatePasswordAPI(fields);
    setLoading(false);
    if (result.error) {
      setInputErrors(result.inputErrors ?? {});
      setMessage(result.message || TRY_LATER);
      return;
    }
    setSucceeded(true);
  };

  const closeDialogs = () => {
    setMessage('');
    setSucceeded(false);
  };

  const close = () => {
    if (loading) return;
    closeDialogs();
    setInputErrors({});
    setFields(EMPTY);
    setVisible(false);
  };

  const field = (key: keyof Fields, errorKey: string, placeholder: string) => (
    <TextField
      secure
      value={fields[key]}
      placeholder={placeholder}
      autoCapitalize="none"
      onChange={edit(key)}
      error={inputErrors[errorKey] !== undefined}
      error_message={inputErrors[errorKey]}
    />
  );

  return (
    <>
      {/* The sheet steps aside while a dialog shows, keeping what was typed: one modal at a
          time, as iOS presents them and as screen readers on the web expect. */}
      <BottomSheet
        visible={visible && message === '' && !succeeded}
        onClose={close}
        label="Update Password"
      >
        <ScrollView contentContainerClassName="px-5 pb-8" keyboardShouldPersistTaps="handled">
          <Text
            role="heading"
            className="font-bold text-tertiary"
            style={{ fontSize: fontSizer(20) }}
          >
            Update Password
          </Text>
          <Text className="mt-2 text-gray-700" style={{ fontSize: fontSizer(15) }}>
            Please provide your current password and enter a new password.
          </Text>
          <Label>Current Password</Label>
          {field('current_password', 'current_password', 'Enter Current Password')}
          <Label>New Password</Label>
          {field('new_password', 'password', 'New Password')}
          <Label>Confirm Password</Label>
          {field('confirm_password', 'confirm_password', 'Confirm Password')}
          <Button
            tertiary
            contained
            loading={loading}
            onPress={() => void submit()}
            className="mt-6"
          >
            Update
          </Button>
        </ScrollView>
      </BottomSheet>
      <AlertDialog error visible={message !== ''} message={message} onContinue={closeDialogs} />
      <AlertDialog
        success
        visible={succeeded}
        message={PASSWORD_UPDATED}
        onContinue={closeDialogs}
      />
    </>
  );
}
