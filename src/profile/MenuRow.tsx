import { type ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, Text, View } from 'react-native';

import { textSize } from '@/views/sizing';
import { useNarrowWindow } from '@/views/narrowWindow';

const CHEVRON = require('@/assets/images/chevron.png');

// Pictures of our own carry their size in pixels; a class would lose to it on the web.
export const ICON_SIZE = { width: 24, height: 24 };

export type MenuRowProps = {
  label: string;
  /** What the row holds, under its label. */
  value?: string;
  icon?: ImageSourcePropType;
  onPress?: () => void;
  /** The last row of a card draws no line under it. */
  last?: boolean;
};

/** A row of a card: an icon, a label (and a value), and a chevron pointing on. */
export function MenuRow({ label, value, icon, onPress, last = false }: MenuRowProps) {
  // Less room around the label in a narrow window, so its words stay whole.
  const narrow = useNarrowWindow();
  return (
    <Pressable
      role="button"
      onPress={onPress}
      className={`min-h-14 flex-row items-center gap-3 ${narrow ? 'px-2' : 'px-4'} py-3 active:bg-gray-100 ${last ? '' : 'border-b border-gray-200'}`}
    >
      {icon ? <Image source={icon} accessible={false} style={ICON_SIZE} /> : null}
      <View className="flex-1">
        <Text className="text-gray-900" style={{ fontSize: textSize('body') }}>
          {label}
        </Text>
        {value === undefined ? null : (
          <Text
            testID={`value-${label}`}
            className="text-gray-700"
            style={{ fontSize: textSize('small') }}
          >
            {value}
          </Text>
        )}
      </View>
      {/* The back chevron, turned to point on. */}
      <Image
        source={CHEVRON}
        accessible={false}
        style={{ width: 20, height: 20, transform: [{ scaleX: -1 }] }}
      />
    </Pressable>
  );
}

/** A white card holding rows. */
export function MenuCard({ children }: { children: ReactNode }) {
  const narrow = useNarrowWindow();
  return (
    <View className={`${narrow ? 'mx-2' : 'mx-4'} mt-4 overflow-hidden rounded-2xl bg-white`}>
      {children}
    </View>
  );
}
