/*
 * Lists the held profile as rows and runs the deletion of the account. Tapping a row sets active,
 * the one piece of state that tells UpdateInfo which editor to show. A deletion goes from the
 * prompt to the service, and from there either to a sign-out or to an error dialog. The rows are
 * computed from the store at each render, so a saved change shows without a reload.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { analyticsEvent, pupilFields } from '@/core/analytics';
import { useAppDispatch, useAppSelector } from '@/core/store';
import { signOut } from '@/core/session';
import { AlertDialog } from '@/views/AlertDialog';
import { Container } from '@/views/Container';
import { textSize } from '@/views/sizing';
import { WarningModal } from '@/views/WarningModal';
import { ProfileAvatar } from '@/profile/avatar/ProfileAvatar';
import { MenuCard, MenuRow } from '@/profile/MenuRow';
import { deleteAccountAPI, TRY_LATER } from '@/profile/profileAPI';
import { type DetailKey, detailRows } from './detailRows';
import { UpdateInfo } from './UpdateInfo';

/** The pupil's details, each opening its editor, and the account's deletion. */
export function PersonalInfoScreen() {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.user.profile);
  const [active, setActive] = useState<DetailKey | ''>('');
  // Stays true through a failed deletion, which is what brings the prompt back once the error is
  // dismissed.
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // The text of a failed deletion. While it is set, the error dialog is up and the prompt is
  // hidden; clearing it swaps the two back.
  const [message, setMessage] = useState('');

  const deleteAccount = async () => {
    if (deleting) return;
    // Handed to the prompt as loading, which disables both of its buttons until the answer is in.
    setDeleting(true);
    setMessage('');
    const result = await deleteAccountAPI();
    if (result.error) {
      // Lowered here so that the prompt's buttons work again when it comes back after the error.
      setDeleting(false);
      // A failure without a text of its own still gets one, as the dialog is shown only while
      // there is a message.
      setMessage(result.message || TRY_LATER);
      return;
    }
    // Reported ahead of the sign-out, with the profile of the render that started the deletion.
    // The report is not awaited, so the sign-out does not wait for it.
    void analyticsEvent('DeleteAccount', pupilFields(profile));
    // Everything the pupil left on the device goes, as at a sign-out.
    signOut(dispatch, 'accountDeleted');
    setDeleting(false);
  };

  return (
    <Container title="Personal Info" back>
      <ScrollView contentContainerClassName="w-full max-w-2xl self-center pb-8">
        <ProfileAvatar />
        <MenuCard>
          {detailRows(profile).map((row, index, rows) => (
            <MenuRow
              key={row.key}
              label={row.label}
              value={row.value}
              onPress={() => setActive(row.key)}
              last={index === rows.length - 1}
            />
          ))}
        </MenuCard>
        <Pressable
          role="button"
          onPress={() => setDeleteOpen(true)}
          className="mx-4 mt-6 min-h-12 items-center justify-center rounded-2xl border-2 border-error px-4 py-3 active:bg-red-50"
        >
          <Text className="font-bold text-errorText" style={{ fontSize: textSize('body') }}>
            Delete account
          </Text>
        </Pressable>
      </ScrollView>
      <UpdateInfo active={active} setActive={setActive} />
      {/* The prompt steps aside for the error and comes back after it: iOS shows one modal. */}
      <WarningModal
        visible={deleteOpen && message === ''}
        title="Delete account"
        message="Are you sure you want to delete your account? This action cannot be undone."
        cancel_text="Cancel"
        continue_text="Continue"
        loading={deleting}
        onClose={() => setDeleteOpen(false)}
        onContinue={() => void deleteAccount()}
      />
      <AlertDialog
        error
        visible={message !== ''}
        message={message}
        onContinue={() => setMessage('')}
      />
    </Container>
  );
}
