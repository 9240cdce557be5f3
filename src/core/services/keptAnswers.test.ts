// Signed in: the downloads' stored records are registered, as in the app.
import '@/app/signedIn';
import { logoutAPI } from '@/app/endSignIn';
import { createStore } from '@/app/store';
import { storage } from '@/core/storage/LocalStorage';
import { updateUserProfile } from '@/core/store/userSlice';
import {
  dropHeldKeptAnswers,
  KEPT_LIMIT,
  keepAnswer,
  keptWhen,
  offlineLine,
  peekKept,
  readKept,
  readKeeping,
  withKept,
} from './keptAnswers';
import { type KeptRecord } from './keptRecord';

/**
 * `size` pads the data, so a test can choose how much room a record takes; with a one-letter key
 * and a one-digit time, the rest of its JSON is 28 characters.
 */
const record = (key: string, at: number, size = 0): KeptRecord => ({
  key,
  at,
  data: 'x'.repeat(size),
});
const keys = (records: readonly KeptRecord[]) => records.map((kept) => kept.key);

describe('the bound on kept answers', () => {
  // Each row gives the records held, the one added, the limit and the keys expected. In the second
  // row a record counts 329 characters with its comma, so four make 1318 with the brackets;
  // dropping `a` leaves 989, still over 800, and dropping `b` leaves 660, which fits.
  it.each<[string, KeptRecord[], KeptRecord, number, string[]]>([
    ['keeps all that fit', [record('a', 1), record('b', 2)], record('c', 3), 1000, ['a', 'b', 'c']],
    [
      'drops the oldest first until the new one fits',
      [record('a', 1, 300), record('b', 2, 300), record('c', 3, 300)],
      record('d', 4, 300),
      800,
      ['c', 'd'],
    ],
    [
      'replaces an older answer to the same read and counts it as the newest',
      [record('a', 1, 300), record('b', 2, 300)],
      record('a', 3, 300),
      1000,
      ['b', 'a'],
    ],
    [
      'leaves the others alone for one answer larger than all the room',
      [record('a', 1), record('b', 2)],
      record('c', 3, 2000),
      1000,
      ['a', 'b'],
    ],
  ])('%s', (_case, records, added, limit, kept) => {
    const result = withKept(records, added, limit);
    expect(keys(result)).toEqual(kept);
    // The count inside `withKept` allows a comma for every record, one more than JSON writes, so
    // the real text can never exceed the limit it was measured against.
    expect(JSON.stringify(result).length).toBeLessThanOrEqual(limit);
  });

  it('keeps at most 2 MB on the device, the oldest answer dropped first', async () => {
    // Two such answers fit in the 2,097,152 characters allowed, but three need at least 2,457,600,
    // so the fourth call below has to push out the first.
    const big = 'x'.repeat(800 * 1024);
    await keepAnswer('29', ['subjects', '8'], big, 1);
    await keepAnswer('29', ['topics', 1], big, 2);
    await keepAnswer('29', ['leaderboard', '8'], 'small', 3);
    expect(keys(await storage.getData('kept_answers'))).toHaveLength(3);

    await keepAnswer('29', ['topics', 2], big, 4);
    const stored = await storage.getData('kept_answers');
    // Ids were given as numbers and come back as strings, because `keptKey` turns every part into
    // text before joining them.
    expect(stored.map((kept) => JSON.parse(kept.key))).toEqual([
      ['29', 'topics', '1'],
      ['29', 'leaderboard', '8'],
      ['29', 'topics', '2'],
    ]);
    expect(JSON.stringify(stored).length).toBeLessThanOrEqual(KEPT_LIMIT);
    expect(await readKept('29', ['subjects', '8'])).toBeUndefined();
  });
});

describe('the key of a kept answer', () => {
  it('belongs to the pupil and the grade it was seen with', async () => {
    await keepAnswer('29', ['subjects', '8'], ['grade 8 of 29']);
    await keepAnswer('30', ['subjects', '8'], ['grade 8 of 30']);
    expect(await readKept('29', ['subjects', '8'])).toMatchObject({ data: ['grade 8 of 29'] });
    expect(peekKept('30', ['subjects', '8'])).toMatchObject({ data: ['grade 8 of 30'] });
    expect(peekKept('29', ['subjects', '9'])).toBeUndefined();
    // A numeric pupil and grade reach the same record as their string forms, so callers need not
    // agree on the type of an id.
    expect(peekKept(29, ['subjects', 8])).toMatchObject({ data: ['grade 8 of 29'] });
  });

  it('is read back from the store after a restart', async () => {
    await keepAnswer('29', ['subjects', '8'], ['kept']);
    // Stands in for a restart: the copy in memory goes, the stored list stays. The peek that
    // follows finds nothing yet but starts the load, and `readKept` then waits for that same load.
    dropHeldKeptAnswers();
    expect(peekKept('29', ['subjects', '8'])).toBeUndefined();
    expect(await readKept('29', ['subjects', '8'])).toMatchObject({ data: ['kept'] });
    expect(peekKept('29', ['subjects', '8'])).toMatchObject({ data: ['kept'] });
  });

  it('keeps nothing for nobody signed in', async () => {
    // Without a pupil there is no key, so both calls return before anything is loaded or written.
    await keepAnswer(undefined, ['subjects', '8'], ['x']);
    await keepAnswer('', ['subjects', '8'], ['x']);
    expect(await storage.getData('kept_answers')).toEqual([]);
    expect(await readKept(undefined, ['subjects', '8'])).toBeUndefined();
  });

  it('keeps answers given at once, each on top of the others', async () => {
    // Both calls start from the same records. The second to resume must build on the list the
    // first has just put in memory; building on what it loaded would overwrite the first answer.
    await Promise.all([keepAnswer('29', ['a'], 1), keepAnswer('29', ['b'], 2)]);
    expect(await storage.getData('kept_answers')).toHaveLength(2);
  });
});

describe('ending a sign-in', () => {
  it('removes every kept answer, held and stored', async () => {
    const store = createStore();
    store.dispatch(updateUserProfile({ student_id: '29', grade: '8' }));
    await keepAnswer('29', ['subjects', '8'], ['kept']);
    logoutAPI(store.dispatch);
    // Checked without waiting: the copy in memory has to be gone as soon as the sign-out call
    // returns, even though the stored list is removed later.
    expect(peekKept('29', ['subjects', '8'])).toBeUndefined();
    // The removal lands after the writes already issued.
    await storage.removeData([]);
    expect(await storage.getData('kept_answers')).toEqual([]);
  });
});

describe('a read outside a screen', () => {
  it('shows the kept answer, then the good one, and keeps that', async () => {
    await keepAnswer('29', ['categories'], ['old']);
    const shown: unknown[] = [];
    // Filled in when `readKeeping` calls the request, which happens before it first waits, so the
    // test decides when the network answers.
    let answer: (value: { success: true; data: string[] }) => void = () => {};
    const reading = readKeeping<string[]>(
      '29',
      ['categories'],
      () => new Promise((resolve) => (answer = resolve)),
      (data) => shown.push(data),
    );
    // Gives the kept answer time to be shown first. Once a good answer has arrived, `readKeeping`
    // no longer shows the kept one, and `['old']` would be absent below.
    await readKept('29', ['categories']);
    answer({ success: true, data: ['new'] });
    await reading;
    expect(shown).toEqual([['old'], ['new']]);
    // `readKeeping` does not wait for the new answer to be stored; it is found here because the
    // list in memory is replaced before the write begins.
    expect(await readKept('29', ['categories'])).toMatchObject({ data: ['new'] });
  });

  it('keeps the kept answer when the read fails', async () => {
    await keepAnswer('29', ['categories'], ['old']);
    const shown: unknown[] = [];
    await readKeeping(
      '29',
      ['categories'],
      async () => ({ success: false, data: [], offline: true }),
      (data) => shown.push(data),
    );
    // The failed result carries an empty list as its default, which must not replace what is
    // already on screen.
    expect(shown).toEqual([['old']]);
  });
});

// The dates are built from local parts and worded from local parts, so the rows hold in any time
// zone. Months count from 0, making 11 December; hours and minutes are padded to two digits, the
// day is not.
it.each([
  [new Date(2027, 0, 3, 14, 5), 'Offline: showing what you saw on 3 Jan, 14:05'],
  [new Date(2026, 11, 25, 9, 7), 'Offline: showing what you saw on 25 Dec, 09:07'],
])('words the offline line for %s', (date, line) => {
  expect(offlineLine(date.getTime())).toBe(line);
  expect(line).toContain(keptWhen(date.getTime()));
});
