import { useWindowDimensions } from 'react-native';

/**
 * Below this width the window is a phone at high zoom (390 wide at 200 % is 195): screens stack
 * what sits side by side and grids drop columns, so that words are not cut. What the first
 * screen draws (the login column, the text fields, the header's title) follows it in classes,
 * `max-[279px]:`, which cost that screen no code.
 */
export const NARROW_WIDTH = 280;

/** Whether the window is narrower than NARROW_WIDTH, following the window. */
export function useNarrowWindow(): boolean {
  const { width } = useWindowDimensions();
  return width > 0 && width < NARROW_WIDTH;
}
