/*
 * Checks that a grade is found by its exact text, and not by a number, a padded text or a value
 * past the table.
 */
import { findGrade } from './grades';

describe('findGrade', () => {
  it.each([
    ['8', { label: 'Form 1', level: 'High School' }],
    ['4', { label: 'Grade 4', level: 'Primary School' }],
    ['13', { label: 'Form 6', level: 'High School' }],
  ])('finds grade %s', (value, expected) => {
    expect(findGrade(value)).toMatchObject(expected);
  });

  it.each([['14'], [' 8'], [8], [undefined]])('finds no label for %p', (value) => {
    expect(findGrade(value)).toBeUndefined();
  });
});
