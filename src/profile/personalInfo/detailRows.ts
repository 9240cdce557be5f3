import { findGrade } from '@/core/grades';
import { type UserProfile } from '@/core/store/userSlice';

/** The field a row opens in the editor. */
export type DetailKey = 'name' | 'mobile' | 'dob' | 'email' | 'gender' | 'grade';

export type DetailRow = { key: DetailKey; label: string; value: string };

/** What an empty field shows. */
export const EMPTY_FIELD = 'Not set';

const GENDERS: Partial<Record<string, string>> = { M: 'Male', F: 'Female' };

/** A profile field as text: the service may send a number; anything else counts as empty. */
export function fieldText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function orNull(value: unknown): string {
  return fieldText(value) || EMPTY_FIELD;
}

/** The six rows of the pupil's details, in order. */
export function detailRows(profile: UserProfile | null): DetailRow[] {
  return [
    // A missing surname shows nothing after the blank; only the first name can read "Not set".
    {
      key: 'name',
      label: 'Name',
      value: `${orNull(profile?.name)} ${fieldText(profile?.surname)}`,
    },
    { key: 'mobile', label: 'Phone Number', value: orNull(profile?.mobile) },
    { key: 'dob', label: 'Date of birth', value: orNull(profile?.dob) },
    { key: 'email', label: 'Email', value: orNull(profile?.email) },
    {
      key: 'gender',
      label: 'Gender',
      value: GENDERS[fieldText(profile?.gender)] ?? orNull(profile?.gender),
    },
    { key: 'grade', label: 'Grade', value: findGrade(profile?.grade)?.label ?? '' },
  ];
}
