/*
 * Draws a centred row of spinner and text; the one string also labels the spinner, so both say the
 * same.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { colors } from './theme';

/** A large spinner beside what is being loaded. */
export function LoadingText({ text }: { text: string }) {
  return (
    <View className="flex-row items-center justify-center gap-3 p-6">
      <ActivityIndicator size="large" color={colors.primary} aria-label={text} />
      <Text className="text-base text-tertiary">{text}</Text>
    </View>
  );
}
