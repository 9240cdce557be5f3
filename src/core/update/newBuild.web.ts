import { log } from '@/core/log';
import { registerServiceWorker } from '@/platform/serviceWorker';

// The offer comes in a chunk of its own with the first new build: the first screen carries none
// of it. Phones carry it in their bundle (newBuild.ts).
export function watchForNewBuild(): void {
  registerServiceWorker((reload) => {
    import('./newBuildOffer')
      .then(({ offerNewBuild }) => offerNewBuild(reload))
      .catch((error: unknown) => log.info('The new build could not be offered:', error));
  });
}
