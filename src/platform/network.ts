import { type Network } from './network.types';

// Phones tell the app nothing of their connection here: requests are tried, and those that
// fail wait for their next trigger (the sync queue's next record or start).
export const network: Network = {
  isOnline: () => true,
  onReconnect: () => () => {},
};
