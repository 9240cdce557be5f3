import { NavigationContext } from '@react-navigation/native';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { type ReactNode, useContext, useRef } from 'react';
import { Image, Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useArrivalFocus } from './arrivalFocus';
import { MIN_TARGET, textSize, useDeviceSize } from './sizing';
import { colors } from './theme';

export type ContainerProps = {
  back?: boolean;
  /** Replaces the chevron of the back button. */
  backIcon?: ReactNode;
  title?: string;
  smallTitle?: boolean;
  menu?: ReactNode;
  whiteBg?: boolean;
  /** Replaces going back one screen. */
  onParentBack?: () => void;
  /** Names the back button for screen readers when it does something else than go back. */
  backLabel?: string;
  /** A background class here (`bg-primary`) replaces the page colour. */
  className?: string;
  /**
   * Colours only the strip behind the status bar. Without it the strip follows whiteBg, even when
   * className brings its own background, so a page with bg-primary needs this too for the strip to
   * match.
   */
  statusBarColor?: string;
  statusBarStyle?: StatusBarStyle;
  children?: ReactNode;
  backClassName?: string;
};

/** Header bar height: 45 on Android and 40 elsewhere, larger on wide screens. */
export function headerHeight(os: string, wide: boolean): number {
  // Gives 45 or 61 on Android and 40 or 56 elsewhere.
  const base = os === 'android' ? 45 : 40;
  return wide ? base + 16 : base;
}

const chevron = require('@/assets/images/chevron.png');

export function Container({
  back = false,
  backIcon,
  title,
  smallTitle = false,
  menu,
  whiteBg = false,
  onParentBack,
  backLabel = 'Back',
  className = '',
  statusBarColor,
  statusBarStyle = 'dark',
  children,
  backClassName = '',
}: ContainerProps) {
  const insets = useSafeAreaInsets();
  const wide = useDeviceSize() !== 'sm';
  // Outside a navigator (a view shown on its own) there is no screen to go back to.
  const navigation = useContext(NavigationContext);
  const pageColor = whiteBg ? '#FFFFFF' : colors.page;
  const ownBackground = /(^|\s)bg-/.test(className);
  const bar = headerHeight(Platform.OS, wide);
  // The bar grows to a finger's height for the back button (the web's is 40 high).
  const height = Math.max(bar, MIN_TARGET);
  const cellWidth = bar + 8;
  const heading = useRef<Text>(null);
  useArrivalFocus(heading);

  const goBack = () => {
    if (onParentBack) onParentBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View
      role="main"
      className={`flex-1 ${ownBackground ? '' : whiteBg ? 'bg-white' : 'bg-page'} ${className}`}
    >
      <StatusBar style={statusBarStyle} />
      <View style={{ height: insets.top, backgroundColor: statusBarColor ?? pageColor }} />
      {title || menu || back ? (
        // Grows with a title that wraps (a narrow or zoomed window).
        <View
          className="flex-row items-center border-b border-gray-300 px-1"
          style={{ minHeight: height }}
        >
          <View style={{ width: cellWidth }} className="items-start justify-center">
            {back ? (
              <Pressable
                role="button"
                aria-label={backLabel}
                // A finger's size already: no reach beyond it.
                onPress={goBack}
                className={`items-center justify-center rounded-full active:bg-black/5 ${backClassName}`}
                style={{ width: height, height }}
              >
                {backIcon ?? (
                  <Image
                    source={chevron}
                    accessible={false}
                    style={{ width: bar * 0.6, height: bar * 0.6 }}
                  />
                )}
              </Pressable>
            ) : null}
          </View>
          {title ? (
            <Text
              ref={heading}
              role="heading"
              aria-level={1}
              // Smaller in a narrow window (see NARROW_WIDTH), so a one-word title fits between
              // the header's buttons; a class, so the first screen carries no code for it.
              className="flex-1 text-center font-bold text-secondary max-[279px]:!text-sm"
              style={{ fontSize: textSize(smallTitle ? 'label' : 'heading') }}
            >
              {title}
            </Text>
          ) : (
            <View className="flex-1" />
          )}
          <View style={{ width: cellWidth }} className="items-end justify-center">
            {menu}
          </View>
        </View>
      ) : null}
      {children}
    </View>
  );
}
