/*
 * Turns navigation state changes into screen views by comparing the focused route's name with the
 * last one, kept in a ref so that updating it causes no render.
 */
import { useCallback, useRef } from 'react';

import { analyticsScreenView } from '@/core/analytics';

type NavigationRef = {
  current: { getCurrentRoute(): { name: string } | undefined } | null;
};

/** Reports every change of the focused screen; the screen shown first is only remembered. */
export function useScreenReporting(navigation: NavigationRef) {
  const reported = useRef<string | undefined>(undefined);

  const onReady = useCallback(() => {
    reported.current = navigation.current?.getCurrentRoute()?.name;
  }, [navigation]);

  const onStateChange = useCallback(async () => {
    const focused = navigation.current?.getCurrentRoute()?.name;
    if (focused !== undefined && focused !== reported.current) {
      // Stored before the await: a state change arriving while the report is still pending then
      // finds the same name and does not send it again.
      reported.current = focused;
      await analyticsScreenView(focused);
    }
  }, [navigation]);

  return { onReady, onStateChange };
}
