import '../../global.css';

import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { initialMetrics } from '@/platform/safeArea';
import { keepSplashVisible } from '@/platform/splash';
import { SnackbarHost } from '@/views/SnackbarHost';
import { launch, MainNavigator } from './MainNavigator';
import { store } from '@/app/store';
import { watchForNewBuild } from '@/core/update/newBuild';

keepSplashVisible();
// Start-up begins with the app's code, not with the first frame: the web draws nothing before it
// has chosen a stack (index.ts).
export const started = launch(store.dispatch);
// The service worker's precaching waits until the first screen is up.
void started.ended.then(watchForNewBuild);

export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <Provider store={store}>
        <MainNavigator started={started} />
        <SnackbarHost />
      </Provider>
    </SafeAreaProvider>
  );
}
