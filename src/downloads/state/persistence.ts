import { isAnyOf } from '@reduxjs/toolkit';

import { storage } from '@/core/storage/LocalStorage';
import { startAppListening } from '@/core/store/listener';
import type { AppDispatch } from '@/core/store';
import {
  deleteExercise,
  deleteLesson,
  saveExercise,
  saveLesson,
  updateDownloads,
} from './downloadsSlice';

// Each change of a list writes the whole list, started inside the change and not awaited.
startAppListening({
  matcher: isAnyOf(saveLesson, deleteLesson),
  effect: (_action, api) => {
    void storage.storeData('lessons', api.getState().downloads.lessons);
  },
});

startAppListening({
  matcher: isAnyOf(saveExercise, deleteExercise),
  effect: (_action, api) => {
    void storage.storeData('exercises', api.getState().downloads.exercises);
  },
});

/** Restores both lists of an earlier run; a missing or damaged list reads as empty. */
export async function initializeDownloads(dispatch: AppDispatch): Promise<void> {
  const lessons = await storage.getData('lessons');
  const exercises = await storage.getData('exercises');
  dispatch(updateDownloads({ lessons, exercises }));
}
