import dayjs from 'dayjs';

import { type AppDispatch, type AppStore, type RootState } from '@/core/store';
import { enqueueData } from '@/core/sync/apiQueueSlice';
import { type QueueFeeder } from '@/core/sync/queueWatcher';
import { clearConversation, restoreConversationNumber, updateStartIndex } from './askMarivoSlice';
import { nextChatBatch } from './chatBatch';
import { type ConversationEntry } from './ConversationEntry';

// The conversation each store's watcher last looked at: a batch is cut only when it changes.
const seen = new WeakMap<AppStore, ConversationEntry[] | null>();

function batch(store: AppStore): void {
  const { conversation, startIndex } = store.getState().askMarivo;
  const next = nextChatBatch(conversation, startIndex);
  if (!next) return;
  store.dispatch(updateStartIndex(next.startIndex));
  store.dispatch(enqueueData(next.record));
}

/** Hands the conversation to the queue in batches, as the learning service keeps a copy. */
export const chatBatchFeeder: QueueFeeder = {
  start(store) {
    // Nothing is restored yet after a sign-in in a run that started signed out.
    void restoreConversationNumber(store.dispatch);
    seen.set(store, store.getState().askMarivo.conversation);
    batch(store);
  },
  onChange(store) {
    const { conversation } = store.getState().askMarivo;
    if (seen.has(store) && conversation === seen.get(store)) return;
    seen.set(store, conversation);
    batch(store);
  },
};

/**
 * Ends the conversation ("Clear", or the end of a sign-in): the entries not yet handed over go to
 * the queue first, in windows, while the pupil is still signed in to tag them; then it is cleared.
 */
export function endConversation() {
  return (dispatch: AppDispatch, getState: () => RootState): void => {
    for (;;) {
      const { conversation, startIndex } = getState().askMarivo;
      const next = nextChatBatch(conversation, startIndex, dayjs(), true);
      if (!next) break;
      dispatch(updateStartIndex(next.startIndex));
      dispatch(enqueueData(next.record));
    }
    dispatch(clearConversation());
  };
}
