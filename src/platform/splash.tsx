import * as SplashScreen from 'expo-splash-screen';

import { type Splash } from './splash.types';
import { log } from '@/core/log';

export const keepSplashVisible = (() => {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (fast refresh) or not supported: nothing to keep up.
  });
}) satisfies Splash['keepSplashVisible'];

export const hideSplash = (() => {
  try {
    SplashScreen.setOptions({ fade: true, duration: 300 });
    SplashScreen.hide();
  } catch (error) {
    log.info('Splash screen could not be hidden:', error);
  }
}) satisfies Splash['hideSplash'];

// The phone's own splash covers the root until start-up ends: nothing to draw beneath it.
export const SplashView = (() => null) satisfies Splash['SplashView'];
