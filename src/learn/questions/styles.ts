import { SCREEN_WIDTH } from '@/views/sizing';
import { colors } from '@/views/theme';

export type FragmentStyle = 'default' | 'question' | 'option' | 'chosen' | 'correct' | 'wrong';

type Look = { wide: number; narrow: number; weight: number; color: string; relative?: boolean };

const LOOKS: Record<FragmentStyle, Look> = {
  default: { wide: 22, narrow: 15, weight: 400, color: colors.muted },
  question: { wide: 22, narrow: 16, weight: 500, color: '#3d3d3d', relative: true },
  option: { wide: 22, narrow: 15, weight: 500, color: colors.muted },
  chosen: { wide: 22, narrow: 15, weight: 600, color: '#191a19' },
  correct: { wide: 22, narrow: 15, weight: 600, color: '#186929' },
  wrong: { wide: 22, narrow: 15, weight: 600, color: '#c2212c' },
};

/** The colours of the marking, shared by the markers and the fill field's correct answer. */
export const MARK_COLORS = { correct: LOOKS.correct.color, wrong: LOOKS.wrong.color };

/** A style attribute for a fragment's div; the larger sizes are for screens wider than 500. */
export function fragmentStyle(
  style: FragmentStyle,
  options: { screenWidth?: number; relative?: boolean } = {},
): string {
  const { screenWidth = SCREEN_WIDTH, relative = false } = options;
  const look = LOOKS[style];
  const size = screenWidth > 500 ? look.wide : look.narrow;
  const position = look.relative || relative ? ' position: relative;' : '';
  return `style="font-family: Cera Pro; margin: 0px; font-size: ${size}px; font-weight: ${look.weight}; color: ${look.color};${position}"`;
}
