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
    // The list just copied in is the stored one already; an emptied list is stored too (a
    // cancelled send was the only entry), unless the conversation was cleared.
    const stored = store.getState().askMarivo.conversation;
    if (list !== stored && (list.length > 0 || (stored?.length ?? 0) > 0)) {
      dispatch(updateConversation(list));
    }
  }, [list, dispatch, store]);

  /** Puts the entry in front of the list as it is then, even one emptied meanwhile. */
  const prepend = useCallback((entry: ConversationEntry) => {
    setList((current) => [entry, ...current]);
  }, []);

  /** Puts `next` in the place of `entry` (by identity), or drops `entry` when there is none. */
  const replace = useCallback((entry: ConversationEntry, next: ConversationEntry | null) => {
    setList((current) =>
      next === null
        ? current.filter((held) => held !== entry)
        : current.map((held) => (held === entry ? next : held)),
    );
  }, []);

  const clear = useCallback(() => {
    setList([]);
    dispatch(endConversation());
  }, [dispatch]);

  return { list, prepend, replace, clear };
}
