import { Workbox } from 'workbox-window';

import { subscribeSnackbar } from '@/views/snackbar';
import { SKIP_WAITING, WORKER_PATH } from './serviceWorkerContract';

// Past the snackbar host's own timer for a notice, started once it has drawn it.
const AFTER_HOST_MS = 250;

/**
 * Registers the app's worker and tells of each newer build (serviceWorker.web.ts): one that
 * waits, or one that another tab let take over while this page runs the build before it. The
 * page is reloaded only when its own pupil chose to: typed answers and a reading period in other
 * tabs are kept, each tab offering the new build until its pupil takes it (again after any other
 * notice, and when the tab is shown again).
 */
export async function register(onNewBuild: (reload: () => void) => void): Promise<void> {
  const container = navigator.serviceWorker;
  // The worker the page runs under; none on a first visit, until the first worker claims it.
  let controller = container.controller;
  // Another build took over while this page runs the one it loaded.
  let overtaken = false;
  let chosen = false;
  const workbox = new Workbox(WORKER_PATH, { scope: '/' });
  let registration: ServiceWorkerRegistration | undefined;

  // Offered and not taken yet.
  let offered = false;
  const take = () => {
    offered = false;
    chosen = true;
    const waiting = registration?.waiting;
    // The waiting build takes over, and the change of worker below reloads the page on it.
    if (waiting && !overtaken) waiting.postMessage({ type: SKIP_WAITING });
    else window.location.reload();
  };
  const tell = () => {
    offered = true;
    onNewBuild(take);
  };
  // A short notice covers the offer for its while: then the offer is back.
  let again: ReturnType<typeof setTimeout> | undefined;
  subscribeSnackbar((notice) => {
    if (!offered || notice.action || !Number.isFinite(notice.duration)) return;
    clearTimeout(again);
    again = setTimeout(() => offered && tell(), notice.duration + AFTER_HOST_MS);
  });

  container.addEventListener('controllerchange', () => {
    const first = controller === null;
    controller = container.controller;
    // The first worker claiming a first visit serves the very build the page runs.
    if (first) return;
    if (chosen) {
      window.location.reload();
      return;
    }
    overtaken = true;
    tell();
  });
  workbox.addEventListener('waiting', () => tell());
  registration = await workbox.register({ immediate: true });
  // A build found while this page was loading is installing before workbox-window listens.
  const installing = registration?.installing;
  if (controller && installing) {
    installing.addEventListener('statechange', () => {
      if (installing.state === 'installed' && registration?.waiting === installing) tell();
    });
  }
  // A tab left open on a school computer looks for a new build whenever it is shown again, and
  // offers again the one it has not taken.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    if (overtaken || (controller && registration?.waiting)) tell();
    void workbox.update();
  });
}
