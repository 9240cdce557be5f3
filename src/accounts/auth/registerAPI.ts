/*
 * Registers a pupil and signs them in with the same reply. The record is checked locally first,
 * then its fields are posted in a fixed order, and signIn stores the token before the profile is
 * returned. Refusals after that check get their field marks by searching the message for known
 * words.
 */
import { Helpers } from '@/core/services/Helpers';
import { Validation } from '@/accounts/validation/Validation';
import { post, replyMessage, SIGN_IN_FAILED, signIn, type SignInResult } from './authAPI';

// Apart from the sign-in calls, so that on the web it travels with the registration screen.

export type RegistrationRecord = {
  name?: string;
  surname?: string;
  dob?: string;
  gender?: string;
  mobile?: string;
  email?: string;
  grade?: string;
  password?: string;
  confirm_password?: string;
};

// Registration refusals mark every field whose word occurs in the lower-cased message.
const FIELD_WORDS: readonly [field: keyof RegistrationRecord, word: string][] = [
  ['name', 'first'],
  ['surname', 'surname'],
  ['email', 'email'],
  ['mobile', 'mobile'],
  ['dob', 'dob'],
  ['password', 'password'],
  ['confirm_password', 'match'],
];

/**
 * Sets both the order of the form and what may enter it; a key missing from this list is never
 * sent.
 */
const REGISTRATION_FIELDS: readonly (keyof RegistrationRecord)[] = [
  'name',
  'surname',
  'dob',
  'gender',
  'mobile',
  'email',
  'grade',
  'password',
  'confirm_password',
];

/**
 * Gives each matching field the whole message in its original case. 'Surname and Email are taken'
 * marks surname and email; a message without a known word gives an empty object.
 */
export function fieldErrors(message: string): Record<string, string> {
  const lower = message.toLowerCase();
  const inputErrors: Record<string, string> = {};
  if (!lower) return inputErrors;
  for (const [field, word] of FIELD_WORDS) {
    if (lower.includes(word)) inputErrors[field] = message;
  }
  return inputErrors;
}

/** Creates the account and signs in; refusals carry the fields they are about. Never throws. */
export async function registerAPI(record: RegistrationRecord): Promise<SignInResult> {
  const checked = Validation.registerValidation(record);
  if (checked.error) {
    return { message: 'Missing or invalid inputs', error: true, inputErrors: checked.inputErrors };
  }
  // Rebuilding the record drops unlisted keys, and absent fields become undefined.
  const form = Object.fromEntries(REGISTRATION_FIELDS.map((field) => [field, record[field]]));

  try {
    const reply = await post('/v1/student/registerNew', form);
    if (reply.status === 1) {
      const signedIn = await signIn(reply);
      if (signedIn) return signedIn;
      // The service accepted the account but its reply had no usable token or profile, so no field
      // is to blame.
      return { message: SIGN_IN_FAILED, error: true, inputErrors: {} };
    }
    const message = replyMessage(reply) ?? '';
    return { message, error: true, inputErrors: fieldErrors(message) };
  } catch (failure) {
    // Status is undefined when the connection was lost, though its key is still present in the
    // result.
    const { message, status } = Helpers.catchError(failure);
    return { message, status, error: true, inputErrors: fieldErrors(message) };
  }
}
