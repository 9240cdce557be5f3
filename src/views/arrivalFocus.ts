import { NavigationContext } from '@react-navigation/native';
import { type RefObject, useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { focusIsFree, focusView } from '@/platform/readerFocus';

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
        if (heading.current && focusIsFree()) focusView(heading.current);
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
