/*
 * Lays out a page with a logo, an optional heading and the caller's content in one scrolling
 * column that makes room for the keyboard. The window's width sets the logo's size and its height
 * sets the column's least height, so both follow a rotation or resize.
 */
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useRef } from 'react';
import { Image, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useArrivalFocus } from './arrivalFocus';
import { KeyboardAware } from './KeyboardAware';
import { ScrollColumn } from './ScrollColumn';
import { textSize, useDeviceSize } from './sizing';

export type AuthContainerProps = {
  children?: ReactNode;
  title?: string;
  /** "register" starts the column at the top instead of centring it. */
  screen?: string;
};

const logo = require('@/assets/images/logo.png');

const PADDING = 24;
/**
 * Only the logo's size is counted from this; the column itself is capped by `max-w-lg` below, so
 * the two need changing together.
 */
const WIDE_COLUMN = 512;

export function AuthContainer({ children, title, screen }: AuthContainerProps) {
  const { width, height } = useWindowDimensions();
  // Every size class but the smallest gets the capped column.
  const wide = useDeviceSize() !== 'sm';
  // The logo is half the column wide: the window less its padding, at most the wide column.
  const column = Math.min(width - 2 * PADDING, wide ? WIDE_COLUMN : Infinity);
  // A 360 wide phone gives 360 - 48 = 312 and a logo of 156; a wide window of 1024 is capped at
  // 512 and gives 256. A window narrower than the padding would give a negative size, hence the
  // floor of 0.
  const logoSize = Math.max(0, column / 2);
  const heading = useRef<Text>(null);
  // Without a title no heading is mounted, and the ref stays null.
  useArrivalFocus(heading);

  // The column is at least 80 percent of the window's height, which gives `justify-center` room to
  // work in; as a minimum, it lets longer content grow and scroll.
  return (
    <SafeAreaView edges={['top', 'bottom']} className="flex-1 bg-white">
      <StatusBar style="dark" />
      <KeyboardAware className="flex-1">
        <ScrollColumn
          className="flex-1"
          contentContainerClassName="grow items-center justify-center px-6 py-6"
        >
          <View
            role="main"
            className={`w-full gap-4 ${wide ? 'max-w-lg' : ''} ${screen === 'register' ? 'justify-start' : 'justify-center'}`}
            style={{ minHeight: height * 0.8 }}
          >
            {/* Named once, on its frame: the web would name the picture inside as well. */}
            <View accessible role="img" aria-label="Quorvia" className="self-center">
              <Image
                source={logo}
                accessible={false}
                resizeMode="contain"
                style={{ width: logoSize, height: logoSize }}
              />
            </View>
            {title ? (
              <Text
                ref={heading}
                role="heading"
                aria-level={1}
                className="text-center font-bold text-primary"
                style={{ fontSize: textSize('display') }}
              >
                {title}
              </Text>
            ) : null}
            {children}
          </View>
        </ScrollColumn>
      </KeyboardAware>
    </SafeAreaView>
  );
}
