// What the web build fetches as one chunk once the first screen is drawn (signedInStack.web.ts):
// the signed-in stack, and the react-native-web components the first screen does without.
// One chunk for both, since a module two chunks share would be loaded with the first screen.
// Registers what the signed-in app hands to the foundation before anything below runs.
import '@/app/signedIn';
export { AppNavigator } from './AppNavigator';
export * as lateComponents from '@/webBundling/late/components';
// What only a signed-in pupil's start-up runs (signedInStack.web.ts's signedInWork): the
// downloads' storage, the conversation, and the sweep of files nothing lists.
export { initializeDownloads } from '@/downloads/state/persistence';
export { initializeAskMarivo } from '@/tutor/conversation/askMarivoSlice';
export { sweepUnlistedFiles } from './sweepUnlistedFiles';
