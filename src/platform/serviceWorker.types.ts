/**
 * Registers the web build's service worker. `onNewBuild` hears when a newer build has been
 * fetched and waits; calling the `reload` it is given lets that build take over and reloads
 * the page on it.
 */
export type RegisterServiceWorker = (onNewBuild: (reload: () => void) => void) => void;
