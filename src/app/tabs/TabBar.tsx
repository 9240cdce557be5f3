import { type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { Image, Platform, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { useChoiceGroup } from '@/views/choiceGroup';
import { MIN_TARGET, textSize, useDeviceSize } from '@/views/sizing';
import { useAppSelector } from '@/core/store';
import { TAB_IMAGES } from './tabImages';
import { useKeyboardVisible } from './useKeyboardVisible';

type Options = BottomTabBarProps['descriptors'][string]['options'];

// VoiceOver reads a tab as a button; Android's and the browser's readers know tabs.
export const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';

function labelOf(options: Options, routeName: string): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? routeName;
}

function ProfileInitial({ focused, size }: { focused: boolean; size: number }) {
  const name = useAppSelector((state) => state.user.profile?.name);
  const initial = typeof name === 'string' ? name.charAt(0).toUpperCase() : '';
  return (
    // A picture of the pupil, not a word: the tab is named "Profile" alone.
    <View
      aria-hidden
      testID="tab-profile-initial"
      className={`items-center justify-center rounded-full bg-tertiary ${focused ? 'border-2 border-secondary' : ''}`}
      style={{ width: size, height: size }}
    >
      <Text className="font-bold text-white" style={{ fontSize: size * 0.5 }}>
        {initial}
      </Text>
    </View>
  );
}

function TabIcon({
  routeName,
  focused,
  size,
}: {
  routeName: string;
  focused: boolean;
  size: number;
}) {
  if (routeName === 'Profile') return <ProfileInitial focused={focused} size={size + 4} />;
  const image = TAB_IMAGES[routeName];
  if (!image) return <View style={{ height: size }} />;
  return (
    <Image
      source={focused ? image.focused : image.unfocused}
      resizeMode="contain"
      style={{ height: size, width: size * image.aspect }}
    />
  );
}

/**
 * Room under the labels: the bottom inset on iOS; on Android at least 10, more where the system's
 * navigation bar is drawn over the app (edge to edge).
 */
export function tabBarSpacer(os: string, bottomInset: number): number {
  return os === 'android' ? Math.max(10, bottomInset) : bottomInset;
}

// The least width of a tab: room for "Downloads" at 12 px (about 57 px), so that the common
// 360-wide phones keep one row.
const MIN_TAB_WIDTH = 60;

/**
 * Tabs in a row: all of them when each gets at least MIN_TAB_WIDTH (more with the phone's larger
 * text), otherwise half of them, so a narrow or zoomed window shows the bar in two rows rather
 * than clipping the labels.
 */
export function tabsPerRow(barWidth: number, count: number, fontScale = 1): number {
  return barWidth / count >= MIN_TAB_WIDTH * Math.max(1, fontScale) ? count : Math.ceil(count / 2);
}

/** The app's own tab bar: one equal item per route, hidden while the keyboard is open. */
export function TabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const keyboardVisible = useKeyboardVisible();
  const wide = useDeviceSize() !== 'sm';
  const { width, fontScale } = useWindowDimensions();
  const perRow = tabsPerRow(Math.min(width, 600), state.routes.length, fontScale);
  const rows = Math.ceil(state.routes.length / perRow);
  const open = (index: number) => {
    const route = state.routes[index];
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
    });
    if (state.index !== index && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: state.key,
      });
    }
  };
  const choice = useChoiceGroup({
    count: state.routes.length,
    chosen: state.index,
    onChoose: (index) => open(index),
  });
  if (keyboardVisible) return null;

  // Two rows take less of the window with smaller pictures.
  const iconSize = wide ? 30 : rows > 1 ? 20 : 24;
  const spacer = tabBarSpacer(Platform.OS, insets.bottom);

  return (
    <View className="border-t border-gray-200 bg-white">
      {/* At most 600 wide, centred, on wide screens. */}
      <View
        role="tablist"
        className="w-full flex-row flex-wrap self-center"
        style={{ maxWidth: 600 }}
      >
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = state.index === index;

          const onPress = () => open(index);
          const onLongPress = () => {
            navigation.emit({ type: 'tabLongPress', target: route.key });
          };

          return (
            <Pressable
              key={route.key}
              {...choice(index)}
              role={TAB_ROLE}
              aria-selected={focused}
              // Named by its label: the web leaves the hidden initial out of the name, phones'
              // screen readers would read it, so there the label is given.
              aria-label={
                options.tabBarAccessibilityLabel ??
                (Platform.OS === 'web' ? undefined : labelOf(options, route.name))
              }
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              className={`items-center ${rows > 1 ? 'py-1' : 'pt-2'}`}
              style={{ width: `${100 / perRow}%`, minHeight: MIN_TARGET }}
            >
              {/* One icon height for all, so the labels line up. */}
              <View className="items-center justify-center" style={{ height: iconSize + 4 }}>
                <TabIcon routeName={route.name} focused={focused} size={iconSize} />
              </View>
              <Text
                className={`mt-1 text-center ${focused ? 'text-secondary' : 'text-primary'}`}
                // Capped, so "Downloads" stays on one line in a sixth of the 600-wide row.
                style={{ fontSize: Math.min(textSize('tab'), 16) }}
              >
                {labelOf(options, route.name)}
              </Text>
              {/* The spacer sits under the last row only. */}
              <View
                testID="tab-spacer"
                style={{ height: Math.floor(index / perRow) === rows - 1 ? spacer : 0 }}
              />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
