import { isRecord } from '@/core/storage/decoders';

/** The signed-in pupil as the learning service returns it, plus `points`; kept whole. */
export type UserProfile = {
  student_id?: string | number;
  username?: string;
  name?: string;
  surname?: string;
  grade?: string;
  email?: string;
  mobile?: string;
  dob?: string;
  gender?: string;
  profile_pic?: string;
  points?: number | string;
  [field: string]: unknown;
};

// Only the record itself is checked: the service's fields are kept as they come.
export function isUserProfile(value: unknown): value is UserProfile {
  return isRecord(value);
}
