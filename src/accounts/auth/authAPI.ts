import { learningClient, multipart } from '@/core/services/clients';
import { Helpers } from '@/core/services/Helpers';
import { storage } from '@/core/storage/LocalStorage';
import { isUserProfile, type UserProfile } from '@/core/store/userSlice';
import { log } from '@/core/log';

export type Credentials = { username?: string; password?: string };

/** A refused or failed sign-in, registration or reset; callers test for `error`. */
export type Refusal = {
  message: string;
  error: true;
  status?: number;
  inputErrors?: Record<string, string>;
};

/** The service's profile with the reply's top-level `points`. */
export type SignedIn = UserProfile;

export type SignInResult = SignedIn | Refusal;

export type ResetResult = { message: string; error: boolean; status?: number };

export type LearningReply = {
  status?: unknown;
  message?: unknown;
  token?: unknown;
  data?: unknown;
  points?: unknown;
};

// Shown when a reply lacks what it should carry; the service normally words its own refusals.
export const SIGN_IN_FAILED = 'Sign-in failed. Please try again.';

export function isRefusal(result: SignInResult): result is Refusal {
  return 'error' in result && result.error === true;
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false;
}

export function replyMessage(reply: LearningReply): string | undefined {
  return typeof reply.message === 'string' ? reply.message : undefined;
}

/** Stores the token, waits for the write, then gives the profile; undefined for a broken reply. */
export async function signIn(reply: LearningReply): Promise<SignedIn | undefined> {
  if (typeof reply.token !== 'string' || reply.token === '' || !isUserProfile(reply.data)) {
    log.info('A sign-in reply came without a token or a profile.');
    return undefined;
  }
  await storage.storeData('token', reply.token);
  return { ...reply.data, points: reply.points as SignedIn['points'] };
}

export async function post(path: string, record: Record<string, unknown>): Promise<LearningReply> {
  const response = await learningClient.post<LearningReply>(path, Helpers.formData(record), {
    headers: multipart,
  });
  return response.data && typeof response.data === 'object' ? response.data : {};
}

/** Signs in with the name and password as typed; never throws. */
export async function loginAPI({ username, password }: Credentials): Promise<SignInResult> {
  const noName = isMissing(username);
  const noPassword = isMissing(password);
  if (noName && noPassword) {
    return { message: 'Please enter your username and password', error: true };
  }
  if (noName) return { message: 'Please enter your username', error: true };
  if (noPassword) return { message: 'Please enter your password', error: true };

  try {
    const reply = await post('/v1/student/login', { username, password });
    if (reply.status !== 1) return { message: replyMessage(reply) ?? SIGN_IN_FAILED, error: true };
    return (await signIn(reply)) ?? { message: SIGN_IN_FAILED, error: true };
  } catch (failure) {
    return { ...Helpers.catchError(failure), error: true };
  }
}

/** Asks the service to send a new password; `error` is false only when it accepted. */
export async function forgotPasswordAPI(username: string | undefined): Promise<ResetResult> {
  if (isMissing(username)) return { message: 'Please enter your username', error: true };
  try {
    const reply = await post('/v1/student/forgotPassword', { username });
    return { message: replyMessage(reply) ?? '', error: reply.status !== 1 };
  } catch (failure) {
    return { ...Helpers.catchError(failure), error: true };
  }
}
