import { Pressable, Text } from 'react-native';

import { textSize } from './sizing';

export type TextLinkProps = {
  children: string;
  onPress?: () => void;
  /** Underlined dark text, for links on the blue page. */
  light?: boolean;
  className?: string;
};

/** A pressable word or two inside a screen's text, such as "Forgot Password". */
export function TextLink({ children, onPress, light = false, className = '' }: TextLinkProps) {
  return (
    <Pressable
      role="link"
      onPress={onPress}
      hitSlop={8}
      className={`min-h-6 justify-center ${className}`}
    >
      <Text
        className={light ? 'text-onPrimary underline' : 'font-bold text-tertiary'}
        style={{ fontSize: textSize('body') }}
      >
        {children}
      </Text>
    </Pressable>
  );
}
