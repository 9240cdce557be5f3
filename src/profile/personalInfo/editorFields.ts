import { type PickerKit } from '@/accounts/pickers/pickers.types';
import { type UserProfile } from '@/core/store/userSlice';
import { type PersonalDetails } from '@/profile/profileAPI';
import { fieldText } from './detailRows';

/** What the editor holds: the profile's fields, with the phone number as code and number. */
export type EditorFields = {
  name: string;
  surname: string;
  gender: string;
  dob: string;
  email: string;
  grade: string;
  /** The dialling code, such as "+263". */
  code: string;
  /** The local number, without the code. */
  number: string;
};

/**
 * The editor filled from the profile. The stored mobile is split by the dialling-code table;
 * when it holds no code of the table, `code` (the one the editor had) stays.
 */
export function editorFields(
  profile: UserProfile | null,
  code: string,
  splitMobile: PickerKit['splitMobile'],
): EditorFields {
  const phone = splitMobile(profile?.mobile, code);
  return {
    name: fieldText(profile?.name),
    surname: fieldText(profile?.surname),
    gender: fieldText(profile?.gender),
    dob: fieldText(profile?.dob),
    email: fieldText(profile?.email),
    grade: fieldText(profile?.grade),
    code: phone.code,
    number: phone.number,
  };
}

/**
 * All seven details, whichever one the pupil edited. An emptied number is no number at all:
 * the code alone would pass the number rule and be saved as the pupil's phone number.
 */
export function detailsOf(fields: EditorFields): Record<keyof PersonalDetails, string> {
  const { name, surname, dob, gender, grade, code, number, email } = fields;
  return { name, surname, dob, gender, grade, mobile: number ? `${code}${number}` : '', email };
}
