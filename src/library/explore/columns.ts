import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { NARROW_WIDTH } from '@/views/narrowWindow';
import { type DeviceSize, useDeviceSize } from '@/views/sizing';

export const FIRST_COLUMNS = 3;

/** 4 columns for "md" and "lg", 5 for "xl"; back at "sm" the grid keeps the count it had. */
export function nextColumns(current: number, size: DeviceSize): number {
  if (size === 'xl') return 5;
  if (size === 'md' || size === 'lg') return 4;
  return current;
}

// Below this width three columns would break "Understanding" inside the word.
const THREE_COLUMN_WIDTH = 370;

/**
 * The columns a window has room for: one in a narrow window (a phone zoomed in), two on a small
 * phone, otherwise those of its size class; so that a title's words stay whole.
 */
export function fittingColumns(width: number, columns: number): number {
  if (width > 0 && width < NARROW_WIDTH) return 1;
  if (width > 0 && width < THREE_COLUMN_WIDTH) return Math.min(columns, 2);
  return columns;
}

/** The explore grid's column count, following the window's size class. */
export function useGridColumns(): number {
  const size = useDeviceSize();
  const { width } = useWindowDimensions();
  const [columns, setColumns] = useState(() => nextColumns(FIRST_COLUMNS, size));
  const next = nextColumns(columns, size);
  // Set while rendering, so the grid never draws a frame with the old count.
  if (next !== columns) setColumns(next);
  return fittingColumns(width, next);
}
