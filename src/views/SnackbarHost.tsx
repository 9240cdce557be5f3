import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSizer, useDeviceSize } from './sizing';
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
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), notice.duration);
    return () => clearTimeout(timer);
  }, [notice]);

  return (
    <View
      pointerEvents="box-none"
      className="absolute inset-x-0 bottom-0 items-center px-4"
      style={{ paddingBottom: insets.bottom + 16 }}
    >
      <View role="status" aria-live="polite">
        {notice ? (
          <View
            className={`rounded-lg bg-gray-800 px-4 py-3 shadow-lg ${wide ? 'max-w-xl' : 'max-w-full'}`}
          >
            <Text className="text-white" style={{ fontSize: fontSizer(15) }}>
              {notice.text}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}
