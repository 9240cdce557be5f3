/*
 * Checks the list's pure functions without drawing a screen: order, search, selection, deletion
 * and keys. Records come from the fixtures with an id and a creation text, and most results are
 * compared as short ids such as "L1" or "E2". Selection is compared by identity instead, since two
 * equal records must stay apart there.
 */
import { aSubject } from '@/learn/testing/fixtures';
import { type Download } from '@/downloads/state';
import {
  aDownloadedExercise as exercise,
  aDownloadedLesson as lesson,
} from '@/downloads/testing/fixtures';
import {
  deleteInOrder,
  downloadKeys,
  downloadsNewestFirst,
  savedAt,
  searchDownloads,
  toggleSelection,
} from './downloadsList';
import { captureLog } from '@/test/captureLog';

/**
 * An `ex_id` marks an exercise. The letter keeps a lesson and an exercise with the same number
 * apart.
 */
const idOf = (download: Download) =>
  'ex_id' in download ? `E${download.ex_id}` : `L${download.topic.topic_id}`;

describe('the order of the downloads list', () => {
  // Ids are numbered lessons first, in stored order, so an expected order that differs from 1, 2,
  // 3 comes from the dates.
  test.each([
    {
      case: 'a later exercise before an earlier lesson of the same day',
      lessons: [lesson(1, '09-03-2024 10:00')],
      exercises: [exercise(2, '09-03-2024 10:30')],
      order: ['E2', 'L1'],
    },
    {
      case: 'the same minute: lessons first, each list in its stored order',
      lessons: [lesson(1, '09-03-2024 10:00'), lesson(2, '09-03-2024 10:00')],
      exercises: [exercise(3, '09-03-2024 10:00'), exercise(4, '09-03-2024 10:00')],
      order: ['L1', 'L2', 'E3', 'E4'],
    },
    {
      case: 'the same time on different days, by day',
      lessons: [lesson(1, '08-03-2024 10:00'), lesson(2, '10-03-2024 10:00')],
      exercises: [exercise(3, '09-03-2024 10:00')],
      order: ['L2', 'E3', 'L1'],
    },
    {
      // As text "01-04" sorts before "28-03"; as a date it comes after it.
      case: 'the first of a month before the twenty-eighth of the month before',
      lessons: [lesson(1, '28-03-2024 23:59')],
      exercises: [exercise(2, '01-04-2024 00:00')],
      order: ['E2', 'L1'],
    },
    {
      case: 'the years before the months',
      lessons: [lesson(1, '31-12-2023 12:00'), lesson(2, '01-01-2024 08:00')],
      exercises: [],
      order: ['L2', 'L1'],
    },
    {
      case: 'a date that cannot be read, last',
      lessons: [lesson(1, 'yesterday'), lesson(2, '01-01-2020 08:00')],
      exercises: [exercise(3, '')],
      order: ['L2', 'L1', 'E3'],
    },
  ])('$case', ({ lessons, exercises, order }) => {
    expect(downloadsNewestFirst(lessons, exercises).map(idOf)).toEqual(order);
  });

  test('reads the date and time back as written', () => {
    // Year, month, day, hour and minute are joined from the widest unit to the narrowest, so
    // comparing the numbers compares the times.
    expect(savedAt('07-03-2024 14:05')).toBe(202403071405);
    // Single digits do not fit the pattern, so the text counts as unreadable and sorts after every
    // date that can be read.
    expect(savedAt('7-3-2024 14:05')).toBe(-Infinity);
  });
});

describe('the search of the downloads list', () => {
  // Each text holds a word of its own, so every searched field can be found by itself,
  // `inner_parent` included.
  const fractions = lesson(1, '09-03-2024 10:00', {
    topic: {
      topic_id: 1,
      name: 'Key Words: Fractions',
      parent_topic: 'Number Systems',
      inner_parent: 'Common Fractions',
    },
    subject: aSubject({ subject_name: 'Mathematics' }),
  });
  const quiz = exercise(2, '09-03-2024 10:00', {
    exercise: 'Adding-Decimals',
    // The lesson the exercise belongs to: plain text, not searched.
    topic: 'Percentages and ratios',
    subject: aSubject({ subject_name: 'Science' }),
  });
  // Stored with encoded references: "tom & jerry" must find it, while "tom &amp;", which no card
  // shows, must not.
  const encoded = lesson(3, '09-03-2024 10:00', {
    topic: { topic_id: 3, name: 'Tom &amp; Jerry', parent_topic: 'Functions &amp; Graphs' },
    subject: aSubject({ subject_name: 'English' }),
  });
  const all = [fractions, quiz, encoded];

  test.each([
    { search: '', found: ['L1', 'E2', 'L3'] },
    { search: 'fractions', found: ['L1'] },
    { search: 'KEY WORDS', found: ['L1'] },
    { search: 'number systems', found: ['L1'] },
    { search: 'common', found: ['L1'] },
    { search: 'adding dec', found: ['E2'] },
    { search: 'science', found: ['E2'] },
    { search: 'percentages', found: [] },
    { search: 'MATHEMATICS', found: ['L1'] },
    // Searched as the card shows them.
    { search: 'tom & jerry', found: ['L3'] },
    { search: 'tom &amp;', found: [] },
    { search: 'functions & graphs', found: ['L3'] },
    { search: 'nothing like it', found: [] },
  ])('"$search" finds $found', ({ search, found }) => {
    expect(searchDownloads(all, search).map(idOf)).toEqual(found);
  });

  test('a record without a topic or subject is searched by what it has', () => {
    // The cast is needed because the types demand both fields. The search text must not be empty
    // here, as an empty one returns every record without looking at its texts.
    const bare = { ...fractions, topic: undefined, subject: undefined } as unknown as Download;
    expect(searchDownloads([bare], 'fractions')).toEqual([]);
  });
});

describe('selecting downloads', () => {
  const a = lesson(1, '09-03-2024 10:00');
  const b = exercise(2, '09-03-2024 10:00');
  // Equal in every field, yet another record.
  const twin = lesson(1, '09-03-2024 10:00');

  test('adds in the order pressed and takes out a record pressed again', () => {
    let selection: Download[] = [];
    // The selection grows to b, then b and a, then b, a and twin; the last press takes b out and
    // leaves a and twin in that order.
    for (const pressed of [b, a, twin, b]) selection = toggleSelection(selection, pressed);
    expect(selection).toHaveLength(2);
    // `toBe` compares identity; `toEqual` could not tell `a` from `twin`.
    expect(selection[0]).toBe(a);
    expect(selection[1]).toBe(twin);
  });
});

describe('deleting the selection', () => {
  const records = [lesson(1, 'x'), exercise(2, 'x'), lesson(3, 'x')];

  // `tried` lists the records asked for, the failing one included, while `deleted` counts only the
  // successes before it.
  test.each([
    { case: 'every one deleted', fails: [], deleted: 3, tried: ['L1', 'E2', 'L3'] },
    { case: 'a failure in the middle stops there', fails: ['E2'], deleted: 1, tried: ['L1', 'E2'] },
    { case: 'a failure first deletes nothing', fails: ['L1'], deleted: 0, tried: ['L1'] },
    {
      case: 'a thrown error counts as a failure',
      fails: ['throw:E2'],
      deleted: 1,
      tried: ['L1', 'E2'],
    },
  ])('$case', async ({ fails, deleted, tried }) => {
    const asked: string[] = [];
    const log = captureLog();
    const count = await deleteInOrder(records, async (record) => {
      const id = idOf(record);
      asked.push(id);
      // The "throw:" prefix makes the remover reject instead of answering `success: false`; both
      // must end the run in the same way.
      if (fails.includes(`throw:${id}`)) throw new Error('disk gone');
      return { success: !fails.includes(id) };
    });
    // Count and calls are compared together, so a run that went on after a failure would show in
    // `asked`.
    expect({ count, asked }).toEqual({ count: deleted, asked: tried });
    log.mockRestore();
  });
});

test('list keys stay unique when two records share an id', () => {
  // The first record with an id keeps the plain key and later ones get "#1", "#2". The exercise in
  // between has the same number but its own prefix, so it does not add to the lessons' count.
  expect(downloadKeys([lesson(1, 'x'), lesson(1, 'x'), exercise(1, 'x'), lesson(1, 'x')])).toEqual([
    'lesson:1',
    'lesson:1#1',
    'exercise:1',
    'lesson:1#2',
  ]);
});
