import { forgetKeptAnswers } from '@/core/services/keptAnswers';
import { type AppDispatch, type RootState } from '@/core/store';
import { type SignInEnding } from '@/core/session';
import { clearUserProfile } from '@/core/store/userSlice';
import { dropRecordsOf } from '@/core/sync/apiQueueSlice';
import { tagOf } from '@/core/sync/queuedRecord';
import { clearAllDownloads } from '@/downloads/state';
import { deleteDocumentCopies } from '@/tutor/attachments/documentCopies';
import { endConversation } from '@/tutor/conversation/chatBatchFeeder';
import { log } from '@/core/log';

export type SignOutStep = (dispatch: AppDispatch) => unknown;

const handOverConversation: SignOutStep = (dispatch) => dispatch(endConversation());

// A deleted account's records can never be sent: its token and its pupil are gone.
const dropUnsendableRecords: SignOutStep = (dispatch) =>
  dispatch((next: AppDispatch, getState: () => RootState) => {
    const username = tagOf(getState().user.profile);
    if (username !== undefined) next(dropRecordsOf(username));
  });

const clearDownloads: SignOutStep = (dispatch) => dispatch(clearAllDownloads());

const clearDocumentCopies: SignOutStep = () => deleteDocumentCopies();

// The answers kept to show screens offline belong to the pupil who saw them.
const clearKeptAnswers: SignOutStep = () => forgetKeptAnswers();

// Clearing the profile removes the token with it, and switches the app to the signed-out screens.
const clearProfile: SignOutStep = (dispatch) => dispatch(clearUserProfile());

/**
 * What ending a sign-in clears on this device, in this order, nothing awaited. The conversation
 * goes first: its last entries join the queue while the pupil is still signed in to tag them.
 * Whatever else the pupil leaves on the device gets its step before the profile's, which goes
 * last with the token.
 */
export function endSignInSteps(ending: SignInEnding): readonly SignOutStep[] {
  return [
    handOverConversation,
    ...(ending === 'accountDeleted' ? [dropUnsendableRecords] : []),
    clearDownloads,
    clearDocumentCopies,
    clearKeptAnswers,
    clearProfile,
  ];
}

export const signOutSteps = endSignInSteps('signOut');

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
