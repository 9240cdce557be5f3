/*
 * Shows an onboarding page's title and description, centred in the text colour meant for the
 * primary background.
 */
import { Text, View } from 'react-native';

import { textSize, useDeviceSize } from '@/views/sizing';

export type HeadingProps = { heading: string; description: string };

export function Heading({ heading, description }: HeadingProps) {
  // Every size except 'sm' counts as wide, where the block's width is capped to keep lines
  // readable.
  const wide = useDeviceSize() !== 'sm';
  return (
    <View className={`items-center gap-3 px-6 pt-6 ${wide ? 'max-w-2xl self-center' : ''}`}>
      <Text
        role="heading"
        className="text-center font-extrabold text-onPrimary"
        style={{ fontSize: textSize('hero') }}
      >
        {heading}
      </Text>
      <Text className="text-center text-onPrimary" style={{ fontSize: textSize('body') }}>
        {description}
      </Text>
    </View>
  );
}
