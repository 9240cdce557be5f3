import { StyleSheet, View, type ViewStyle } from 'react-native';

import { type PlaceholderProps } from './placeholderShape';

/** A grey block pulsing by a CSS animation, which the browser runs without the page's script. */
export function Placeholder({ className = '', style }: PlaceholderProps) {
  return (
    <View
      testID="book-placeholder"
      aria-hidden
      className={`rounded-md bg-gray-300 ${className}`}
      style={[styles.pulse, style]}
    />
  );
}

// The keyframe props are react-native-web's own and missing from React Native's style type.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.4 }, '100%': { opacity: 1 } }],
  animationDuration: '1.4s',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ pulse });
