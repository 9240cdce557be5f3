/*
 * Checks that a typed number is joined to its dialling code, that the code alone sends an empty
 * mobile, and that `code` and `number` are not left in the record.
 */
import { blankRegistration, registerReducer, registrationOf } from './registerState';

describe('the registration form', () => {
  it.each([
    ['', ''],
    ['771234567', '+263771234567'],
  ])('sends the number %j as the mobile %j', (number, mobile) => {
    const typed = registerReducer(blankRegistration('+263'), {
      type: 'edit',
      field: 'number',
      value: number,
    });
    expect(registrationOf(typed)).toEqual({
      name: '',
      surname: '',
      dob: '',
      gender: '',
      mobile,
      email: '',
      grade: '',
      password: '',
      confirm_password: '',
    });
  });
});
