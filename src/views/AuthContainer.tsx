import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useRef } from 'react';
import { Image, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useArrivalFocus } from './arrivalFocus';
import { KeyboardAware } from './KeyboardAware';
import { ScrollColumn } from './ScrollColumn';
import { textSize, useDeviceSize, useNarrowWindow } from './sizing';

export type AuthContainerProps = {
  children?: ReactNode;
  title?: string;
  /** "register" starts the column at the top instead of centring it. */
  screen?: string;
};

const logo = require('@/assets/images/logo.png');

const PADDING = 24;
// A narrow window keeps its width for the fields, so their hints are not cut (the column's
// padding classes, px-6 and px-3).
const NARROW_PADDING = 12;
const WIDE_COLUMN = 512;

export function AuthContainer({ children, title, screen }: AuthContainerProps) {
  const { width, height } = useWindowDimensions();
  const wide = useDeviceSize() !== 'sm';
  const narrow = useNarrowWindow();
  const padding = narrow ? NARROW_PADDING : PADDING;
  // The logo is half the column wide: the window less its padding, at most the wide column.
  const column = Math.min(width - 2 * padding, wide ? WIDE_COLUMN : Infinity);
  const logoSize = Math.max(0, column / 2);
  const heading = useRef<Text>(null);
  useArrivalFocus(heading);

  return (
    <SafeAreaView edges={['top', 'bottom']} className="flex-1 bg-white">
      <StatusBar style="dark" />
      <KeyboardAware className="flex-1">
        <ScrollColumn
          className="flex-1"
          contentContainerClassName={`grow items-center justify-center py-6 ${narrow ? 'px-3' : 'px-6'}`}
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
