import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { storage } from '@/core/storage/LocalStorage';
import { startAppListening } from '@/core/store/listener';
import type { AppDispatch, RootState } from '@/core/store';
import { type ConversationEntry } from './ConversationEntry';

export type AskMarivoState = {
  /** Newest entry first; null when there has been none since the last clear. */
  conversation: ConversationEntry[] | null;
  conversationNumber: number;
  /** How many entries, counted from the oldest, the sync queue has already been handed. */
  startIndex: number;
};

/** The newest entries kept on the device; older ones have all been handed to the queue. */
export const KEPT_ENTRIES = 1000;

const initialState: AskMarivoState = { conversation: null, conversationNumber: 0, startIndex: 0 };

const askMarivoSlice = createSlice({
  name: 'ask_marivo',
  initialState,
  reducers: {
    updateConversation(state, action: PayloadAction<ConversationEntry[]>) {
      const conversation = action.payload;
      // Only entries already handed over go, oldest first; `startIndex` counts from the oldest.
      const dropped = Math.min(Math.max(0, conversation.length - KEPT_ENTRIES), state.startIndex);
      state.conversation =
        dropped > 0 ? conversation.slice(0, conversation.length - dropped) : conversation;
      state.startIndex -= dropped;
    },
    clearConversation(state) {
      state.conversation = null;
      state.conversationNumber += 1;
      state.startIndex = 0;
    },
    updateConversationNumber(state, action: PayloadAction<number>) {
      state.conversationNumber = action.payload;
    },
    updateStartIndex(state, action: PayloadAction<number>) {
      state.startIndex = action.payload;
    },
  },
});

export const { updateConversation, clearConversation, updateConversationNumber, updateStartIndex } =
  askMarivoSlice.actions;
export const askMarivoReducer = askMarivoSlice.reducer;

startAppListening({
  actionCreator: updateConversation,
  effect: (_action, api) => {
    const { conversation, startIndex } = api.getState().askMarivo;
    void storage.storeData('askMarivoConversation', conversation);
    if (startIndex !== api.getOriginalState().askMarivo.startIndex)
      void storage.storeData('startIndex', String(startIndex));
  },
});

startAppListening({
  actionCreator: clearConversation,
  effect: (_action, api) => {
    // Read before the removal begins, so a later clear cannot alter the text this run writes.
    const number = String(api.getState().askMarivo.conversationNumber);
    void storage
      .removeData(['askMarivoConversation', 'startIndex'])
      .then(() => storage.storeData('askMarivoConversationNumber', number));
  },
});

startAppListening({
  actionCreator: updateStartIndex,
  effect: (action) => {
    void storage.storeData('startIndex', String(action.payload));
  },
});

export async function initializeAskMarivo(dispatch: AppDispatch): Promise<void> {
  const conversation = await storage.getData('askMarivoConversation');
  const number = await storage.getData('askMarivoConversationNumber');
  const startIndex = await storage.getData('startIndex');
  if (conversation) dispatch(updateConversation(conversation));
  // Zero is already the initial state, so there is nothing to dispatch.
  if (number !== 0) dispatch(updateConversationNumber(number));
  if (startIndex !== 0) dispatch(updateStartIndex(startIndex));
}

/**
 * For a sign-in later in a run that started signed out, when start-up restored nothing: the
 * stored number must still be continued from, or cleared conversations' keys would come back.
 */
export async function restoreConversationNumber(dispatch: AppDispatch): Promise<void> {
  const stored = await storage.getData('askMarivoConversationNumber');
  if (stored === 0) return;
  // The comparison runs after the read, against the number held by then: a stored 4 replaces 0,
  // but never lowers a 5.
  dispatch((next: AppDispatch, getState: () => RootState) => {
    if (stored > getState().askMarivo.conversationNumber) next(updateConversationNumber(stored));
  });
}

declare module '@/core/store' {
  interface FeatureStates {
    askMarivo: AskMarivoState;
  }
}
