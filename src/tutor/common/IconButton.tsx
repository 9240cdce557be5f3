import { Image, type ImageSourcePropType, Pressable } from 'react-native';

import { MIN_TARGET } from '@/views/sizing';

export type IconButtonProps = {
  icon: ImageSourcePropType;
  /**
   * Read out by assistive technology in place of the icon, which is hidden from it.
   */
  label: string;
  onPress: () => void;
  /**
   * Width and height alike; the default 40 gives a 24 icon (60%).
   */
  size?: number;
  disabled?: boolean;
  className?: string;
};

/** A round, named button showing only an icon. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 40,
  disabled = false,
  className = '',
}: IconButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      className={`items-center justify-center rounded-full active:opacity-60 ${className}`}
      // The icon keeps its size; the button around it is never too small to press.
      style={{ width: Math.max(size, MIN_TARGET), height: Math.max(size, MIN_TARGET) }}
    >
      <Image source={icon} accessible={false} style={{ width: size * 0.6, height: size * 0.6 }} />
    </Pressable>
  );
}
