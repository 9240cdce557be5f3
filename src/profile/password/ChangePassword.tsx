/*
 * Draws the password form and takes a change from the typed text to the service's answer. The
 * three texts live in one fields object, which send hands to updatePasswordAPI; useSubmit carries
 * the pending state, the field errors and the notice, and FormSheet is given all of it as form.
 * The notice also decides what "Ok" does, as one of its two texts ends the sign-in. Closing drops
 * the typed text and the messages, but is ignored while a change is being sent.
 */
import { useRef, useState } from 'react';
import { ScrollView, Text } from 'react-native';

import { Button } from '@/views/Button';
import { textSize } from '@/views/sizing';
import { fieldError } from '@/views/fieldError';
import { TextField } from '@/views/TextField';
import { useAppDispatch } from '@/core/store';
import { signOut } from '@/core/session';
import { TRY_LATER, updatePasswordAPI } from '@/profile/profileAPI';
import { useSubmit } from '@/core/services/useSubmit';
import { FormSheet } from '@/views/FormSheet';

export type ChangePasswordProps = { visible: boolean; setVisible: (visible: boolean) => void };

export const PASSWORD_UPDATED = 'Password successfully updated.';
/**
 * Compared with the notice at "Ok" to decide on the sign-out, so it must stay different from
 * PASSWORD_UPDATED.
 */
export const SIGN_IN_AGAIN = 'Your password was changed. Please log in again.';

type Fields = { current_password: string; new_password: string; confirm_password: string };

/**
 * Shared as the starting value and as what closing returns to, so it must not be changed in place;
 * edit makes a copy instead.
 */
const EMPTY: Fields = { current_password: '', new_password: '', confirm_password: '' };

function Label({ children }: { children: string }) {
  return (
    <Text className="mb-1 mt-4 font-bold text-gray-800" style={{ fontSize: textSize('label') }}>
      {children}
    </Text>
  );
}

/**
 * The sheet in which the pupil replaces their password; they stay signed in, unless the service
 * ends the sign-in with the change.
 */
export function ChangePassword({ visible, setVisible }: ChangePasswordProps) {
  const [fields, setFields] = useState<Fields>(EMPTY);
  const heading = useRef<Text>(null);
  const saving = useSubmit({
    send: async () => {
      const result = await updatePasswordAPI(fields);
      // ok is written last so that it holds whatever the result carries; the rest of the result is
      // passed on to useSubmit.
      if (result.error) return { ...result, ok: false };
      return { ok: true, notice: result.signInAgain ? SIGN_IN_AGAIN : PASSWORD_UPDATED };
    },
    fallback: TRY_LATER,
  });
  const { inputErrors } = saving;
  const dispatch = useAppDispatch();
  // The stored token no longer works: at "Ok" the pupil goes to sign in with the new password.
  const form = {
    ...saving,
    dismiss: () => {
      saving.dismiss();
      // The sign-out waits for "Ok", which lets the pupil read why the sign-in ends.
      if (saving.notice === SIGN_IN_AGAIN) signOut(dispatch);
    },
  };

  // Builds the change handler of one field. It starts from the latest state and not from the drawn
  // fields, so changes to two fields before a redraw are both kept.
  const edit = (key: keyof Fields) => (text: string) =>
    setFields((typed) => ({ ...typed, [key]: text }));

  const close = () => {
    // The sheet has to stay until the answer is in, since that is where the result, and a possible
    // sign-out, is handled.
    if (saving.busy()) return;
    saving.reset();
    setFields(EMPTY);
    setVisible(false);
  };

  // Draws one hidden field with its message. The two keys are given apart because they can differ:
  // the new password is kept under new_password, while its message is looked up under password.
  const field = (key: keyof Fields, errorKey: string, placeholder: string) => (
    <TextField
      secure
      value={fields[key]}
      placeholder={placeholder}
      autoCapitalize="none"
      onChange={edit(key)}
      {...fieldError(inputErrors, errorKey)}
    />
  );

  return (
    <FormSheet
      visible={visible}
      onClose={close}
      label="Update Password"
      headingRef={heading}
      form={form}
    >
      <ScrollView contentContainerClassName="px-5 pb-8" keyboardShouldPersistTaps="handled">
        <Text
          ref={heading}
          role="heading"
          className="font-bold text-tertiary"
          style={{ fontSize: textSize('title') }}
        >
          Update Password
        </Text>
        <Text className="mt-2 text-gray-700" style={{ fontSize: textSize('label') }}>
          Please provide your current password and enter a new password.
        </Text>
        <Label>Current Password</Label>
        {field('current_password', 'current_password', 'Enter Current Password')}
        <Label>New Password</Label>
        {field('new_password', 'password', 'New Password')}
        <Label>Confirm Password</Label>
        {field('confirm_password', 'confirm_password', 'Confirm Password')}
        <Button
          variant="tertiary"
          loading={saving.pending}
          onPress={() => saving.submit()}
          className="mt-6"
        >
          Update
        </Button>
      </ScrollView>
    </FormSheet>
  );
}
