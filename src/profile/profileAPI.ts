import { Validation } from '@/accounts/validation/Validation';
import { authorization } from '@/core/services/authorization';
import { learningClient, multipart } from '@/core/services/clients';
import { Helpers } from '@/core/services/Helpers';
import { type ServiceResult } from '@/core/services/ServiceResult';
import { storage } from '@/core/storage/LocalStorage';

/** The profile fields a pupil may change, in the order they are sent. */
export type PersonalDetails = {
  name?: string;
  surname?: string;
  /** "YYYY-MM-DD". */
  dob?: string;
  /** "M" or "F". */
  gender?: string;
  /** A value of `GRADES`. */
  grade?: string | number;
  /** The dialling code followed by the number ("+263771234567"). */
  mobile?: string;
  email?: string;
};

/** One of the service's avatars; its `name` is the picture's file name. */
export type AvatarRecord = { id: number | string; name?: string; [field: string]: unknown };

export type PasswordChange = {
  current_password?: string;
  new_password?: string;
  confirm_password?: string;
};

type Body = Record<string, unknown>;

/** A form's result: a refusal may name the fields it is about. */
export type FormResult = ServiceResult<Body> & { inputErrors?: Record<string, string> };

/** A password change accepted without a new token: the old one is revoked with the password. */
export type PasswordChangeResult = FormResult & { signInAgain?: true };

const PERSONAL_FIELDS: readonly (keyof PersonalDetails)[] = [
  'name',
  'surname',
  'dob',
  'gender',
  'grade',
  'mobile',
  'email',
];

// A refused save marks each field whose word occurs in the lower-cased message.
const FIELD_HINTS: readonly [field: keyof PersonalDetails, word: string][] = [
  ['name', 'first'],
  ['surname', 'surname'],
  ['email', 'email'],
  ['mobile', 'mobile'],
  ['dob', 'dob'],
];

export const INVALID_INPUTS = 'Missing or invalid inputs';
export const AVATARS_FAILED = 'An error occurred';
export const TRY_LATER = 'An error occurred. Please try again later.';

function isRecord(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function hintedFields(message: string): Record<string, string> {
  const lower = message.toLowerCase();
  const inputErrors: Record<string, string> = {};
  for (const [field, word] of FIELD_HINTS) {
    if (lower.includes(word)) inputErrors[field] = message;
  }
  return inputErrors;
}

async function postForm(path: string, record: Body): Promise<Body> {
  const reply = await learningClient.post<unknown>(path, Helpers.formData(record), {
    headers: { ...(await authorization()), ...multipart },
  });
  return isRecord(reply.data) ? reply.data : {};
}

// Input the rules refuse is never sent.
function inputsRefused(inputErrors: Record<string, string>): FormResult {
  return { success: false, data: {}, message: INVALID_INPUTS, inputErrors, error: true };
}

function failed(error: unknown) {
  return { success: false as const, ...Helpers.catchError(error), error: true };
}

/** Saves the personal details after checking them; refusals name their fields. Never throws. */
export async function updateProfileAPI(details: PersonalDetails): Promise<FormResult> {
  const checked = Validation.updateProfileValidation(details);
  if (checked.error) return inputsRefused(checked.inputErrors);
  try {
    const form = Object.fromEntries(PERSONAL_FIELDS.map((field) => [field, details[field]]));
    const body = await postForm('/v1/student/updatePersonalDetails', form);
    if (body.status === 1) return { success: true, data: body };
    const message = Helpers.bodyMessage(body) ?? TRY_LATER;
    return { success: false, data: {}, message, inputErrors: hintedFields(message), error: true };
  } catch (error) {
    return { data: {}, ...failed(error) };
  }
}

/** Changes the password; once accepted, the new sign-in token is stored before this returns. */
export async function updatePasswordAPI(change: PasswordChange): Promise<PasswordChangeResult> {
  const checked = Validation.updatePasswordValidation(change);
  if (checked.error) return inputsRefused(checked.inputErrors);
  try {
    const { current_password, new_password, confirm_password } = change;
    const body = await postForm('/v1/student/updatePassword', {
      current_password,
      new_password,
      confirm_password,
    });
    const refusal = {
      success: false as const,
      data: {},
      message: Helpers.bodyMessage(body) ?? TRY_LATER,
      inputErrors: {},
      error: true,
    };
    if (body.status !== 1) return refusal;
    // Accepted, the change ends every earlier sign-in: without a new token there is none to keep.
    if (typeof body.token !== 'string' || body.token === '')
      return { success: true, data: body, signInAgain: true };
    await storage.storeData('token', body.token);
    return { success: true, data: body };
  } catch (error) {
    return { data: {}, ...failed(error) };
  }
}

/** Deletes the account; any 2xx answer counts as done, whatever its body says. */
export async function deleteAccountAPI(): Promise<ServiceResult<Body>> {
  try {
    const reply = await learningClient.post<unknown>(
      '/v1/student/deleteAccount',
      {},
      { headers: { ...(await authorization()), 'Content-Type': 'application/json' } },
    );
    return { success: true, data: isRecord(reply.data) ? reply.data : {} };
  } catch (error) {
    return { data: {}, ...failed(error) };
  }
}

function isAvatar(value: unknown): value is AvatarRecord {
  if (!isRecord(value)) return false;
  const { id } = value;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The avatars the pupil may choose from, in the service's order. */
export async function getAvatarsAPI(): Promise<ServiceResult<AvatarRecord[]>> {
  try {
    const reply = await learningClient.get<unknown>('/v1/student/avatars', {
      headers: await authorization(),
    });
    const body = isRecord(reply.data) ? reply.data : {};
    if (body.status === 1 && Array.isArray(body.avatars)) {
      // One without an id could never be chosen.
      return { success: true, data: body.avatars.filter(isAvatar) };
    }
    return {
      success: false,
      data: [],
      message: Helpers.bodyMessage(body) ?? AVATARS_FAILED,
      error: true,
    };
  } catch (error) {
    return { data: [], ...failed(error) };
  }
}

/** Chooses an avatar by its id; the caller tests `success`, and 401 arrives as `status`. */
export async function updateAvatarAPI({
  avatarId,
}: {
  avatarId: number | string;
}): Promise<ServiceResult<null>> {
  try {
    const body = await postForm('/v1/student/setAvatar', { avatarId });
    if (body.status === 1) return { success: true, data: null, message: '' };
    return { success: false, data: null, message: TRY_LATER };
  } catch (error) {
    return { data: null, ...failed(error) };
  }
}
