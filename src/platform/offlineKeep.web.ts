import { KEEP_FOR_DOWNLOADS } from './serviceWorkerContract';

/**
 * Asks the service worker to keep what downloaded lessons and exercises need offline (their
 * players and the HTML renderer), which a first visit does not fetch. Once they are kept, it
 * does nothing more; without a worker (it is blocked, or not yet there) nothing happens.
 */
export function keepForDownloads(): void {
  navigator.serviceWorker?.ready
    .then((registration) => registration.active?.postMessage({ type: KEEP_FOR_DOWNLOADS }))
    .catch(() => {});
}
