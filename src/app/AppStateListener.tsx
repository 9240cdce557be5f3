import { useEffect } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '@/core/store';
import { watchQueue } from '@/core/sync/queueWatcher';
import './signedIn';

/** Shows nothing: while it is mounted (the signed-in stack), the sync queue is sent. */
export function AppStateListener() {
  const store = useStore() as AppStore;
  useEffect(() => watchQueue(store), [store]);
  return null;
}
