// The web build's service worker: the app shell and every chunk and picture it needs offline
// precached by revision and integrity, so the app opens without a network and a new build
// replaces the old one whole; what only works online (pdf.js) fetched when first used and kept;
// the run-time settings kept from the last time the server could be asked.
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
  KEEP_FOR_DOWNLOADS,
  SETTINGS_CACHE,
  SETTINGS_PATH,
  SKIP_WAITING,
} from '../../src/platform/serviceWorkerContract';

type ManifestEntry = { url: string; revision: string | null; integrity?: string };

// Set by the build: each file left out of the precache, by address, with its digest.
declare const __LATER_FILES__: Record<string, { integrity: string; withDownloads: boolean }>;
const LATER_CACHE = 'quorvia-when-used';
type ExtendableEvent = Event & { waitUntil(work: Promise<unknown>): void };
type MessageEvent = ExtendableEvent & { data: unknown };

// The DOM types describe a window; this script runs in a worker's scope.
const scope = self as unknown as {
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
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

// Kept under this build's digest of each file: a new build's file of the same address is
// another entry, and the entries of older builds go when a new one takes over.
const keyOf = (path: string) =>
  `${path}?sri=${encodeURIComponent(__LATER_FILES__[path].integrity)}`;
const LATER_NAMES = Object.keys(__LATER_FILES__);
// A chunk's address without the digest in its name: the same part of the app in every build.
const partOf = (path: string) => path.replace(/-[0-9a-f]{8,}\.js$/, '');
const PARTS_FOR_DOWNLOADS = new Set(
  LATER_NAMES.filter((path) => __LATER_FILES__[path].withDownloads).map(partOf),
);

async function fetchAndKeep(path: string, cache: Cache): Promise<Response> {
  const response = await fetch(path, {
    integrity: __LATER_FILES__[path].integrity,
    credentials: 'same-origin',
  });
  // Straight from the server, or not kept: as the precache, no portal's answer is kept.
  if (response.ok && !response.redirected && response.type === 'basic') {
    await cache.put(keyOf(path), response.clone());
  }
  return response;
}

/** The files downloads need offline, fetched unless kept already; failures wait for a retry. */
async function keepForDownloads(): Promise<void> {
  const cache = await caches.open(LATER_CACHE);
  await Promise.all(
    LATER_NAMES.filter((path) => __LATER_FILES__[path].withDownloads).map(async (path) => {
      if (!(await cache.match(keyOf(path)))) await fetchAndKeep(path, cache).catch(() => null);
    }),
  );
}

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname in __LATER_FILES__,
  async ({ url }) => {
    const cache = await caches.open(LATER_CACHE);
    return (await cache.match(keyOf(url.pathname))) ?? fetchAndKeep(url.pathname, cache);
  },
);

// A pupil with downloads had the players kept: this build's players are fetched in their place.
scope.addEventListener('activate', (event) => {
  const current = new Set(LATER_NAMES.map((path) => new URL(keyOf(path), location.href).href));
  event.waitUntil(
    caches.open(LATER_CACHE).then(async (cache) => {
      let hadDownloads = false;
      for (const request of await cache.keys()) {
        if (current.has(request.url)) continue;
        hadDownloads ||= PARTS_FOR_DOWNLOADS.has(partOf(new URL(request.url).pathname));
        await cache.delete(request);
      }
      if (hadDownloads) await keepForDownloads();
    }),
  );
});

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
  if (data?.type === KEEP_FOR_DOWNLOADS) event.waitUntil(keepForDownloads());
});

clientsClaim();
