import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { App, started } from './src/app/App';

AppRegistry.registerComponent('Quorvia', () => App);
// Expo's native shell and the web build start the root registered here. The page shows its own
// splash (public/index.html) until start-up has chosen a stack, and React draws that stack first.
if (Platform.OS === 'web') void started.decided.then(() => registerRootComponent(App));
else registerRootComponent(App);
