import { type ReactNode, type RefObject, useRef } from 'react';
import { Modal, Platform, Pressable, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusView } from '@/platform/readerFocus';
import { firstFieldInError, useInertPage } from './inert';
import { type DeviceSize, useDeviceSize } from './sizing';

export type BottomSheetProps = {
  children?: ReactNode;
  visible: boolean;
  /** A height class here (`h-[60%]`) replaces the default height. */
  className?: string;
  onClose?: () => void;
  /** Names the sheet for screen readers, such as its heading. */
  label?: string;
  /** The sheet's heading, which takes the focus when the sheet opens. */
  headingRef?: RefObject<unknown>;
};

/** The default share of the screen height: 80 percent on phones, 85 on larger screens. */
export function sheetHeightShare(deviceSize: DeviceSize): number {
  return deviceSize === 'sm' ? 0.8 : 0.85;
}

// On the web no tabindex at all: with -1 (what `focusable={false}` gives) the dialog's focus
// trap would still land on this nameless backdrop when it wraps round.
const UNFOCUSABLE =
  Platform.OS === 'web' ? { tabIndex: null as unknown as undefined } : { focusable: false };

/**
 * Looks for a class that begins with h-, after at most one variant prefix: "h-[60%]" and "md:h-96"
 * match, while "min-h-10" and "max-h-full" do not and so keep the default height.
 */
function setsHeight(className: string): boolean {
  return /(^|\s)([a-z]+:)?h-/.test(className);
}

export function BottomSheet({
  children,
  visible,
  className = '',
  onClose,
  label = 'Bottom sheet',
  headingRef,
}: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const deviceSize = useDeviceSize();
  const insets = useSafeAreaInsets();
  useInertPage(visible);
  const card = useRef<View>(null);
  // Opened again after a dialog that refused the form, it goes on at the first field in error.
  const arrive = () => focusView(firstFieldInError(card.current) ?? headingRef?.current);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onShow={arrive}
      aria-label={label}
    >
      <View className="flex-1 justify-end bg-black/40">
        <Pressable
          className="flex-1"
          onPress={onClose}
          {...UNFOCUSABLE}
          accessible={false}
          importantForAccessibility="no"
          testID="bottom-sheet-backdrop"
        />
        <View
          ref={card}
          className={`w-full rounded-t-3xl bg-white ${deviceSize === 'sm' ? '' : 'max-w-3xl self-center'} ${className}`}
          style={[
            { paddingBottom: insets.bottom },
            setsHeight(className) ? null : { height: height * sheetHeightShare(deviceSize) },
          ]}
        >
          <Pressable
            role="button"
            aria-label="Close"
            onPress={onClose}
            hitSlop={12}
            className="items-center py-3"
          >
            <View className="h-1.5 w-12 rounded-full bg-gray-300" />
          </Pressable>
          {children}
        </View>
      </View>
    </Modal>
  );
}
