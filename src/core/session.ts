import { type AppDispatch } from '@/core/store';
import { log } from '@/core/log';

/** How a sign-in ends: the two differ only in what the service was told before. */
export type SignInEnding = 'signOut' | 'accountDeleted';

type SignOut = (dispatch: AppDispatch, ending: SignInEnding) => void;

let handler: SignOut | undefined;

/** The shell hands in the steps that end a sign-in, which clear what belongs to the features. */
export function setSignOut(signOutSteps: SignOut): void {
  handler = signOutSteps;
}

/**
 * Ends the pupil's sign-in on this device: the pupil chose to, the service answered that the
 * sign-in has expired, or the account was deleted. Never throws.
 */
export function signOut(dispatch: AppDispatch, ending: SignInEnding = 'signOut'): void {
  if (!handler) {
    log.info('Sign-out was asked for before the app was set up.');
    return;
  }
  handler(dispatch, ending);
}
