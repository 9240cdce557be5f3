/*
 * Draws the bar from its props alone: the screen owns the count and the deletion, and the button
 * only reports the press through `onDelete`.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textSize } from '@/views/sizing';
import { colors } from '@/views/theme';

type EditBarProps = {
  count: number;
  deleting: boolean;
  onDelete: () => void;
};

/** Edit mode's bar: how many downloads are selected, and "Delete" once there is one. */
export function EditBar({ count, deleting, onDelete }: EditBarProps) {
  // Also blocked while a deletion runs, when the spinner takes the place of the word "Delete".
  const disabled = count === 0 || deleting;
  // The bottom inset counts for at most 8: an inset of 34 pads by 8, one of 0 by nothing.
  const insets = useSafeAreaInsets();
  const text = { fontSize: textSize('body') };
  return (
    <View
      className="flex-row items-center justify-between border-t border-gray-300 bg-white px-4"
      style={{ minHeight: 56, paddingBottom: Math.min(insets.bottom, 8) }}
    >
      <Text className="font-semibold text-tertiary" style={text} aria-live="polite">
        {`${count} Selected`}
      </Text>
      <Pressable
        role="button"
        aria-disabled={disabled}
        aria-busy={deleting}
        disabled={disabled}
        onPress={onDelete}
        hitSlop={8}
        className={`h-11 min-w-20 flex-row items-center justify-center rounded-lg px-4 ${disabled ? 'opacity-50' : 'active:bg-black/5'}`}
      >
        {deleting ? (
          <ActivityIndicator size="small" color={colors.errorText} aria-label="Deleting" />
        ) : (
          <Text className="font-bold text-errorText" style={text}>
            Delete
          </Text>
        )}
      </Pressable>
    </View>
  );
}
