import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { type PlaceholderProps } from './placeholderShape';

function fadeTo(value: Animated.Value, toValue: number) {
  return Animated.timing(value, {
    toValue,
    duration: 700,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: true,
  });
}

// The grey of the web build's placeholders (gray-300).
const GREY = '#D1D5DB';

/** A grey block pulsing on the native animation driver, so the list never renders for it. */
export function Placeholder({ className = '', style }: PlaceholderProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(Animated.sequence([fadeTo(opacity, 0.4), fadeTo(opacity, 1)]));
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <View
      testID="book-placeholder"
      aria-hidden
      className={`overflow-hidden rounded-md ${className}`}
      style={style}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: GREY, opacity }]} />
    </View>
  );
}
