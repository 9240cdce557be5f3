import { registerServiceWorker } from '@/platform/serviceWorker';
import { offerNewBuild } from './newBuildOffer';

/**
 * On the web, a newer build fetched by the service worker is offered with "Reload" until the
 * pupil takes it, so a pupil on a shared school computer is never kept on an old one, and never
 * loses an answer to a reload they did not ask for; phones update through their store.
 */
export function watchForNewBuild(): void {
  registerServiceWorker(offerNewBuild);
}
