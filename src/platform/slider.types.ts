import { type ReactElement } from 'react';

/** A horizontal slider over the range 0 to 1. */
export type SliderProps = {
  /** The thumb's position, from 0 to 1. */
  value: number;
  /** Called while the thumb moves, with its new position. */
  onValueChange: (value: number) => void;
  /** The positions the thumb stops at, as a fraction of the range; free without it. */
  step?: number;
  /** Shown, but not moved. */
  disabled?: boolean;
  /** Names the slider for screen readers. */
  label: string;
  /** What the position means, read out in place of the number ("Page 3 of 40"). */
  valueText?: string;
  testID?: string;
};

export type SliderView = (props: SliderProps) => ReactElement | null;
