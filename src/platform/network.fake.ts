import { type Network } from './network.types';

// A connection under a test's control: online until told otherwise.
let online = true;
const listeners = new Set<() => void>();

export const network = {
  isOnline: () => online,
  onReconnect: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
} satisfies Network;

export const fakeNetwork = {
  goOffline: () => {
    online = false;
  },
  /** The connection returns: every listener hears it. */
  goOnline: () => {
    online = true;
    for (const listener of [...listeners]) listener();
  },
};
