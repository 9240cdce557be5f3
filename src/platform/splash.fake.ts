import { type Splash } from './splash.types';

// Jest's splash: the phone shows it from launch, and tests read when the app asked it to hide.
const state = { shown: true, hides: 0 };

export const keepSplashVisible = (() => {}) satisfies Splash['keepSplashVisible'];

export const hideSplash = (() => {
  state.shown = false;
  state.hides += 1;
}) satisfies Splash['hideSplash'];

export const SplashView = (() => null) satisfies Splash['SplashView'];

/** Whether the splash still covers the app, and how often it was asked to hide. */
export function fakeSplash(): Readonly<typeof state> {
  return { ...state };
}

export function resetFakeSplash(): void {
  state.shown = true;
  state.hides = 0;
}
