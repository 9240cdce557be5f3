import { type ReactNode, useEffect, useRef } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

const web = Platform.OS === 'web';

type InertElement = { inert?: boolean };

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

// How many dialogs are open now: the page stays inert until the last one closes.
let openDialogs = 0;

function setPageInert(inert: boolean): void {
  const root = document.getElementById('root') as (HTMLElement & InertElement) | null;
  if (root) root.inert = inert;
}

/**
 * While `open`, the page behind a dialog is inert on the web (dialogs draw outside the page's
 * root). Phones' modals hide the page from screen readers themselves.
 */
export function useInertPage(open: boolean): void {
  useEffect(() => {
    if (!web || !open) return;
    openDialogs += 1;
    setPageInert(true);
    return () => {
      openDialogs -= 1;
      if (openDialogs === 0) setPageInert(false);
    };
  }, [open]);
}
