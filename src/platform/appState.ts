import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

/** Calls `listener` with each new app state ("active", "background", "inactive"); returns the stop. */
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** The app's state now; on the web, "active" while the tab is shown. */
export function currentAppState(): AppStateStatus {
  return AppState.currentState;
}
