// What the web build's service worker (scripts/serviceWorker/), the web server and the page
// agree on.

/** The run-time settings, a small script the server writes and the page loads first. */
export const SETTINGS_PATH = '/settings.js';

/** Where the worker keeps the last settings the server gave. */
export const SETTINGS_CACHE = 'quorvia-settings';

/** The worker's address; its scope is the whole site. */
export const WORKER_PATH = '/sw.js';

/** The message with which the page lets a waiting worker take over (as workbox-window sends it). */
export const SKIP_WAITING = 'SKIP_WAITING';

/** The message with which the page asks the worker to keep what downloads need offline. */
export const KEEP_FOR_DOWNLOADS = 'KEEP_FOR_DOWNLOADS';
