import { type RegistrationRecord } from '@/accounts/auth/registerAPI';

/** What the registration form holds: the record's fields, the mobile number as code and number. */
export type RegisterFields = Required<Omit<RegistrationRecord, 'mobile'>> & {
  code: string;
  number: string;
};

export type RegisterAction = { type: 'edit'; field: keyof RegisterFields; value: string };

/** An empty form, the dialling code given. */
export function blankRegistration(code: string): RegisterFields {
  return {
    name: '',
    surname: '',
    dob: '',
    gender: '',
    code,
    number: '',
    email: '',
    grade: '',
    password: '',
    confirm_password: '',
  };
}

export function registerReducer(state: RegisterFields, action: RegisterAction): RegisterFields {
  switch (action.type) {
    case 'edit':
      return { ...state, [action.field]: action.value };
  }
}

/** The record sent: a mobile number only when one was typed, so the code alone sends none. */
export function registrationOf({ code, number, ...fields }: RegisterFields): RegistrationRecord {
  return { ...fields, mobile: number ? `${code}${number}` : '' };
}
