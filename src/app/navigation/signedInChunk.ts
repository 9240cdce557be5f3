// What the web build fetches as one chunk once the first screen is drawn (signedInStack.web.ts):
// the signed-in stack, and the react-native-web components the first screen does without.
// One chunk for both, since a module two chunks share would be loaded with the first screen.
export { AppNavigator } from './AppNavigator';
export * as lateComponents from '@/webBundling/late/components';
