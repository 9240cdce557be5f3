/*
 * Draws the pupil's card from the profile in the store and owns the two flags it shares with the
 * avatar sheet. "Edit" opens the sheet, and the sheet raises the uploading flag while it saves,
 * which turns the circle into a spinner. A saved picture comes back through the store's profile,
 * not through a callback.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { findGrade } from '@/core/grades';
import { useAppSelector } from '@/core/store';
import { textSize } from '@/views/sizing';
import { colors } from '@/views/theme';
import { AvatarPicture } from './AvatarPicture';
import { UpdateAvatar } from './UpdateAvatar';

/**
 * Gives text and numbers as text and anything else as an empty string: 8 becomes "8", undefined
 * becomes "". A missing field thus leaves a blank instead of the word "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The pupil's card: the avatar with "Edit", the name, the user name and the grade. */
export function ProfileAvatar() {
  const profile = useAppSelector((state) => state.user.profile);
  const [open, setOpen] = useState(false);
  // Kept here and not in the sheet, because the circle must go on showing the spinner after the
  // sheet has closed.
  const [uploading, setUploading] = useState(false);
  const picture = text(profile?.profile_pic);

  // The sheet is drawn even while closed, so its list request starts with the card.
  return (
    <View className="items-center gap-1 px-4 pb-4 pt-6">
      <View
        testID="profile-avatar"
        className="h-28 w-28 items-center justify-center overflow-hidden rounded-full bg-gray-200"
      >
        {uploading ? (
          <ActivityIndicator size="large" color={colors.primary} aria-label="Saving the avatar" />
        ) : (
          <AvatarPicture name={picture || undefined} />
        )}
      </View>
      <Pressable
        role="button"
        onPress={() => setOpen(true)}
        hitSlop={8}
        className="min-h-11 min-w-11 items-center justify-center px-3"
      >
        <Text className="font-bold text-tertiary underline" style={{ fontSize: textSize('label') }}>
          Edit
        </Text>
      </Pressable>
      <Text
        className="text-center font-bold text-gray-900"
        style={{ fontSize: textSize('headline') }}
      >
        {`${text(profile?.name)} ${text(profile?.surname)}`}
      </Text>
      <Text numberOfLines={1} className="text-gray-700" style={{ fontSize: textSize('label') }}>
        {text(profile?.username)}
      </Text>
      <Text numberOfLines={1} className="text-gray-700" style={{ fontSize: textSize('label') }}>
        {findGrade(profile?.grade)?.label ?? ''}
      </Text>
      <UpdateAvatar
        visible={open}
        setVisible={setOpen}
        current={picture}
        uploading={uploading}
        setUploading={setUploading}
      />
    </View>
  );
}
