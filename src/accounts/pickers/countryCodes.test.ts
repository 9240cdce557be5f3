/*
 * Compares the dialling-code table with two packages, one for names and area codes and one for
 * calling codes. Every intended difference is listed in a constant below, so a row that departs
 * from the packages without being listed fails. Further tests fix the row order, which matters
 * because a lookup by code shows the first country that has it, and the flags, which are computed
 * again from the ISO codes.
 */
import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js';
import countries from 'world-countries';

import { COUNTRY_CODES } from './countryCodes';

const byCode = new Map(countries.map((country) => [country.cca2, country]));
/**
 * Typed as a set of plain strings, so that it can also be asked about codes outside the package's
 * own region type.
 */
const phoneRegions = new Set<string>(getCountries());
/**
 * Gives undefined for a code with no row, which the test of the left-out regions relies on.
 */
const row = (code: string) => COUNTRY_CODES.find((country) => country.code === code);
const names = COUNTRY_CODES.map((country) => country.name);

// What the table holds that the packages lack or give differently.
const NAMED_NAMES: Record<string, string> = {
  RE: 'Reunion',
  GS: 'South Georgia and the South Sandwich Islands',
};
/**
 * These codes are compared with the table directly, without asking the phone package.
 */
const NAMED_DIAL_CODES: Record<string, string> = { AQ: '+672', GS: '+500' };
const ADDED = [{ name: 'Netherlands Antilles', flag: '', code: 'AN', dial_code: '+599' }];
/**
 * Regions of world-countries that have no row in the table. The tests also check that the phone
 * package does not know them.
 */
const LEFT_OUT = ['BV', 'HM', 'PN', 'TF', 'UM'];

const NORTH_AMERICAN_TERRITORIES = [
  'AG', 'AI', 'AS', 'BB', 'BM', 'BS', 'DM', 'GD', 'GU', 'JM', 'KN',
  'KY', 'LC', 'MP', 'MS', 'SX', 'TC', 'TT', 'VC', 'VG', 'VI',
]; // prettier-ignore

describe('COUNTRY_CODES', () => {
  // The count follows from the lists above: the regions of world-countries without the five left
  // out make 245, and the one added row makes 246.
  it('has 246 rows with unique ISO codes, from Afghanistan to Zimbabwe, the default', () => {
    expect(COUNTRY_CODES).toHaveLength(246);
    expect(new Set(COUNTRY_CODES.map((country) => country.code)).size).toBe(246);
    expect(names[0]).toBe('Afghanistan');
    expect(COUNTRY_CODES.at(-1)).toEqual({
      name: 'Zimbabwe',
      flag: '🇿🇼',
      code: 'ZW',
      dial_code: '+263',
    });
  });

  it('holds every region of the packages with a calling code, and the named additions', () => {
    const expected = countries
      .map((country) => country.cca2)
      .filter((code) => !LEFT_OUT.includes(code))
      .concat(ADDED.map((added) => added.code));
    // Both sides are sorted, so this compares membership and not order. `map` makes a new array,
    // so sorting it does not disturb the table that the other tests share.
    expect(COUNTRY_CODES.map((country) => country.code).sort()).toEqual(expected.sort());
    for (const code of LEFT_OUT) {
      expect(phoneRegions.has(code)).toBe(false);
      expect(row(code)).toBeUndefined();
    }
    for (const added of ADDED) expect(row(added.code)).toEqual(added);
  });

  it('takes every name from world-countries and every calling code from libphonenumber-js', () => {
    for (const country of COUNTRY_CODES) {
      const source = byCode.get(country.code);
      // A row unknown to world-countries has nothing to be compared with here, so it must be one
      // of the added rows.
      if (!source) {
        expect(ADDED.map((added) => added.code)).toContain(country.code);
        continue;
      }
      // The ISO code is put on both sides so that a failure names the row at fault. The calling
      // codes and flags are compared in the same way.
      expect([country.code, country.name]).toEqual([
        country.code,
        NAMED_NAMES[country.code] ?? source.name.common,
      ]);
      // Must come before the lookup below, because `getCountryCallingCode` throws for a region it
      // does not know.
      if (NAMED_DIAL_CODES[country.code]) {
        expect(country.dial_code).toBe(NAMED_DIAL_CODES[country.code]);
        continue;
      }
      const calling = getCountryCallingCode(country.code as CountryCode);
      if (NORTH_AMERICAN_TERRITORIES.includes(country.code)) {
        expect(calling).toBe('1');
        // The area code can be taken from the package only if there is exactly one. Jamaica's
        // "876" gives "+1876", while a territory with several area codes keeps plain "+1" and goes
        // through the other branch.
        expect(source.idd.suffixes).toHaveLength(1);
        expect(country.dial_code).toBe(`+1${source.idd.suffixes[0]}`);
      } else {
        expect([country.code, country.dial_code]).toEqual([country.code, `+${calling}`]);
      }
    }
  });

  // Written out as literals, so these rows stay fixed even if a package changes its data.
  it('gives the named rows as they are known', () => {
    expect([row('ZA'), row('XK'), row('AQ'), row('JM'), row('AS'), row('AI')]).toEqual([
      { name: 'South Africa', flag: '🇿🇦', code: 'ZA', dial_code: '+27' },
      { name: 'Kosovo', flag: '🇽🇰', code: 'XK', dial_code: '+383' },
      { name: 'Antarctica', flag: '🇦🇶', code: 'AQ', dial_code: '+672' },
      { name: 'Jamaica', flag: '🇯🇲', code: 'JM', dial_code: '+1876' },
      { name: 'American Samoa', flag: '🇦🇸', code: 'AS', dial_code: '+1684' },
      { name: 'Anguilla', flag: '🇦🇮', code: 'AI', dial_code: '+1264' },
    ]);
  });

  it('dials the 21 North American territories with their area code', () => {
    // Matches "+1" followed by exactly three digits: "+1264" passes, while "+1" and "+44" do not.
    const withAreaCode = COUNTRY_CODES.filter((country) => /^\+1\d{3}$/.test(country.dial_code));
    // Just the left side is sorted, so the constant itself has to stay in alphabetical order.
    expect(withAreaCode.map((country) => country.code).sort()).toEqual(NORTH_AMERICAN_TERRITORIES);
  });

  it('shares these codes among these rows, in table order', () => {
    // Groups the names by dialling code. Rows are appended as the table is walked, so each list
    // keeps table order and its first name is the country shown for that code.
    const sharing = new Map<string, string[]>();
    for (const country of COUNTRY_CODES) {
      sharing.set(country.dial_code, [...(sharing.get(country.dial_code) ?? []), country.name]);
    }
    // Codes with a single row are dropped, so a newly shared code fails the test as surely as a
    // lost one.
    const shared = Object.fromEntries([...sharing].filter(([, rows]) => rows.length > 1));
    expect(shared).toEqual({
      // The territories with several area codes are dialled with "+1" and the whole number.
      '+1': ['Canada', 'Dominican Republic', 'Puerto Rico', 'United States'],
      '+7': ['Kazakhstan', 'Russia'],
      '+39': ['Italy', 'Vatican City'],
      '+44': ['Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom'],
      '+47': ['Norway', 'Svalbard and Jan Mayen'],
      '+61': ['Australia', 'Christmas Island', 'Cocos (Keeling) Islands'],
      '+212': ['Morocco', 'Western Sahara'],
      '+262': ['Mayotte', 'Reunion'],
      '+358': ['Åland Islands', 'Finland'],
      '+500': ['Falkland Islands', 'South Georgia and the South Sandwich Islands'],
      '+590': ['Guadeloupe', 'Saint Barthélemy', 'Saint Martin'],
      '+599': ['Caribbean Netherlands', 'Curaçao', 'Netherlands Antilles'],
      '+672': ['Antarctica', 'Norfolk Island'],
    });
  });

  it('runs in alphabetical order but for the four rows placed apart', () => {
    const placedApart = ['Åland Islands', 'Reunion', 'South Sudan', 'Eswatini'];
    const rest = names.filter((name) => !placedApart.includes(name));
    // The copy matters, since `sort` works in place and would otherwise compare the list with
    // itself. The collator orders accented letters such as the "ç" in "Curaçao" beside their plain
    // forms.
    expect(rest).toEqual([...rest].sort(new Intl.Collator('en').compare));
    // The name must be in the table: for a missing one `indexOf` gives -1, and this would return
    // the first row.
    const after = (name: string) => names[names.indexOf(name) + 1];
    expect(names.slice(0, 3)).toEqual(['Afghanistan', 'Åland Islands', 'Albania']);
    expect(names[names.indexOf('Reunion') - 1]).toBe('Rwanda');
    expect(after('South Sudan')).toBe('South Georgia and the South Sandwich Islands');
    expect(after('Svalbard and Jan Mayen')).toBe('Eswatini');
    expect(after('Eswatini')).toBe('Sweden');
  });

  it('shows each flag as the two regional indicators of its code', () => {
    // 0x1f1e6 is the regional indicator for "A", whose character code is 65. "Z" is 90, so it
    // gives 0x1f1e6 + 25 = 0x1f1ff. This holds for capital letters only.
    const indicator = (letter: string) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65);
    for (const country of COUNTRY_CODES) {
      const expected = country.code === 'AN' ? '' : [...country.code].map(indicator).join('');
      expect([country.code, country.flag]).toEqual([country.code, expected]);
    }
  });
});
