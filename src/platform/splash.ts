import * as SplashScreen from 'expo-splash-screen';

// Called at module load so the phone keeps the splash up until start-up ends.
export function keepSplashVisible(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (fast refresh) or not supported: nothing to keep up.
  });
}

export function hideSplash(): void {
  try {
    SplashScreen.setOptions({ fade: true, duration: 300 });
    SplashScreen.hide();
  } catch (error) {
    console.log('Splash screen could not be hidden:', error);
  }
}
