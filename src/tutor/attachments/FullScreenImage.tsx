/*
 * Shows one picture in a transparent modal over a nearly black backdrop, with a close button that
 * taps on the picture area toggle. The parent owns the visibility: the button just calls onClose,
 * and the modal goes once visible turns false. The state here is whether the button shows, plus
 * the last seen value of visible, which tells an opening from a mere re-render.
 */
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Image, Modal, Platform, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/tutor/common/IconButton';
import { icons } from '@/tutor/common/icons';

export type FullScreenImageProps = { visible: boolean; image?: string; onClose: () => void };

/**
 * React Native calls onRequestClose for Android's back button; with this handler, back leaves the
 * picture open.
 */
const ignoreBack = () => {};

/** A picture fitted whole into the screen; a tap hides or shows the close control. */
export function FullScreenImage({ visible, image, onClose }: FullScreenImageProps) {
  const insets = useSafeAreaInsets();
  const android = Platform.OS === 'android';
  const [controls, setControls] = useState(true);
  // Each opening starts with the close control shown.
  const [shown, setShown] = useState(visible);
  // Set during render, not in an effect, so a reopened picture is not first drawn without its
  // button. setShown makes the condition false on the next pass, which ends the re-rendering.
  if (visible !== shown) {
    setShown(visible);
    if (visible) setControls(true);
  }

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
      statusBarTranslucent={android}
      aria-label="Picture"
    >
      {/* Drawn over by the black backdrop on Android; other systems' bars are left alone. */}
      {android && visible ? <StatusBar style="light" /> : null}
      <View className="flex-1 bg-black/95">
        <Pressable
          className="flex-1"
          onPress={() => setControls((show) => !show)}
          accessible={false}
          testID="full-screen-picture"
        >
          {image ? (
            <Image
              source={{ uri: image }}
              resizeMode="contain"
              accessibilityLabel="The picture, full screen"
              className="h-full w-full"
            />
          ) : null}
        </Pressable>
        {controls ? (
          <View className="absolute left-2" style={{ top: insets.top + 4 }}>
            <IconButton
              icon={icons.close}
              label="Close"
              onPress={onClose}
              className="bg-black/40"
            />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}
