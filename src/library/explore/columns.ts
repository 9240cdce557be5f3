import { useState } from 'react';

import { type DeviceSize, useDeviceSize, useNarrowWindow } from '@/views/sizing';

export const FIRST_COLUMNS = 3;

/** 4 columns for "md" and "lg", 5 for "xl"; back at "sm" the grid keeps the count it had. */
export function nextColumns(current: number, size: DeviceSize): number {
  if (size === 'xl') return 5;
  if (size === 'md' || size === 'lg') return 4;
  return current;
}

/** Columns of a narrow window (a phone zoomed in): one, so titles keep whole words. */
export const NARROW_COLUMNS = 1;

/** The explore grid's column count, following the window's size class. */
export function useGridColumns(): number {
  const size = useDeviceSize();
  const narrow = useNarrowWindow();
  const [columns, setColumns] = useState(() => nextColumns(FIRST_COLUMNS, size));
  const next = nextColumns(columns, size);
  // Set while rendering, so the grid never draws a frame with the old count.
  if (next !== columns) setColumns(next);
  return narrow ? NARROW_COLUMNS : next;
}
