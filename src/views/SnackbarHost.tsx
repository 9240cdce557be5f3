import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textSize, useDeviceSize } from './sizing';
import { colors } from './theme';
import { type SnackbarNotice, subscribeSnackbar } from './snackbar';

/** Shows the notices of `showSnackbar`, one at a time, a newer one replacing the current. */
export function SnackbarHost() {
  const [notice, setNotice] = useState<SnackbarNotice | null>(null);
  const insets = useSafeAreaInsets();
  const wide = useDeviceSize() !== 'sm';

  useEffect(
    () =>
      subscribeSnackbar((next) => {
        setNotice(next);
        // iOS reads out no live region: announce the notice there.
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(next.text);
      }),
    [],
  );

  useEffect(() => {
    if (!notice || !Number.isFinite(notice.duration)) return;
    const timer = setTimeout(() => setNotice(null), notice.duration);
    return () => clearTimeout(timer);
  }, [notice]);

  const action = notice?.action;
  const press = () => {
    setNotice(null);
    action?.onPress();
  };

  return (
    <View
      pointerEvents="box-none"
      className="absolute inset-x-0 bottom-0 items-center px-4"
      style={{ paddingBottom: insets.bottom + 16 }}
    >
      <View role="status" aria-live="polite">
        {notice ? (
          <View
            className={`flex-row items-center gap-4 rounded-lg bg-gray-800 px-4 py-3 shadow-lg ${wide ? 'max-w-xl' : 'max-w-full'}`}
          >
            <Text className="shrink text-white" style={{ fontSize: textSize('label') }}>
              {notice.text}
            </Text>
            {action ? (
              <Pressable
                role="button"
                onPress={press}
                // A finger high itself, and a word wide.
                className="min-h-11 justify-center"
              >
                {/* The amber fill itself: its text shade is for light pages, not the dark bar. */}
                <Text
                  className="font-bold"
                  style={{ color: colors.secondary, fontSize: textSize('label') }}
                >
                  {action.label}
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}
