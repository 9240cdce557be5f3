// The web build's service worker: the app shell and every chunk, picture and the pdf.js worker
// precached by revision and integrity, so the app opens without a network and a new build replaces the old
// one whole; the run-time settings kept from the last time the server could be asked.
import { clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheOnly, NetworkFirst } from 'workbox-strategies';

import {
  SETTINGS_CACHE,
  SETTINGS_PATH,
  SKIP_WAITING,
} from '../../src/platform/serviceWorkerContract';

type ManifestEntry = { url: string; revision: string | null; integrity?: string };
type ExtendableEvent = Event & { waitUntil(work: Promise<unknown>): void };
type MessageEvent = Event & { data: unknown };

// The DOM types describe a window; this script runs in a worker's scope.
const scope = self as unknown as {
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

// The page read its settings before this worker was there to keep them: ask for them now, so
// that a pupil who goes offline before the next visit still has them.
scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SETTINGS_CACHE)
      .then((cache) => cache.add(new Request(SETTINGS_PATH, { cache: 'no-store' })))
      .catch(() => undefined),
  );
});

// A file of the build comes straight from the server, or not at all: a redirect (a captive
// portal's, or the server's own) or an answer the worker cannot read is refused, so the install
// fails and is tried again at the next visit rather than keeping the wrong page for good. The
// content itself is checked by each entry's integrity.
addPlugins([
  {
    fetchDidSucceed: async ({ request, response }) => {
      if (response.redirected || response.type === 'opaque' || response.type === 'opaqueredirect') {
        throw new Error(`${request.url} was not answered by the app's server`);
      }
      return response;
    },
  },
]);

// Written out as "self.__WB_MANIFEST": the build puts the list of files there, each with its
// revision and integrity.
precacheAndRoute((self as unknown as { __WB_MANIFEST: ManifestEntry[] }).__WB_MANIFEST);
cleanupOutdatedCaches();

// Fresh from the server whenever it answers in time, the last copy when it cannot; and without
// asking at all while the device knows it has no connection.
const freshSettings = new NetworkFirst({ cacheName: SETTINGS_CACHE, networkTimeoutSeconds: 4 });
const keptSettings = new CacheOnly({ cacheName: SETTINGS_CACHE });
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname === SETTINGS_PATH,
  (options) =>
    navigator.onLine
      ? freshSettings.handle(options)
      : keptSettings.handle(options).catch(() => freshSettings.handle(options)),
);

// Every address of the app is a route of the one page; only the bundler's folder and files
// (names with an extension) are not.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [/^\/_expo\//, /\/[^/]*\.[^/]*$/],
  }),
);

// A new build waits until the pupil chooses to reload: two builds never serve one page.
scope.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === SKIP_WAITING) void scope.skipWaiting();
});

clientsClaim();
