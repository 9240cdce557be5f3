import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { type RootState, useAppDispatch } from '@/core/store';
import { updateConversation } from '@/tutor/conversation/askMarivoSlice';
import { endConversation } from '@/tutor/conversation/chatBatchFeeder';
import { type ConversationEntry } from '@/tutor/conversation/ConversationEntry';

/**
 * The chat's own copy of the conversation, newest first: copied from the store once, when the
 * chat first shows, and handed back whole after every change while it is not empty, so that the
 * sync queue can cut its batches from it.
 */
export function useConversation() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [list, setList] = useState<ConversationEntry[]>(
    () => store.getState().askMarivo.conversation ?? [],
  );

  useEffect(() => {
    // The list just copied in is the stored one already.
    if (list.length > 0 && list !== store.getState().askMarivo.conversation) {
      dispatch(updateConversation(list));
    }
  }, [list, dispatch, store]);

  /** Puts the entry in front of the list as it is then, even one emptied meanwhile. */
  const prepend = useCallback((entry: ConversationEntry) => {
    setList((current) => [entry, ...current]);
  }, []);

  const clear = useCallback(() => {
    setList([]);
    dispatch(endConversation());
  }, [dispatch]);

  return { list, prepend, clear };
}
