/*
 * Pins how raw leaderboard entries become the strings a row shows. The two text helpers are
 * checked on their own first, and then entryView, which passes the school text through both and
 * adds a fallback for a missing rank, name, points or picture.
 */
import { capitalizeWords, entryView, schoolLines } from './entries';

describe('schoolLines', () => {
  it.each([
    ['the school and the town', 'Hilltop College - Mutare', ['Hilltop College', 'Mutare']],
    ['the school alone', 'Baobab Primary School', ['Baobab Primary School', '']],
    ['only up to a second "- "', 'North - Harare - Zimbabwe', ['North', 'Harare']],
    [
      'a hyphen without a blank as part of a name',
      'St. Mary-Anne - Gweru',
      ['St. Mary-Anne', 'Gweru'],
    ],
    ['an empty text', '', ['', '']],
    ['no text at all', undefined, ['', '']],
    ['a number', 42, ['', '']],
  ])('splits %s', (_case, details, lines) => {
    // 'North - Harare - Zimbabwe' splits at "- " into three parts; the first two are trimmed and
    // the third is dropped.
    expect(schoolLines(details)).toEqual(lines);
  });
});

describe('capitalizeWords', () => {
  it.each([
    ['rudo moyo', 'Rudo Moyo'],
    ['hilltop  college', 'Hilltop  College'],
    ['McDONALD high', 'McDONALD High'],
    ['', ''],
  ])('writes %p as %p', (text, written) => {
    // Only the blank directly before a letter is part of a match, so a double blank survives.
    expect(capitalizeWords(text)).toBe(written);
  });
});

describe('entryView', () => {
  it('draws a full entry as the service sent it, words capitalised', () => {
    // Points of 0 turn into the text '0', which is truthy, so the dash does not replace them.
    expect(
      entryView(
        {
          rankx: 3,
          Fullname: 'chipo ncube',
          SchoolDetails: 'riverside primary school - bulawayo',
          STotalPts: 0,
          profile_pic: '5-impala.png',
        },
        2,
      ),
    ).toEqual({
      rank: '3',
      name: 'Chipo Ncube',
      school: 'Riverside Primary School',
      town: 'Bulawayo',
      points: '0',
      picture: '5-impala.png',
    });
  });

  it('falls back for what an entry lacks: its place in the list, a name, points, a picture', () => {
    // The index counts from zero, so index 6 gives rank '7'.
    expect(entryView({}, 6)).toEqual({
      rank: '7',
      name: 'Anonymous',
      school: '',
      town: '',
      points: '–',
      picture: '3-hari.png',
    });
    expect(
      entryView({ rankx: null, Fullname: '  ', STotalPts: { n: 1 }, profile_pic: '' }, 0),
    ).toMatchObject({ rank: '1', name: 'Anonymous', points: '–', picture: '3-hari.png' });
  });
});
