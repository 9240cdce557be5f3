import { type ReactNode, useRef } from 'react';
import { Modal, Platform, type Role, View } from 'react-native';

import { useInertPage } from './inert';
import { useDeviceSize } from './sizing';

export type DialogFrameProps = {
  visible: boolean;
  /** Names the dialog for screen readers. */
  label?: string;
  animation?: 'fade' | 'slide';
  role?: Role;
  className?: string;
  children?: ReactNode;
  /** The system back action (and Escape on the web); does nothing unless given. */
  onRequestClose?: () => void;
  /** Escape on the web, in place of `onRequestClose`: what the dismissing button does. */
  onEscape?: () => void;
  /** Told whether the pupil holds the dialog: the keyboard's focus or the pointer in it. */
  onHeld?: (held: boolean) => void;
};

// A focus the browser put there on opening, after a click, is not the pupil's own.
function pupilsFocus(target: unknown): boolean {
  if (Platform.OS !== 'web') return true;
  const element = target as { matches?: (selector: string) => boolean };
  return element.matches?.(':focus-visible') ?? true;
}

// The app's dialogs leave only through their own buttons: the system back action does nothing.
const ignoreBack = () => {};

/** A white card centred over a half-transparent black backdrop. */
export function DialogFrame({
  visible,
  label,
  animation = 'fade',
  role,
  className = '',
  children,
  onRequestClose = ignoreBack,
  onEscape,
  onHeld,
}: DialogFrameProps) {
  const wide = useDeviceSize() !== 'sm';
  useInertPage(visible);
  const held = useRef({ focus: false, pointer: false });
  const hold = (what: 'focus' | 'pointer', on: boolean) => {
    held.current[what] = on;
    onHeld?.(held.current.focus || held.current.pointer);
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={Platform.OS === 'web' && onEscape ? onEscape : onRequestClose}
      aria-label={label}
    >
      <View className="flex-1 items-center justify-center bg-black/50 px-6">
        <View
          role={role}
          testID="dialog-card"
          onFocus={onHeld ? (event) => hold('focus', pupilsFocus(event.target)) : undefined}
          onBlur={onHeld ? () => hold('focus', false) : undefined}
          onPointerEnter={onHeld ? () => hold('pointer', true) : undefined}
          onPointerLeave={onHeld ? () => hold('pointer', false) : undefined}
          className={`w-full rounded-2xl bg-white p-6 ${wide ? 'max-w-lg' : 'max-w-sm'} ${className}`}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}
