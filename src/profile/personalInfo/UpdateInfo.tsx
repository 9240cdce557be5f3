import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text } from 'react-native';

import { signOut } from '@/core/session';
import { pickers } from './editorPickers';
import { useChunk } from '@/core/chunks/chunk';
import { CONNECTION_FAILED } from '@/views/LoadingFrame';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { type UserProfile, updateUserProfile } from '@/core/store/userSlice';
import { AlertDialog } from '@/views/AlertDialog';
import { BottomSheet } from '@/views/BottomSheet';
import { Button } from '@/views/Button';
import { fontSizer } from '@/views/sizing';
import { colors } from '@/views/theme';
import { TryAgain } from '@/views/TryAgain';
import { TRY_LATER, updateProfileAPI } from '@/profile/profileAPI';
import { type DetailKey } from './detailRows';
import { detailsOf, editorFields, type EditorFields } from './editorFields';
import { EditorBody } from './EditorBody';

export type UpdateInfoProps = {
  /** The field being edited; the sheet is open while one is. */
  active: DetailKey | '';
  setActive: (active: DetailKey | '') => void;
};

export const PROFILE_UPDATED = 'Successfully updated.';

/** The editor sheet of one detail; saving sends all seven and lays them over the profile. */
export function UpdateInfo({ active, setActive }: UpdateInfoProps) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.user.profile);
  // On the web the pickers and the dialling-code table come in a chunk of their own.
  const { value: kit, failed, retry } = useChunk(pickers);
  const [fields, setFields] = useState<EditorFields>();
  const [loading, setLoading] = useState(false);
  const [inputErrors, setInputErrors] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');
  const [succeeded, setSucceeded] = useState(false);
  // Blocks a second press, or Enter, that lands before the loading state has been drawn.
  const saving = useRef(false);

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

  const save = async () => {
    if (saving.current || !fields) return;
    saving.current = true;
    setLoading(true);
    setMessage('');
    setInputErrors({});
    const details = detailsOf(fields);
    const result = await updateProfileAPI(details);
    saving.current = false;
    if (result.status === 401) {
      // The signed-out screens take over; the sheet goes with this screen.
      signOut(dispatch);
      return;
    }
    setLoading(false);
    if (result.error) {
      setInputErrors(result.inputErrors ?? {});
      setMessage(result.message || TRY_LATER);
      return;
    }
    dispatch(updateUserProfile(details));
    setSucceeded(true);
  };

  const closeDialogs = () => {
    setMessage('');
    setSucceeded(false);
  };

  const close = () => {
    if (saving.current) return;
    closeDialogs();
    setInputErrors({});
    setActive('');
  };

  const heading = `Update ${shown}`;
  return (
    <>
      {/* The sheet steps aside while a dialog shows, keeping what was typed: one modal at a
          time, as iOS presents them and as screen readers on the web expect. */}
      <BottomSheet
        visible={active !== '' && message === '' && !succeeded}
        onClose={close}
        label={heading}
      >
        <ScrollView contentContainerClassName="gap-5 px-5 pb-8" keyboardShouldPersistTaps="handled">
          <Text
            role="heading"
            className="font-bold text-tertiary"
            style={{ fontSize: fontSizer(20) }}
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
                inputErrors={inputErrors}
                onSubmit={() => void save()}
              />
              <Button tertiary contained loading={loading} onPress={() => void save()}>
                Update
              </Button>
            </>
          ) : failed ? (
            <TryAgain message={CONNECTION_FAILED} onRetry={retry} />
          ) : (
            <ActivityIndicator size="large" color={colors.primary} aria-label="Loading" />
          )}
        </ScrollView>
      </BottomSheet>
      <AlertDialog error visible={message !== ''} message={message} onContinue={closeDialogs} />
      <AlertDialog
        success
        visible={succeeded}
        message={PROFILE_UPDATED}
        onContinue={closeDialogs}
      />
    </>
  );
}
