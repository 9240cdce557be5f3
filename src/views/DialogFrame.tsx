import { type ReactNode } from 'react';
import { Modal, type Role, View } from 'react-native';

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
  /** The system back action (Escape on the web); does nothing unless given. */
  onRequestClose?: () => void;
};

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
}: DialogFrameProps) {
  const wide = useDeviceSize() !== 'sm';
  useInertPage(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View className="flex-1 items-center justify-center bg-black/50 px-6">
        <View
          role={role}
          className={`w-full rounded-2xl bg-white p-6 ${wide ? 'max-w-lg' : 'max-w-sm'} ${className}`}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}
