import { logoutAPI } from '../../accounts/auth/logoutAPI';
import { type AppDispatch } from '../../core/store';

/** An answer of 401 means the sign-in has expired: the pupil is signed out. */
export function signedOutOnExpiry(result: { status?: number }, dispatch: AppDispatch): boolean {
  if (result.status !== 401) return false;
  logoutAPI(dispatch);
  return true;
}
