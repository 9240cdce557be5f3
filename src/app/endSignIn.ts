import { forgetKeptAnswers } from '@/core/services/keptAnswers';
import { type AppDispatch } from '@/core/store';
import { clearUserProfile } from '@/core/store/userSlice';
import { clearAllDownloads } from '@/downloads/state';
import { clearConversation } from '@/tutor/conversation/askMarivoSlice';
import { log } from '@/core/log';

export type SignOutStep = (dispatch: AppDispatch) => unknown;

// What signing out clears, in this order, nothing awaited. Clearing the profile goes last: it
// switches the app to the signed-out screens.
export const signOutSteps: readonly SignOutStep[] = [
  (dispatch) => dispatch(clearAllDownloads()),
  (dispatch) => dispatch(clearConversation()),
  () => forgetKeptAnswers(),
  (dispatch) => dispatch(clearUserProfile()),
];

function logFailure(error: unknown): void {
  log.info('A step of signing out failed:', error);
}

/** Clears the pupil's data on this phone; talks to no service. Never throws. */
export function logoutAPI(dispatch: AppDispatch, steps: readonly SignOutStep[] = signOutSteps) {
  for (const step of steps) {
    try {
      const result = step(dispatch);
      if (result instanceof Promise) result.catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }
}
