import { type RegisterServiceWorker } from './serviceWorker.types';

// Phones carry their code in the app: there is no service worker, and a new build is an update
// from the store.
export const registerServiceWorker: RegisterServiceWorker = () => {};
