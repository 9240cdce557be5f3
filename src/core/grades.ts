/**
 * Holds a fixed table of school grades and looks an entry up by its value.
 */
export type Grade = { label: string; value: string; level: 'Primary School' | 'High School' };

/**
 * Values run on across the two levels while the labels start again: '8' is "Form 1", not "Grade
 * 8".
 */
export const GRADES: readonly Grade[] = [
  { label: 'Grade 4', value: '4', level: 'Primary School' },
  { label: 'Grade 5', value: '5', level: 'Primary School' },
  { label: 'Grade 6', value: '6', level: 'Primary School' },
  { label: 'Grade 7', value: '7', level: 'Primary School' },
  { label: 'Form 1', value: '8', level: 'High School' },
  { label: 'Form 2', value: '9', level: 'High School' },
  { label: 'Form 3', value: '10', level: 'High School' },
  { label: 'Form 4', value: '11', level: 'High School' },
  { label: 'Form 5', value: '12', level: 'High School' },
  { label: 'Form 6', value: '13', level: 'High School' },
];

/** The grade whose value is exactly the profile's grade; none when it matches no entry. */
export function findGrade(value: unknown): Grade | undefined {
  // Compares without conversion, so '8' finds "Form 1" but the number 8 gives undefined.
  return GRADES.find((grade) => grade.value === value);
}
