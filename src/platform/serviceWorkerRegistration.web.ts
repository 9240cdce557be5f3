import { Workbox } from 'workbox-window';

import { WORKER_PATH } from './serviceWorkerContract';

/** Registers the app's worker and tells of each newer build that waits (serviceWorker.web.ts). */
export async function register(onNewBuild: (reload: () => void) => void): Promise<void> {
  const container = navigator.serviceWorker;
  // A page that a worker served runs an older build once another takes over.
  const underWorker = container.controller !== null;
  const workbox = new Workbox(WORKER_PATH, { scope: '/' });
  const told = new WeakSet<ServiceWorker>();
  const tell = (worker: ServiceWorker | undefined) => {
    if (!worker || told.has(worker)) return;
    told.add(worker);
    onNewBuild(() => workbox.messageSkipWaiting());
  };
  workbox.addEventListener('waiting', (event) => tell(event.sw));
  // Never two builds in one page: the new one takes over here (pressed, or in another tab).
  workbox.addEventListener('controlling', () => {
    if (underWorker) window.location.reload();
  });
  const registration = await workbox.register({ immediate: true });
  // A build found while this page was loading is installing before workbox-window listens.
  const installing = registration?.installing;
  if (underWorker && installing) {
    installing.addEventListener('statechange', () => {
      if (installing.state === 'installed' && registration.waiting === installing) tell(installing);
    });
  }
  // A tab left open on a school computer looks for a new build whenever it is shown again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void workbox.update();
  });
}
