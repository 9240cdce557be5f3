/*
 * Checks how a stored mobile number is cut into dialling code and local number, and which table
 * row a code finds. The cases run against the real country table, so adding or moving rows can
 * change the expected results.
 */
import { countryByDialCode, splitMobile } from './phoneNumber';

describe('splitMobile', () => {
  it.each([
    ['a Zimbabwean number', '263771234567', { code: '+263', number: '771234567' }],
    ['the same number stored with its "+"', '+263771234567', { code: '+263', number: '771234567' }],
    // Canada's "+1" comes before Jamaica's "+1876" in the table.
    ['a Jamaican number', '18765550123', { code: '+1', number: '8765550123' }],
    // American Samoa's "+1684" stands before Canada: the table's order, not the shortest code.
    ['an American Samoan number', '16846331234', { code: '+1684', number: '6331234' }],
    ['a United States number', '+12025550123', { code: '+1', number: '2025550123' }],
    ['a South African number', '27821234567', { code: '+27', number: '821234567' }],
    ['a number without any code', '0771234567', { code: '+263', number: '0771234567' }],
    ['an empty number', '', { code: '+263', number: '' }],
    ['a code alone', '+263', { code: '+263', number: '' }],
    ['no number at all', undefined, { code: '+263', number: '' }],
    ['a number stored as a number', 263771234567, { code: '+263', number: '771234567' }],
  ])('splits %s', (_case, mobile, expected) => {
    // With "+263771234567" the text searched is "++263771234567". Taking out "+263" leaves
    // "+771234567", and the last replace drops the plus that remains.
    expect(splitMobile(mobile)).toEqual(expected);
  });

  it('keeps the given code when no row matches', () => {
    // No row's code occurs in "+0771234567", so the second argument comes back as the code and the
    // leading zero stays.
    expect(splitMobile('0771234567', '+27')).toEqual({ code: '+27', number: '0771234567' });
  });
});

describe('countryByDialCode', () => {
  it.each([
    ['+1', 'Canada'],
    ['+44', 'Guernsey'],
    ['+263', 'Zimbabwe'],
    ['+999', undefined],
  ])('finds the first row with %s', (code, name) => {
    expect(countryByDialCode(code)?.name).toBe(name);
  });
});
