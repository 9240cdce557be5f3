// What the web build fetches as one chunk once the first screen is drawn (signedInStack.web.ts):
// the signed-in stack, and the react-native-web components the first screen does without.
// One chunk for both, since a module two chunks share would be loaded with the first screen.
// Registers what the signed-in app hands to the foundation before anything below runs.
import '@/app/signedIn';
export { AppNavigator } from './AppNavigator';
export * as lateComponents from '@/webBundling/late/components';
// The downloads' storage, which only a signed-in pupil has (signedInStack.web.ts's signedInWork).
export { initializeDownloads } from '@/downloads/state/persistence';
export { sweepDownloadFiles } from '@/downloads/state/sweep';
