/** The gender choice of the registration and the profile editor, as the server stores it. */
export const GENDERS = [
  { value: 'M', label: 'Male' },
  { value: 'F', label: 'Female' },
] as const;
