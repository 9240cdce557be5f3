import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { storage } from '@/core/storage/LocalStorage';
import { startAppListening } from '@/core/store/listener';
import type { AppDispatch } from '@/core/store';
import { type Activity, type SelectedTopic, type Subject } from '@/learn/client/records';
import { text } from '@/core/storage/decoders';
import { type KeyEntries } from '@/core/storage/persistedKeys';

export type LearnState = {
  activeSubject: Subject | null;
  activeTopic: SelectedTopic | null;
  activeExercise: Activity | null;
  /** The lesson stylesheet; the only field that survives a restart. */
  content_css: string | null;
  /**
   * The `ex_id`s of exercises whose result the service took in this run, so the activities
   * list held from before shows them done, and a repeat is not taken for a first attempt.
   */
  finishedExercises: string[];
};

const initialState: LearnState = {
  activeSubject: null,
  activeTopic: null,
  activeExercise: null,
  content_css: null,
  finishedExercises: [],
};

const learnSlice = createSlice({
  name: 'learn',
  initialState,
  reducers: {
    updateActiveSubject(state, action: PayloadAction<Subject>) {
      state.activeSubject = action.payload;
    },
    updateActiveTopic(state, action: PayloadAction<SelectedTopic>) {
      state.activeTopic = action.payload;
    },
    updateActiveExercise(state, action: PayloadAction<Activity>) {
      state.activeExercise = action.payload;
    },
    updateContentCss(state, action: PayloadAction<string>) {
      state.content_css = action.payload;
    },
    exerciseFinished(state, action: PayloadAction<Activity['ex_id']>) {
      const id = String(action.payload);
      if (!state.finishedExercises.includes(id)) state.finishedExercises.push(id);
      if (state.activeExercise && String(state.activeExercise.ex_id) === id) {
        state.activeExercise.completed = 'true';
      }
    },
  },
});

export const {
  updateActiveSubject,
  updateActiveTopic,
  updateActiveExercise,
  updateContentCss,
  exerciseFinished,
} = learnSlice.actions;
export const learnReducer = learnSlice.reducer;

startAppListening({
  actionCreator: updateContentCss,
  effect: (action) => {
    // The write is not awaited, so the state has the new sheet before storage does.
    void storage.storeData('content_css', action.payload);
  },
});

/** Restores the stylesheet of an earlier run, so lesson pages have it before any request ends. */
export async function initializeLearn(dispatch: AppDispatch): Promise<void> {
  const stored = await storage.getData('content_css');
  // Null means nothing was stored and leaves the state as it is. The dispatch also reaches the
  // listener above, which writes the same text again.
  if (stored !== null) dispatch(updateContentCss(stored));
}

declare module '@/core/store' {
  interface FeatureStates {
    learn: LearnState;
  }
}

declare module '@/core/storage/persistedKeys' {
  interface StoredValues {
    content_css: string | null;
  }
}

export const learnStoredKeys = {
  // The lesson stylesheet, plain text.
  content_css: { plainText: true, decoder: text },
} satisfies KeyEntries<'content_css'>;
