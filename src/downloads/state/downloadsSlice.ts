/*
 * Holds the downloaded lessons and exercises in memory, with the download opened last and a flag
 * for a clearing under way. The reducers touch no storage: listeners in persistence.ts follow the
 * same actions and write the records and indexes. Saving stamps a record before its action is
 * dispatched, so reducer and listener get the same finished record. Clearing is a thunk that loads
 * its file work on demand, and the lists end empty whether it succeeds or fails.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { loadClearDownloads } from './loadClearDownloads';
import {
  createdAtOf,
  type Download,
  type DownloadedExercise,
  type DownloadedLesson,
  type ExerciseToSave,
  isExercise,
  type LessonToSave,
} from './records';

export type DownloadsState = {
  /** Newest first. */
  lessons: DownloadedLesson[];
  /** Newest first. */
  exercises: DownloadedExercise[];
  /** The download opened last from the downloads list. */
  active: Download | null;
  clearingLoading: boolean;
};

const initialState: DownloadsState = {
  lessons: [],
  exercises: [],
  active: null,
  clearingLoading: false,
};

type Id = string | number;

/**
 * Runs in the `prepare` step, since a reducer must stay pure and may not read the clock.
 */
function stamped<T>(record: T) {
  return { payload: { ...record, createdAt: createdAtOf(new Date()) } };
}

/** Deletes every listed picture file and empties both stored lists. */
export const clearAllDownloads = createAsyncThunk<
  { success: true },
  void,
  { state: { downloads: DownloadsState }; rejectValue: string }
>('app/clearAllDownloads', async (_argument, { getState, rejectWithValue }) => {
  try {
    const clearDownloads = await loadClearDownloads();
    // The state is read after the load, so a download saved while the code was loading is cleared
    // too.
    return await clearDownloads(getState().downloads);
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    // `||` and not `??`: an error with an empty message must also get the fixed text.
    return rejectWithValue(message || 'Failed to clear downloaded files.');
  }
});

const downloadsSlice = createSlice({
  name: 'downloads',
  initialState,
  reducers: {
    saveLesson: {
      reducer(state, action: PayloadAction<DownloadedLesson>) {
        state.lessons.unshift(action.payload);
      },
      prepare: (lesson: LessonToSave) => stamped(lesson),
    },
    deleteLesson(state, action: PayloadAction<{ topic_id: Id }>) {
      // Strict comparison: 5 does not remove "5", but every lesson with the same id goes.
      state.lessons = state.lessons.filter(
        (lesson) => lesson.topic.topic_id !== action.payload.topic_id,
      );
    },
    saveExercise: {
      reducer(state, action: PayloadAction<DownloadedExercise>) {
        state.exercises = [action.payload, ...(state.exercises ?? [])];
      },
      prepare: (exercise: ExerciseToSave) => stamped(exercise),
    },
    deleteExercise(state, action: PayloadAction<{ ex_id: Id }>) {
      state.exercises = state.exercises.filter(
        (exercise) => exercise.ex_id !== action.payload.ex_id,
      );
    },
    /** Its result is queued: a later attempt is a repeat, as the service will count it. */
    exerciseCompleted(state, action: PayloadAction<{ ex_id: Id }>) {
      for (const exercise of state.exercises) {
        if (exercise.ex_id === action.payload.ex_id) exercise.completed = 'true';
      }
      // Marked separately, because changing the entry in the list does not change the copy held in
      // `active`.
      const active = state.active;
      if (active && isExercise(active) && active.ex_id === action.payload.ex_id) {
        active.completed = 'true';
      }
    },
    updateActiveDownload(state, action: PayloadAction<Download>) {
      state.active = action.payload;
    },
    updateDownloads(
      state,
      action: PayloadAction<{ lessons?: DownloadedLesson[]; exercises?: DownloadedExercise[] }>,
    ) {
      // Replaces both lists: one left out of the payload is emptied, not kept.
      state.lessons = action.payload.lessons ?? [];
      state.exercises = action.payload.exercises ?? [];
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(clearAllDownloads.pending, (state) => {
        state.clearingLoading = true;
      })
      .addMatcher(clearAllDownloads.settled, (state) => {
        state.clearingLoading = false;
        state.lessons = [];
        state.exercises = [];
      });
  },
});

export const {
  saveLesson,
  deleteLesson,
  saveExercise,
  deleteExercise,
  exerciseCompleted,
  updateActiveDownload,
  updateDownloads,
} = downloadsSlice.actions;
export const downloadsReducer = downloadsSlice.reducer;

/**
 * Adds the slice's type to the store's state; it registers no reducer.
 */
declare module '@/core/store' {
  interface FeatureStates {
    downloads: DownloadsState;
  }
}
