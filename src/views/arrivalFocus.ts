import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect } from 'react';
import { Platform } from 'react-native';

type FocusTarget = { focus(): void; setAttribute?(name: string, value: string): void };

// Focus the browser dropped: on the page itself, or on a control now hidden or inert.
function focusLost(): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return true;
  return !active.isConnected || active.closest('[inert]') !== null || active.offsetParent === null;
}

/**
 * On the web, when its screen comes to the front and the focus was left behind (the control
 * pressed went away with the screen before), puts the focus on the screen's heading, so a
 * keyboard or screen-reader pupil goes on from the top of the new screen. A focus the pupil
 * still holds (on the tab bar, in a field) stays where it is.
 */
export function useArrivalFocus(heading: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let frame = 0;
    const arrive = () => {
      cancelAnimationFrame(frame);
      // After the screen before has been hidden.
      frame = requestAnimationFrame(() => {
        const target = heading.current as FocusTarget | null;
        if (!target || !focusLost()) return;
        target.setAttribute?.('tabindex', '-1');
        target.focus();
      });
    };
    if (!navigation || navigation.isFocused()) arrive();
    const unsubscribe = navigation?.addListener('focus', arrive);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation, heading]);
}
