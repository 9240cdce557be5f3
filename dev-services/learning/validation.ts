import { GRADE_VALUES } from '../content/catalogue';
import { type Fields } from '../core/http';
import { field } from './common';

// Refusal texts name the field they are about ("first", "surname", "mobile", "email", "dob",
// "password", "match"), since the app marks form fields by those words.

const PHONE = /^\+?[1-9]\d{1,14}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MAX_LENGTH = 100;

export function validDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  // An impossible day rolls over, so 2023-02-30 reads back as 2023-03-02 and fails the text
  // comparison below.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  // A day of slack: the pupil's local "today" may already be tomorrow here.
  return date.toISOString().slice(0, 10) === text && date.getTime() <= Date.now() + 36 * 3600_000;
}

type Check = (fields: Fields) => string | null;

/**
 * The value is trimmed before the test, so a field of spaces counts as missing.
 */
const required =
  (name: string, message: string): Check =>
  (fields) =>
    field(fields, name) ? null : message;

// The first name's field is `name`; its refusal must say "first" to mark it.
const FIELD_WORDS: Record<string, string> = { name: 'first name' };

const tooLong: Check = (fields) => {
  // Looks at every field sent, including ones no other check reads, and measures the untrimmed
  // value. 100 characters pass and 101 do not.
  const long = Object.entries(fields).find(([, value]) => value.length > MAX_LENGTH);
  return long ? `The ${FIELD_WORDS[long[0]] ?? long[0]} field is too long` : null;
};

const mobileRule: Check = (fields) => {
  const mobile = field(fields, 'mobile');
  if (!mobile) return 'Mobile number is required';
  return PHONE.test(mobile) ? null : 'Invalid mobile number';
};

const emailRule =
  (optional: boolean): Check =>
  (fields) => {
    const email = field(fields, 'email');
    if (!email && optional) return null;
    return EMAIL.test(email) ? null : 'Invalid email address';
  };

const dobRule =
  (optional: boolean): Check =>
  (fields) => {
    const dob = field(fields, 'dob');
    if (!dob && optional) return null;
    return validDate(dob) ? null : 'Invalid dob: give the date of birth as YYYY-MM-DD';
  };

const genderRule =
  (optional: boolean): Check =>
  (fields) => {
    const gender = field(fields, 'gender');
    if (!gender && optional) return null;
    return gender === 'M' || gender === 'F' ? null : 'Gender must be M or F';
  };

const gradeRule: Check = (fields) => {
  const grade = field(fields, 'grade');
  if (!grade) return 'Grade is required';
  return GRADE_VALUES.includes(grade) ? null : 'Grade must be a value from 4 to 13';
};

export const newPasswordRule =
  (name: string, missing: string): Check =>
  (fields) => {
    // Read without trimming, unlike the other fields, so spaces at either end belong to the
    // password and count towards its length.
    const password = fields[name] ?? '';
    if (!password) return missing;
    return password.length >= 6 ? null : 'Password must be at least 6 characters long.';
  };

const confirmRule =
  (name: string): Check =>
  (fields) => {
    if (!fields.confirm_password) return 'Confirm password is required';
    // Both sides are compared untrimmed, to agree with newPasswordRule.
    return fields.confirm_password === fields[name] ? null : 'Passwords do not match';
  };

function firstFailure(fields: Fields, checks: Check[]): string | null {
  for (const check of checks) {
    const message = check(fields);
    if (message) return message;
  }
  return null;
}

export function registrationProblem(fields: Fields): string | null {
  return firstFailure(fields, [
    tooLong,
    required('name', 'First name is required'),
    required('surname', 'Surname is required'),
    dobRule(true),
    genderRule(true),
    mobileRule,
    emailRule(true),
    gradeRule,
    newPasswordRule('password', 'Password is required'),
    confirmRule('password'),
  ]);
}

export function profileProblem(fields: Fields): string | null {
  return firstFailure(fields, [
    tooLong,
    required('name', 'First name is required'),
    required('surname', 'Surname is required'),
    // What registration lets a pupil leave out may stay empty; a wrong value is still refused.
    dobRule(true),
    genderRule(true),
    gradeRule,
    mobileRule,
    emailRule(true),
  ]);
}

/**
 * Tests only that the current password was given; comparing it with the pupil's real one is left
 * to the caller.
 */
export function passwordChangeProblem(fields: Fields): string | null {
  return firstFailure(fields, [
    required('current_password', 'Current password is required'),
    newPasswordRule('new_password', 'New password is required'),
    confirmRule('new_password'),
  ]);
}
