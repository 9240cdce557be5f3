import { useWindowDimensions, Dimensions, PixelRatio, Platform } from 'react-native';

/** The least width and height of anything pressed with a finger. */
export const MIN_TARGET = 44;

export type DeviceSize = 'sm' | 'md' | 'lg' | 'xl';

export type ScreenMetrics = { SCREEN_WIDTH: number; SCREEN_HEIGHT: number };

/** Shorter and longer side of the window, so both read the same in portrait and landscape. */
export function screenMetrics(window: { width: number; height: number }): ScreenMetrics {
  return {
    SCREEN_WIDTH: Math.min(window.width, window.height),
    SCREEN_HEIGHT: Math.max(window.width, window.height),
  };
}

const atLoad = screenMetrics(Dimensions.get('window'));
export const SCREEN_WIDTH = atLoad.SCREEN_WIDTH;
export const SCREEN_HEIGHT = atLoad.SCREEN_HEIGHT;

/** Size class of the current window width (not the shorter side). */
export function sizeClass(width: number): DeviceSize {
  if (width < 500) return 'sm';
  if (width < 768) return 'md';
  if (width < 1030) return 'lg';
  return 'xl';
}

/** The device size class, following the window; "sm" until the window has been measured. */
export function useDeviceSize(): DeviceSize {
  const { width } = useWindowDimensions();
  return width > 0 ? sizeClass(width) : 'sm';
}

export type FontEnvironment = { screenWidth: number; pixelRatio: number; os: string };

export function scaleFont(size: number, env: FontEnvironment): number {
  if (env.screenWidth < 500) return size;
  const factor = env.screenWidth / (env.screenWidth > 850 ? 450 : 440);
  const onPixel = Math.round(size * factor * env.pixelRatio) / env.pixelRatio;
  const whole = Math.floor(onPixel + 0.5);
  return env.os === 'android' ? whole - 2 : whole;
}

/** Scales a text size for large screens. */
export function fontSizer(size: number): number {
  return scaleFont(size, {
    screenWidth: SCREEN_WIDTH,
    pixelRatio: PixelRatio.get(),
    os: Platform.OS,
  });
}

/** The app's text sizes by name, before scaling for large screens. */
const TEXT_SIZES = {
  // Tab labels under 12 px are too small to read.
  tab: 12,
  tiny: 12,
  caption: 13,
  small: 14,
  label: 15,
  body: 16,
  lead: 17,
  subtitle: 18,
  heading: 19,
  title: 20,
  headline: 22,
  display: 26,
  hero: 28,
  banner: 56,
} as const;

export type TextSize = keyof typeof TEXT_SIZES;

/** A text's font size, scaled for large screens: `style={{ fontSize: textSize('body') }}`. */
export function textSize(size: TextSize): number {
  return fontSizer(TEXT_SIZES[size]);
}
