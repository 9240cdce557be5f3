import { type Country } from './country';
import { COUNTRY_CODES } from './countryCodes';

/** Zimbabwe's, the code a new form starts with. */
export const DEFAULT_DIAL_CODE = '+263';

export const DEFAULT_COUNTRY: Country = COUNTRY_CODES.find(
  (country) => country.dial_code === DEFAULT_DIAL_CODE,
)!;

/** The first row of the table with this dial code ("+1" gives Canada). */
export function countryByDialCode(dialCode: string): Country | undefined {
  return COUNTRY_CODES.find((country) => country.dial_code === dialCode);
}

export type SplitMobile = { code: string; number: string };

/**
 * Splits a stored mobile number into its dialling code and local number: the first row, in the
 * table's order, whose code occurs in "+" and the number gives the code (so "+1876…" gives "+1",
 * Canada's, which comes before Jamaica). Without a match `fallbackCode` stays the code.
 */
export function splitMobile(
  mobile: unknown,
  fallbackCode: string = DEFAULT_DIAL_CODE,
): SplitMobile {
  const stored = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : '';
  let text = `+${stored}`;
  let code = fallbackCode;
  const country = COUNTRY_CODES.find((row) => text.includes(row.dial_code));
  if (country) {
    code = country.dial_code;
    text = text.replace(country.dial_code, '');
  }
  return { code, number: text.replace('+', '') };
}
