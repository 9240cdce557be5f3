/*
 * Moves the screen reader's focus through a view's native node handle; a missing view or handle
 * leaves it where it is.
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

import { type ReaderFocus } from './readerFocus.types';

export const focusView = ((view) => {
  const node = view ? findNodeHandle(view as Parameters<typeof findNodeHandle>[0]) : null;
  if (node) AccessibilityInfo.setAccessibilityFocus(node);
}) satisfies ReaderFocus['focusView'];

export const focusIsFree = (() => true) satisfies ReaderFocus['focusIsFree'];
