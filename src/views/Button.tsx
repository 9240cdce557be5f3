import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { textSize, useDeviceSize } from './sizing';
import { colors } from './theme';

/** How a button looks: filled in a theme role with a label that reads on it, or a border and label. */
export type ButtonVariant = 'primary' | 'secondary' | 'tertiary' | 'tertiaryOutlined';

export type ButtonProps = {
  /** "primary" unless given. */
  variant?: ButtonVariant;
  onPress?: () => void;
  children?: ReactNode;
  className?: string;
  loading?: boolean;
  disabled?: boolean;
  /** The name read out by screen readers when the label is not text. */
  accessibilityLabel?: string;
};

// Whole class names, so Tailwind finds them in the source.
const FRAMES: Record<ButtonVariant, string> = {
  primary: 'bg-primary',
  secondary: 'bg-secondary',
  tertiary: 'bg-tertiary',
  tertiaryOutlined: 'border-2 border-tertiary',
};

// White reads too faintly on the blue and the amber: those take dark labels. The spinner
// takes the label's colour, so it shows on every fill and on none.
const LABELS: Record<ButtonVariant, { className: string; color: string }> = {
  primary: { className: 'text-onPrimary', color: colors.onPrimary },
  secondary: { className: 'text-onSecondary', color: colors.onSecondary },
  tertiary: { className: 'text-white', color: '#FFFFFF' },
  tertiaryOutlined: { className: 'text-tertiary', color: colors.tertiary },
};

export function Button(props: ButtonProps) {
  const { onPress, children, className = '', loading = false, disabled = false } = props;
  const variant = props.variant ?? 'primary';
  const deviceSize = useDeviceSize();
  const wide = deviceSize !== 'sm';
  const inactive = disabled || loading;
  const labelClass = `${LABELS[variant].className} text-center font-bold`;
  const fontSize = textSize('body');

  return (
    <Pressable
      role="button"
      aria-label={props.accessibilityLabel}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      className={`w-full flex-row items-center justify-center rounded-xl ${wide ? 'min-h-14 px-6 py-4' : 'min-h-12 px-4 py-3'} ${FRAMES[variant]} ${disabled ? 'opacity-60' : 'active:opacity-80'} ${className}`}
    >
      {loading ? (
        <View className="flex-row items-center justify-center gap-2">
          <ActivityIndicator size={wide ? 'large' : 'small'} color={LABELS[variant].color} />
          <Text className={labelClass} style={{ fontSize }}>
            Loading...
          </Text>
        </View>
      ) : typeof children === 'string' || typeof children === 'number' ? (
        <Text className={labelClass} style={{ fontSize }}>
          {children}
        </Text>
      ) : (
        children
      )}
    </Pressable>
  );
}
