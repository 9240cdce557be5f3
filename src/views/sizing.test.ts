/*
 * Tests the pure sizing functions with explicit widths, pixel ratios and platforms, so no result
 * depends on the window of the test run.
 */
import { scaleFont, screenMetrics, sizeClass } from './sizing';

describe('screen metrics', () => {
  it.each([
    [
      { width: 900, height: 600 },
      { SCREEN_WIDTH: 600, SCREEN_HEIGHT: 900 },
    ],
    [
      { width: 390, height: 844 },
      { SCREEN_WIDTH: 390, SCREEN_HEIGHT: 844 },
    ],
  ])('takes the shorter and longer sides of %p', (window, metrics) => {
    expect(screenMetrics(window)).toEqual(metrics);
  });
});

// The widths sit on both sides of each limit; a limit itself belongs to the larger class.
describe('device size class', () => {
  it.each([
    [0, 'sm'],
    [499, 'sm'],
    [500, 'md'],
    [767, 'md'],
    [768, 'lg'],
    [900, 'lg'],
    [1029, 'lg'],
    [1030, 'xl'],
    [1100, 'xl'],
  ])('width %d is "%s"', (width, expected) => {
    expect(sizeClass(width)).toBe(expected);
  });
});

describe('fontSizer', () => {
  // For wide iOS, 16 × 880 / 450 × 2 is about 62.6, rounded to 63 pixels, or 31.5 points, which
  // becomes 32; Android takes off 2.
  it.each([
    ['a phone keeps the size', { screenWidth: 400, pixelRatio: 3, os: 'ios' }, 16, 16],
    ['wide iOS', { screenWidth: 880, pixelRatio: 2, os: 'ios' }, 16, 32],
    ['wide Android', { screenWidth: 880, pixelRatio: 2, os: 'android' }, 16, 30],
    ['500 wide divides by 440', { screenWidth: 500, pixelRatio: 1, os: 'ios' }, 22, 25],
    ['850 wide still divides by 440', { screenWidth: 850, pixelRatio: 1, os: 'ios' }, 10, 19],
    ['halves round up', { screenWidth: 660, pixelRatio: 1, os: 'ios' }, 5, 8],
  ])('%s', (_case, env, size, expected) => {
    expect(scaleFont(size, env)).toBe(expected);
  });
});
