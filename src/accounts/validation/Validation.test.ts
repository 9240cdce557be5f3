/*
 * Runs the three rule sets and the two format checks through tables of cases. Each form row
 * changes a few values of a form that passes, so a message can only come from that change. The
 * error maps are compared whole, so an extra message fails a case just as a lacking one does.
 */
import { type FormValues, isValidEmail, isValidPhoneNumber, Validation } from './Validation';

/**
 * The change is spread last, so it wins even when its value is `undefined`; that is how a row
 * makes a field absent. Date of birth, gender and e-mail are empty here and the form must still
 * pass.
 */
const aRegistration = (change: FormValues = {}): FormValues => ({
  name: 'Tariro',
  surname: 'Moyo',
  dob: '',
  gender: '',
  mobile: '+263771234567',
  email: '',
  grade: '8',
  password: 'secret1',
  confirm_password: 'secret1',
  ...change,
});

const aProfile = (change: FormValues = {}): FormValues => ({
  name: 'Tariro',
  surname: 'Moyo',
  mobile: '+263771234567',
  email: 'tariro@example.co.zw',
  dob: '2011-03-05',
  gender: 'F',
  grade: '8',
  ...change,
});

/**
 * These are the form's keys; the error for `new_password` comes back under `password`.
 */
const aPasswordChange = (change: FormValues = {}): FormValues => ({
  current_password: 'old-secret',
  new_password: 'new-secret',
  confirm_password: 'new-secret',
  ...change,
});

describe('registerValidation', () => {
  // Each row holds a title, the change and the errors expected. Where two rules share a key the
  // later message wins: `abcdef` with an empty confirmation ends as "do not match", not
  // "required". With both passwords empty the texts are equal, so "required" stays. `abcdef` has
  // exactly the six characters allowed as a minimum. `+263` passes as a number of three digits,
  // which is why `registrationOf` must not send the code alone.
  it.each<[string, FormValues, Record<string, string>]>([
    ['a complete form', {}, {}],
    [
      'everything empty',
      { name: '', surname: '', mobile: '', grade: '', password: '', confirm_password: '' },
      {
        name: 'First name is required',
        surname: 'Surname is required',
        mobile: 'Mobile number is required',
        grade: 'Grade is required',
        password: 'Password is required',
        confirm_password: 'Confirm password is required',
      },
    ],
    [
      'absent and false values',
      { name: undefined, surname: false },
      {
        name: 'First name is required',
        surname: 'Surname is required',
      },
    ],
    ['a first name of one space', { name: ' ' }, {}],
    [
      'a mobile number with a space',
      { mobile: '+263 771234567' },
      { mobile: 'Invalid mobile number' },
    ],
    ['the dialling code alone', { mobile: '+263' }, {}],
    [
      'an e-mail without a dot after the at sign',
      { email: 'tari@school' },
      { email: 'Invalid email address' },
    ],
    ['a valid e-mail', { email: 'tari@school.ac.zw' }, {}],
    [
      'a six-letter password and an empty confirmation',
      { password: 'abcdef', confirm_password: '' },
      {
        confirm_password: 'Passwords do not match',
      },
    ],
    [
      'a five-character password confirmed',
      { password: 'abcde', confirm_password: 'abcde' },
      {
        password: 'Password must be at least 6 characters long.',
      },
    ],
    [
      'a password confirmed in another case',
      { confirm_password: 'Secret1' },
      {
        confirm_password: 'Passwords do not match',
      },
    ],
    [
      'an empty password with a confirmation',
      { password: '', confirm_password: 'secret1' },
      {
        password: 'Password is required',
        confirm_password: 'Passwords do not match',
      },
    ],
    ['no date of birth and no gender (not asked)', { dob: undefined, gender: undefined }, {}],
  ])('%s', (_case, change, inputErrors) => {
    // `error` is worked out from the expected map: no messages means false, one or more means
    // true.
    expect(Validation.registerValidation(aRegistration(change))).toEqual({
      inputErrors,
      error: Object.keys(inputErrors).length > 0,
    });
  });
});

describe('updateProfileValidation', () => {
  // `0771234567` fails because the first digit may not be 0. An empty number gets only the
  // "required" message, as the format rule skips missing values.
  it.each<[string, FormValues, Record<string, string>]>([
    ['a complete profile', {}, {}],
    ['an e-mail, date of birth and gender never given', { email: '', dob: '', gender: '' }, {}],
    ['a wrong e-mail', { email: 'tari@school' }, { email: 'Invalid email address' }],
    [
      'a mobile number with a leading zero',
      { mobile: '0771234567' },
      { mobile: 'Invalid mobile number' },
    ],
    ['no mobile number', { mobile: '' }, { mobile: 'Mobile number is required' }],
    [
      'everything empty',
      { name: '', surname: '', mobile: '', email: '', dob: '', gender: '', grade: '' },
      {
        name: 'First name is required',
        surname: 'Surname is required',
        mobile: 'Mobile number is required',
        grade: 'Grade is required',
      },
    ],
  ])('%s', (_case, change, inputErrors) => {
    expect(Validation.updateProfileValidation(aProfile(change))).toEqual({
      inputErrors,
      error: Object.keys(inputErrors).length > 0,
    });
  });
});

describe('updatePasswordValidation', () => {
  // With everything empty the two new passwords match, so no mismatch is reported. `new-secret`
  // and the same text with a space after it differ, because nothing is trimmed before comparing.
  it.each<[string, FormValues, Record<string, string>]>([
    ['a matching change', {}, {}],
    [
      'everything empty',
      { current_password: '', new_password: '', confirm_password: '' },
      {
        current_password: 'Current password is required',
        password: 'New password is required',
        confirm_password: 'Confirm password is required',
      },
    ],
    ['a short new password (no length rule)', { new_password: 'abc', confirm_password: 'abc' }, {}],
    [
      'a confirmation that differs',
      { confirm_password: 'new-secret ' },
      {
        confirm_password: 'Passwords do not match',
      },
    ],
    [
      'a new password without its confirmation',
      { confirm_password: '' },
      {
        confirm_password: 'Passwords do not match',
      },
    ],
  ])('%s', (_case, change, inputErrors) => {
    expect(Validation.updatePasswordValidation(aPasswordChange(change))).toEqual({
      inputErrors,
      error: Object.keys(inputErrors).length > 0,
    });
  });
});

describe('isValidPhoneNumber', () => {
  // The rows sit on the limits: two digits pass and one fails, 15 pass and 16 fail, and a leading
  // "+" is not counted. The trailing line break fails because `$` without the `m` flag matches
  // only at the very end of the text.
  it.each([
    ['+263771234567', true],
    ['263771234567', true],
    ['+263', true],
    ['12', true],
    ['123456789012345', true],
    ['+123456789012345', true],
    ['1234567890123456', false],
    ['0771234567', false],
    ['+0771234567', false],
    ['+263 771234567', false],
    ['1', false],
    ['+', false],
    ['', false],
    ['++263771234567', false],
    ['263-771234567', false],
    ['263771234567\n', false],
  ])('%p is %p', (value, valid) => {
    expect(isValidPhoneNumber(value)).toBe(valid);
    // The class offers the same function as a static member, so callers of either form must get
    // the same answer.
    expect(Validation.isValidPhoneNumber(value)).toBe(valid);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['tari@school.ac.zw', true],
    ['a@b.c', true],
    ['tari@school', false],
    ['tari moyo@school.zw', false],
    ['@school.zw', false],
    ['tari@@school.zw', false],
    ['tari@sch@ool.zw', false],
    ['tari@school.', false],
    ['tari@.zw', false],
    ['', false],
    [' tari@school.zw', false],
  ])('%p is %p', (value, valid) => {
    expect(isValidEmail(value)).toBe(valid);
  });
});
