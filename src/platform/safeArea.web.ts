import { Dimensions } from 'react-native';

import { type SafeArea } from './safeArea.types';

// The page never reaches under a notch (index.html's viewport has no viewport-fit=cover), so a
// browser's safe-area insets are zero, and the first screen can be drawn in the root's first
// render. The provider still measures them afterwards, and what it finds replaces these.
export const initialMetrics = (() => {
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}) satisfies SafeArea['initialMetrics'];
