import { type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

// A style react-native-web takes and React Native's types do not know.
const scrolls = { overflowY: 'auto' } as ViewStyle;

// The browser scrolls a plain box: the first screen does without react-native-web's ScrollView,
// which comes later, with the signed-in stack.
export function ScrollColumn({
  className,
  contentContainerClassName,
  children,
}: {
  className?: string;
  contentContainerClassName?: string;
  children?: ReactNode;
}) {
  return (
    <View className={className} style={scrolls}>
      <View className={contentContainerClassName}>{children}</View>
    </View>
  );
}
