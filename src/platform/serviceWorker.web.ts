import { type RegisterServiceWorker } from './serviceWorker.types';
import { log } from '@/core/log';

/**
 * The registration and workbox-window come in a chunk of their own once the page has loaded:
 * the first screen neither waits for them nor carries them.
 */
export const registerServiceWorker: RegisterServiceWorker = (onNewBuild) => {
  if (!globalThis.navigator?.serviceWorker) return;
  const start = () => {
    import('./serviceWorkerRegistration.web')
      .then(({ register }) => register(onNewBuild))
      .catch((error: unknown) => {
        log.info('The service worker could not be registered:', error);
      });
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
};
