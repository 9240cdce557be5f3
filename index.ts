import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/core/App';

AppRegistry.registerComponent('Quorvia', () => App);
// Expo's native shell and the web build start the root registered here.
registerRootComponent(App);
