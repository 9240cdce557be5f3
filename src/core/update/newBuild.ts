import { registerServiceWorker } from '@/platform/serviceWorker';
import { showSnackbar, SNACKBAR_UNTIL_ACTED } from '@/views/snackbar';

export const NEW_VERSION = 'A new version of the app is available';

/**
 * On the web, a newer build fetched by the service worker is offered with "Reload", so a pupil
 * on a shared school computer is never kept on an old one; phones update through their store.
 */
export function watchForNewBuild(): void {
  registerServiceWorker((reload) =>
    showSnackbar(NEW_VERSION, SNACKBAR_UNTIL_ACTED, { label: 'Reload', onPress: reload }),
  );
}
