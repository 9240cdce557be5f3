/*
 * Lets the pupil pick an avatar in a sheet, with a preview, and saves the choice. A tap only sets
 * the local selection; marks, preview and buttons all follow from it and from the current picture.
 * Saving closes the sheet first and sends afterwards, while the card shows progress through the
 * uploading flag it lent. On success the store's profile changes, and the new picture returns as
 * the current one.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { useRequest } from '@/core/services/useRequest';
import { useAppDispatch } from '@/core/store';
import { updateAvatar } from '@/core/store/userSlice';
import { type ChoiceItemProps, useChoiceGroup } from '@/views/choiceGroup';
import { Button } from '@/views/Button';
import { textSize, useDeviceSize } from '@/views/sizing';
import { colors } from '@/views/theme';
import { KeptLine } from '@/views/KeptLine';
import { TryAgain } from '@/views/TryAgain';
import { type AvatarRecord, getAvatarsAPI, updateAvatarAPI } from '@/profile/profileAPI';
import { useSubmit } from '@/core/services/useSubmit';
import { signOut } from '@/core/session';
import { FormSheet } from '@/views/FormSheet';
import { AvatarPicture } from './AvatarPicture';
import { AVATAR_COLUMNS } from './avatars';

/**
 * Serves a failed request and an empty list alike, since both leave nothing to choose from.
 */
export const AVATARS_NOT_LOADED = 'Failed to load data. Please check your internet.';

export type UpdateAvatarProps = {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The profile's `profile_pic`. */
  current?: string;
  /**
   * Belongs to the card. It is raised when a save is sent, and a second save is dropped while it
   * is up.
   */
  uploading: boolean;
  setUploading: (uploading: boolean) => void;
};

/**
 * A record whose picture name is known to be there, so code that saves one needs no further check.
 */
type Choosable = AvatarRecord & { name: string };

// An avatar without a picture name could be drawn only as the placeholder, and saving it would
// leave the profile without a picture: it is shown, not offered.
function isChoosable(avatar: AvatarRecord): avatar is Choosable {
  return typeof avatar.name === 'string' && avatar.name !== '';
}

function AvatarTile({
  avatar,
  index,
  selected,
  onSelect,
  choice,
}: {
  avatar: AvatarRecord;
  index: number;
  selected: boolean;
  onSelect: (avatar: Choosable) => void;
  choice: ChoiceItemProps;
}) {
  const choosable = isChoosable(avatar);
  // The group's props are spread first, so the role, state and press handler written below win
  // where both set the same one.
  return (
    <Pressable
      {...choice}
      role="radio"
      aria-label={`Avatar ${index + 1}`}
      aria-checked={selected}
      aria-disabled={!choosable}
      disabled={!choosable}
      onPress={() => {
        // Checked again for the type's sake: this narrows the avatar within the handler to what
        // the selection accepts.
        if (isChoosable(avatar)) onSelect(avatar);
      }}
      className={`aspect-square w-full overflow-hidden rounded-2xl bg-gray-100 ${selected ? 'border-4 border-primary' : 'border border-gray-200'}`}
    >
      <AvatarPicture name={avatar.name} />
    </Pressable>
  );
}

/** The sheet of avatars to choose from; saving one changes the profile's picture. */
export function UpdateAvatar({
  visible,
  setVisible,
  current,
  uploading,
  setUploading,
}: UpdateAvatarProps) {
  const dispatch = useAppDispatch();
  // The column count follows the device size, so a resized window lays the grid out anew.
  const columns = AVATAR_COLUMNS[useDeviceSize()];
  const heading = useRef<Text>(null);
  // Null means nothing has been tapped since the sheet opened. The whole record is kept, as saving
  // needs the id and the store gets the record.
  const [selected, setSelected] = useState<Choosable | null>(null);
  // Asked for once, when the card first shows, not each time the sheet opens.
  const avatars = useRequest({
    key: 'avatars',
    request: getAvatarsAPI,
    initial: [] as AvatarRecord[],
    fallback: AVATARS_NOT_LOADED,
    keep: { key: ['avatars'] },
  });
  // Compared by name because the profile holds a picture name and no id. With "1-a.png" current,
  // tapping that avatar gives false and tapping "5-a.png" gives true.
  const changed = selected !== null && selected.name !== current;
  // The tile marked and the picture previewed: the one tapped, else the pupil's own.
  const shownName = selected?.name ?? current;
  const list = avatars.data;
  // A tapped avatar is matched by id, as text, so 5 and "5" are the same; the pupil's own is
  // matched by name. An empty current name matches nothing, which keeps nameless avatars unmarked,
  // and the index is then -1. The tiles below repeat this rule for their mark, so the two must
  // change together.
  const choice = useChoiceGroup({
    count: list.length,
    chosen: list.findIndex((avatar) =>
      selected !== null
        ? String(selected.id) === String(avatar.id)
        : Boolean(current) && avatar.name === current,
    ),
    // The group knows only positions, so one may be past the list or belong to an avatar without a
    // name; neither becomes the selection.
    onChoose: (index) => {
      const avatar = list[index];
      if (avatar && isChoosable(avatar)) setSelected(avatar);
    },
  });

  // Dropping the selection makes the next opening start from the pupil's own avatar.
  const close = () => {
    setVisible(false);
    setSelected(null);
  };

  const saving = useSubmit({
    send: async (avatar: Choosable) => {
      setUploading(true);
      const result = await updateAvatarAPI({ avatarId: avatar.id });
      // On success the store changes before the spinner stops, so the circle returns with the new
      // picture and not the old one. A refusal or failure only stops the spinner. A 401 does
      // neither.
      if (result.status !== 401) {
        if (result.success) dispatch(updateAvatar(avatar));
        setUploading(false);
      }
      // A failed result is passed on with its status, which is what tells an expired sign-in from
      // other failures.
      return result.success ? { ok: true } : { ...result, ok: false };
    },
    // The circle keeps its spinner until the signed-out screens take over.
    onExpiry: () => signOut(dispatch),
  });

  // Serves both "Done" and "Update avatar": the sheet closes either way, and without a change
  // nothing is sent.
  const save = () => {
    setVisible(false);
    setSelected(null);
    if (uploading || !changed) return;
    // Still the avatar chosen: clearing the state above takes effect at the next render and does
    // not alter this render's constant.
    saving.submit(selected);
  };

  // The body is one of three: a spinner while loading, the retry text for an empty list, or the
  // grid. Each cell has a fixed share of the width, so a short last row keeps its tile size: at 8
  // columns each takes 12.5%, and the four tiles left over from twelve fill half the row.
  return (
    <FormSheet visible={visible} onClose={close} label="Choose your avatar" headingRef={heading}>
      <View className="flex-row items-center gap-3 px-5">
        <View className="h-14 w-14 overflow-hidden rounded-full bg-gray-200">
          <AvatarPicture name={shownName || undefined} />
        </View>
        <View className="flex-1 flex-row justify-end gap-2">
          {changed ? (
            <>
              <View className="w-28">
                <Button variant="tertiaryOutlined" onPress={close}>
                  Cancel
                </Button>
              </View>
              <View className="w-40">
                <Button variant="tertiary" onPress={save}>
                  Update avatar
                </Button>
              </View>
            </>
          ) : (
            <View className="w-28">
              <Button variant="tertiary" onPress={save}>
                Done
              </Button>
            </View>
          )}
        </View>
      </View>
      <Text
        ref={heading}
        role="heading"
        className="px-5 pb-2 pt-4 font-bold text-tertiary"
        style={{ fontSize: textSize('subtitle') }}
      >
        Choose your avatar
      </Text>
      <KeptLine offlineSince={avatars.offlineSince} onRetry={avatars.retry} />
      {avatars.status === 'loading' ? (
        <ActivityIndicator
          size="large"
          color={colors.primary}
          aria-label="Loading avatars"
          className="p-6"
        />
      ) : avatars.data.length === 0 ? (
        <TryAgain
          label="Try again"
          message={AVATARS_NOT_LOADED}
          onRetry={avatars.retry}
          offline={avatars.offline}
        />
      ) : (
        <FlatList
          // A new column count needs a new list.
          key={columns}
          testID="avatar-grid"
          role="radiogroup"
          aria-label="Avatars"
          data={avatars.data}
          numColumns={columns}
          keyExtractor={(avatar) => String(avatar.id)}
          contentContainerClassName="px-3 pb-6"
          renderItem={({ item, index }) => (
            <View className="p-2" style={{ width: `${100 / columns}%` }}>
              <AvatarTile
                avatar={item}
                index={index}
                selected={
                  selected !== null
                    ? String(selected.id) === String(item.id)
                    : Boolean(current) && item.name === current
                }
                onSelect={setSelected}
                choice={choice(index)}
              />
            </View>
          )}
        />
      )}
    </FormSheet>
  );
}
