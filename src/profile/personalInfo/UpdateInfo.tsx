import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text } from 'react-native';

import { pickers } from './editorPickers';
import { useChunk } from '@/core/chunks/chunk';
import { CONNECTION_FAILED } from '@/views/LoadingFrame';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { type UserProfile, updateUserProfile } from '@/core/store/userSlice';
import { Button } from '@/views/Button';
import { textSize } from '@/views/sizing';
import { colors } from '@/views/theme';
import { TryAgain } from '@/views/TryAgain';
import { TRY_LATER, updateProfileAPI } from '@/profile/profileAPI';
import { useSubmit } from '@/core/services/useSubmit';
import { signOut } from '@/core/session';
import { FormSheet } from '@/views/FormSheet';
import { type DetailKey } from './detailRows';
import { detailsOf, editorFields, type EditorFields } from './editorFields';
import { EditorBody } from './EditorBody';

export type UpdateInfoProps = {
  /** The field being edited; the sheet is open while one is. */
  active: DetailKey | '';
  setActive: (active: DetailKey | '') => void;
};

export const PROFILE_UPDATED = 'Successfully updated.';

/** The fields each editor shows, so a refusal of any other is named in the dialog. */
const SHOWN_FIELDS: Record<DetailKey, readonly string[]> = {
  name: ['name', 'surname'],
  mobile: ['mobile'],
  dob: ['dob'],
  email: ['email'],
  gender: ['gender'],
  grade: ['grade'],
};

/** The dialog's text: the refusal, then what it says of fields the open editor does not show. */
export function refusalText(
  message: string,
  inputErrors: Record<string, string>,
  open: DetailKey | '',
): string {
  const shown = open === '' ? [] : SHOWN_FIELDS[open];
  const elsewhere = Object.entries(inputErrors)
    .filter(([field, text]) => !shown.includes(field) && text !== message)
    .map(([, text]) => text);
  return [message, ...new Set(elsewhere)].join('\n');
}

/** The editor sheet of one detail; saving sends all seven and lays them over the profile. */
export function UpdateInfo({ active, setActive }: UpdateInfoProps) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.user.profile);
  // On the web the pickers and the dialling-code table come in a chunk of their own.
  const { value: kit, failed, retry } = useChunk(pickers);
  const [fields, setFields] = useState<EditorFields>();
  const saving = useSubmit({
    send: async (details: ReturnType<typeof detailsOf>) => {
      const result = await updateProfileAPI(details);
      if (result.error) {
        const message = refusalText(result.message || TRY_LATER, result.inputErrors ?? {}, shown);
        return { ...result, message, ok: false };
      }
      dispatch(updateUserProfile(details));
      return { ok: true, notice: PROFILE_UPDATED };
    },
    fallback: TRY_LATER,
    // The signed-out screens take over; the sheet goes with this screen.
    onExpiry: () => signOut(dispatch),
  });

  // The key shown stays while the sheet slides away.
  const [shown, setShown] = useState<DetailKey | ''>(active);
  if (active !== '' && active !== shown) setShown(active);

  // Filled from the profile on each opening and whenever the profile changes while open, so
  // what was typed and not saved is gone when the sheet opens again.
  const [filledFrom, setFilledFrom] = useState<{ key: DetailKey; profile: UserProfile | null }>();
  if (active === '' && filledFrom) setFilledFrom(undefined);
  if (active !== '' && kit && (filledFrom?.key !== active || filledFrom.profile !== profile)) {
    setFilledFrom({ key: active, profile });
    // The code of the last filling stays when the stored number holds none of the table's.
    setFields((held) =>
      editorFields(profile, held?.code ?? kit.DEFAULT_DIAL_CODE, kit.splitMobile),
    );
  }

  const setField = (field: keyof EditorFields, value: string) =>
    setFields((held) => held && { ...held, [field]: value });

  const save = () => {
    if (fields) saving.submit(detailsOf(fields));
  };

  const close = () => {
    if (saving.busy()) return;
    saving.reset();
    setActive('');
  };

  const headingRef = useRef<Text>(null);
  const heading = `Update ${shown === 'dob' ? 'date of birth' : shown}`;
  return (
    <FormSheet
      visible={active !== ''}
      onClose={close}
      label={heading}
      headingRef={headingRef}
      form={saving}
    >
      <ScrollView contentContainerClassName="gap-5 px-5 pb-8" keyboardShouldPersistTaps="handled">
        <Text
          ref={headingRef}
          role="heading"
          className="font-bold text-tertiary"
          style={{ fontSize: textSize('title') }}
        >
          {heading}
        </Text>
        {kit && fields && shown !== '' ? (
          <>
            <EditorBody
              detail={shown}
              kit={kit}
              fields={fields}
              setField={setField}
              inputErrors={saving.inputErrors}
              onSubmit={save}
            />
            <Button variant="tertiary" loading={saving.pending} onPress={save}>
              Update
            </Button>
          </>
        ) : failed ? (
          <TryAgain message={CONNECTION_FAILED} onRetry={retry} />
        ) : (
          <ActivityIndicator size="large" color={colors.primary} aria-label="Loading" />
        )}
      </ScrollView>
    </FormSheet>
  );
}
