import { type ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

export type KeyboardAwareProps = {
  className?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * How far below the top of the screen the view's parent starts. Every current use sits in a
   * parent that starts at the top (a screen, a modal), so the default is 0.
   */
  keyboardVerticalOffset?: number;
  children?: ReactNode;
};

/**
 * A column that leaves room for the on-screen keyboard by padding its bottom, on both phones.
 * Android draws edge to edge: its window no longer shrinks for the keyboard, so the view has to
 * make the room itself there too. Its own padding is replaced by the keyboard's: keep insets on
 * a view inside it.
 */
export function KeyboardAware({
  className,
  style,
  keyboardVerticalOffset = 0,
  children,
}: KeyboardAwareProps) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={keyboardVerticalOffset}
      className={className}
      style={style}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
