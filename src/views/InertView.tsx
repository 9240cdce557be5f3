import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { type InertElement } from './inert';

// Apart from the dialogs' inert page (inert.tsx), which the first screen needs: only the tab host
// holds views that go inert.
const web = Platform.OS === 'web';

/**
 * Takes what it holds out of the focus order and the screen reader's tree while `inert`:
 * the browser's `inert`, and on phones the flags that hide a subtree from TalkBack and
 * VoiceOver.
 */
export function InertView({
  inert,
  style,
  testID,
  children,
}: {
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (!web) return;
    const node = ref.current as unknown as InertElement | null;
    if (node) node.inert = inert;
  }, [inert]);
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
