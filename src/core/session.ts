import { type AppDispatch } from '@/core/store';
import { log } from '@/core/log';

type SignOut = (dispatch: AppDispatch) => void;

let handler: SignOut | undefined;

/** The shell hands in the steps that end a sign-in, which clear what belongs to the features. */
export function setSignOut(signOutSteps: SignOut): void {
  handler = signOutSteps;
}

/**
 * Ends the pupil's sign-in on this device: the pupil chose to, or the service answered that the
 * sign-in has expired. Never throws.
 */
export function signOut(dispatch: AppDispatch): void {
  if (!handler) {
    log.info('Sign-out was asked for before the app was set up.');
    return;
  }
  handler(dispatch);
}
