/*
 * Puts the navigator and the snackbar host under one store and the safe-area provider.
 */
import '../../global.css';

import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { keepSplashVisible } from '../platform/splash';
import { SnackbarHost } from '../views/SnackbarHost';
import { MainNavigator } from './MainNavigator';
import { store } from './store';

// Runs on import, before anything renders; `MainNavigator` hides the splash later.
keepSplashVisible();

export function App() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <MainNavigator />
        <SnackbarHost />
      </Provider>
    </SafeAreaProvider>
  );
}
