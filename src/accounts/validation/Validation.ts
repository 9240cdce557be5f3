export type FormValues = Record<string, unknown>;

/** One message per faulty field; `error` is true when any rule fired. */
export type ValidationResult = { inputErrors: Record<string, string>; error: boolean };

type Rule = { key: string; fails: (form: FormValues) => boolean; message: string };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[1-9]\d{1,14}$/;

/** Empty, absent or false; a value of only spaces is not missing. */
function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false;
}

function text(value: unknown): string {
  return isMissing(value) ? '' : String(value);
}

const missing = (key: string, message: string, field: string = key): Rule => ({
  key,
  fails: (form) => isMissing(form[field]),
  message,
});

const invalidMobile: Rule = {
  key: 'mobile',
  fails: (form) => !isMissing(form.mobile) && !isValidPhoneNumber(text(form.mobile)),
  message: 'Invalid mobile number',
};

const differ = (key: string, first: string, second: string, message: string): Rule => ({
  key,
  fails: (form) => text(form[first]) !== text(form[second]),
  message,
});

// Rules run in order; a later rule for the same key replaces the earlier message.
function check(rules: readonly Rule[], form: FormValues): ValidationResult {
  const inputErrors: Record<string, string> = {};
  for (const rule of rules) {
    if (rule.fails(form)) inputErrors[rule.key] = rule.message;
  }
  return { inputErrors, error: Object.keys(inputErrors).length > 0 };
}

const REGISTER: readonly Rule[] = [
  missing('name', 'First name is required'),
  missing('surname', 'Surname is required'),
  missing('mobile', 'Mobile number is required'),
  invalidMobile,
  {
    key: 'email',
    fails: (form) => !isMissing(form.email) && !isValidEmail(text(form.email)),
    message: 'Invalid email address',
  },
  missing('grade', 'Grade is required'),
  missing('password', 'Password is required'),
  {
    key: 'password',
    fails: (form) => !isMissing(form.password) && Array.from(text(form.password)).length < 6,
    message: 'Password must be at least 6 characters long.',
  },
  missing('confirm_password', 'Confirm password is required'),
  differ('confirm_password', 'password', 'confirm_password', 'Passwords do not match'),
];

// What registration lets a pupil leave out (e-mail, date of birth, gender) may stay empty here
// too: otherwise a pupil who left them out could never save a change of name or grade.
const UPDATE_PROFILE: readonly Rule[] = [
  missing('name', 'First name is required'),
  missing('surname', 'Surname is required'),
  missing('mobile', 'Mobile number is required'),
  invalidMobile,
  {
    key: 'email',
    fails: (form) => !isMissing(form.email) && !isValidEmail(text(form.email)),
    message: 'Invalid email address',
  },
  missing('grade', 'Grade is required'),
];

// The new password's message goes under `password`: the key its form field shows.
const UPDATE_PASSWORD: readonly Rule[] = [
  missing('current_password', 'Current password is required'),
  missing('password', 'New password is required', 'new_password'),
  missing('confirm_password', 'Confirm password is required'),
  differ('confirm_password', 'new_password', 'confirm_password', 'Passwords do not match'),
];

/** The whole text is an address: a name, "@", a domain, ".", a last label; no spaces. */
export function isValidEmail(value: string): boolean {
  return EMAIL.test(value);
}

/** An optional "+", then 2 to 15 digits, the first not 0. */
export function isValidPhoneNumber(value: string): boolean {
  return PHONE.test(value);
}

/** Checks form input before it is sent; never throws. */
export class Validation {
  static registerValidation(form: FormValues): ValidationResult {
    return check(REGISTER, form);
  }

  static updateProfileValidation(form: FormValues): ValidationResult {
    return check(UPDATE_PROFILE, form);
  }

  static updatePasswordValidation(form: FormValues): ValidationResult {
    return check(UPDATE_PASSWORD, form);
  }

  static isValidEmail = isValidEmail;

  static isValidPhoneNumber = isValidPhoneNumber;
}
