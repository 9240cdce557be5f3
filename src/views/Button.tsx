import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { fontSizer, useDeviceSize } from './sizing';
import { colors, type ThemeRole } from './theme';

export type ButtonProps = {
  primary?: boolean;
  secondary?: boolean;
  tertiary?: boolean;
  contained?: boolean;
  outlined?: boolean;
  text?: boolean;
  onPress?: () => void;
  children?: ReactNode;
  className?: string;
  loading?: boolean;
  disabled?: boolean;
  /** The name read out by screen readers when the label is not text. */
  accessibilityLabel?: string;
};

export type ButtonLook = { fill: 'filled' | 'outlined' | 'text'; role: ThemeRole };

/** First match wins: role + contained, role + outlined, primary + text, else filled primary. */
export function buttonLook({
  primary = false,
  secondary = false,
  tertiary = false,
  contained = false,
  outlined = false,
  text = true,
}: ButtonProps): ButtonLook {
  const role: ThemeRole | undefined = primary
    ? 'primary'
    : secondary
      ? 'secondary'
      : tertiary
        ? 'tertiary'
        : undefined;
  if (role && contained) return { fill: 'filled', role };
  if (role && outlined) return { fill: 'outlined', role };
  if (primary && text) return { fill: 'text', role: 'primary' };
  return { fill: 'filled', role: 'primary' };
}

// Whole class names, so Tailwind finds them in the source.
const FRAME: Record<ButtonLook['fill'], Record<ThemeRole, string>> = {
  filled: { primary: 'bg-primary', secondary: 'bg-secondary', tertiary: 'bg-tertiary' },
  outlined: {
    primary: 'border-2 border-primary',
    secondary: 'border-2 border-secondary',
    tertiary: 'border-2 border-tertiary',
  },
  text: { primary: '', secondary: '', tertiary: '' },
};

const LABEL: Record<ButtonLook['fill'], Record<ThemeRole, string>> = {
  filled: { primary: 'text-onPrimary', secondary: 'text-onSecondary', tertiary: 'text-white' },
  outlined: { primary: 'text-primary', secondary: 'text-secondary', tertiary: 'text-tertiary' },
  text: { primary: 'text-primary', secondary: 'text-primary', tertiary: 'text-primary' },
};

// A white spinner would vanish on a button without a fill, so those take their text colour.
function spinnerColor({ fill, role }: ButtonLook): string {
  return fill === 'filled' ? '#FFFFFF' : colors[role];
}

export function Button(props: ButtonProps) {
  const { onPress, children, className = '', loading = false, disabled = false } = props;
  const look = buttonLook(props);
  const deviceSize = useDeviceSize();
  const wide = deviceSize !== 'sm';
  const inactive = disabled || loading;
  const labelClass = `${LABEL[look.fill][look.role]} text-center font-bold`;
  const fontSize = fontSizer(16);

  return (
    <Pressable
      role="button"
      aria-label={props.accessibilityLabel}
      aria-disabled={inactive}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      className={`w-full flex-row items-center justify-center rounded-xl ${wide ? 'min-h-14 px-6 py-4' : 'min-h-12 px-4 py-3'} ${FRAME[look.fill][look.role]} ${disabled ? 'opacity-60' : 'active:opacity-80'} ${className}`}
    >
      {loading ? (
        <View className="flex-row items-center justify-center gap-2">
          <ActivityIndicator size={wide ? 'large' : 'small'} color={spinnerColor(look)} />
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
