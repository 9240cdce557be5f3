import { type Network } from './network.types';

// The browser knows when it has no connection at all (and tells when one returns); a request
// tried then would only fail.
export const network = {
  isOnline: () => globalThis.navigator?.onLine !== false,
  onReconnect: (listener) => {
    globalThis.addEventListener?.('online', listener);
    return () => globalThis.removeEventListener?.('online', listener);
  },
} satisfies Network;
