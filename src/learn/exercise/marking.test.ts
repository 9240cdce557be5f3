/*
 * Feeds made-up questions and held answers through `markExercise` and checks the score,
 * percentage, points and `openText` flag that come out. The points bands are also probed directly
 * through `pointsFor`, with percentages that short exercises would not reach. Further groups cover
 * how a held answer is compared with the stored one, how open questions drop out of the mark, and
 * how the `completed` value decides both the points and the sentence from `sentText`.
 */
import { type Question } from '@/learn/client/records';
import { aQuestion } from '@/learn/testing/fixtures';
import { type HeldAnswers, markExercise, pointsFor } from './marking';
import { SENT_AGAIN, sentText } from './useSubmission';

/** An exercise of `total` questions whose first `right` are answered correctly. */
function attempt(right: number, total: number) {
  const questions = Array.from({ length: total }, (_, i) =>
    aQuestion({ qstn_id: i + 1, answer: `answer ${i}` }),
  );
  // Ids start at 1 while answer texts start at 0, so question 1 expects "answer 0". Past the first
  // `right` questions the held text is "no", which matches none of the stored answers.
  const answers: HeldAnswers = Object.fromEntries(
    questions.map((q, i) => [String(q.qstn_id), i < right ? `answer ${i}` : 'no']),
  );
  return { questions, answers };
}

describe('marking and points', () => {
  // Rows sit on both sides of the band edges: 3 of 5 is 60 and earns 1, while 13 of 22 is about
  // 59.09 and still earns 1, because only percentages up to 59 earn nothing. The expected
  // fractions are written with the same arithmetic as the code, so exact equality holds without
  // rounding.
  it.each([
    [2, 5, 'false', 40, 0],
    [3, 5, 'false', 60, 1],
    [4, 5, 'false', 80, 2],
    [5, 5, 'false', 100, 3],
    [5, 5, 'true', 100, 0],
    [4, 5, 'true', 80, 0],
    [3, 7, 'false', (3 / 7) * 100, 0],
    [13, 22, 'false', (13 / 22) * 100, 1],
    [100, 101, 'false', (100 / 101) * 100, 2],
    [199, 200, 'false', 99.5, 2],
  ])(
    '%i of %i right with completed "%s": p %d, %i points',
    (right, total, completed, p, points) => {
      const { questions, answers } = attempt(right, total);
      const marking = markExercise(questions, answers, completed);
      expect(marking).toEqual({ score: right, total, percentage: p, points, openText: false });
    },
  );

  // Both 59 and 79 belong to the band below them, and 3 points need a full 100: 99.99 still earns
  // 2.
  it.each([
    [59, 0],
    [59.1, 1],
    [79, 1],
    [79.5, 2],
    [99, 2],
    [99.99, 2],
    [100, 3],
  ])('p %d earns %i points', (percentage, points) => {
    expect(pointsFor(percentage, 'false')).toBe(points);
  });
});

describe('comparing an answer, the same rule online and offline', () => {
  // An `undefined` held answer leaves the key out altogether, which is a different case from
  // holding an empty string.
  const scoreOf = (question: Partial<Question>, held: string | undefined) => {
    const questions = [aQuestion({ qstn_id: 9, ...question })];
    const answers: HeldAnswers = held === undefined ? {} : { '9': held };
    return markExercise(questions, answers, 'false').score;
  };

  // Both sides may carry character references, so rows put them on either side. The last two rows
  // form a pair: an empty held answer is right against a stored empty string but wrong against a
  // missing one.
  it.each<[string, Partial<Question>, string | undefined, number]>([
    ['capitals against mixed case', { answer: 'Harare' }, 'HARARE', 1],
    [
      'an option with a reference, the answer plain',
      { answer: 'Tom & Jerry' },
      'Tom &amp; Jerry',
      1,
    ],
    [
      'a stored reference against a typed ampersand',
      { answer: 'Salt &amp; Pepper' },
      'salt & pepper',
      1,
    ],
    ['a reference written in capitals', { answer: 'A &AMP; B' }, 'a & b', 1],
    ['a stored blank at the end', { answer: 'Harare ', ans_type: 'Fill' }, 'Harare', 1],
    ['a held blank at either end', { answer: 'Harare' }, ' Harare ', 1],
    ['a stored no-break space against a typed space', { answer: 'New&nbsp;York' }, 'new york', 1],
    ['a numeric reference, folded after decoding', { answer: '&#65;' }, 'a', 1],
    ['a different answer', { answer: 'Harare' }, 'Bulawayo', 0],
    ['a reference for another character', { answer: '&lt;' }, '>', 0],
    ['no held answer', { answer: 'Harare' }, undefined, 0],
    ['no correct answer', { answer: undefined }, '', 0],
    ['an empty correct answer left empty', { answer: '' }, '', 1],
  ])('%s', (_case, question, held, score) => {
    expect(scoreOf(question, held)).toBe(score);
  });
});

describe('open questions', () => {
  it('earn nothing and send nothing when the first question is "OpenText"', () => {
    const questions = [
      aQuestion({ qstn_id: 1, ans_type: 'OpenText', answer: '' }),
      aQuestion({ qstn_id: 2, ans_type: 'OpenText', answer: '' }),
    ];
    // The first question is open and no question is marked, so either condition for `openText`
    // would hold here.
    const marking = markExercise(questions, { '1': '', '2': '' }, 'false');
    expect(marking).toMatchObject({ score: 0, total: 0, points: 0, openText: true });
  });

  it.each([
    ['with a stored answer', 'a river'],
    ['without one', undefined],
  ])('are left out of the mark and the total, %s', (_case, answer) => {
    const questions = [
      ...Array.from({ length: 4 }, (_, i) => aQuestion({ qstn_id: i + 1 })),
      aQuestion({ qstn_id: 5, ans_type: 'OpenText', answer }),
    ];
    // Relies on the fixture's default question being of a marked kind with the answer "4". The
    // open question comes last, so `openText` stays false and the total is 4 rather than 5.
    const answers = { '1': '4', '2': '4', '3': '4', '4': '4', '5': '' };
    expect(markExercise(questions, answers, 'false')).toEqual({
      score: 4,
      total: 4,
      percentage: 100,
      points: 3,
      openText: false,
    });
  });
});

describe('a first attempt', () => {
  // Only the exact string "false" counts as a first attempt; a missing or empty value is treated
  // as already done. All five answers are right, so a 0 can come only from `completed`.
  it.each([
    ['false', 3, 'Answers sucessfully submitted. You earned 3 points.'],
    ['true', 0, SENT_AGAIN],
    [undefined, 0, SENT_AGAIN],
    ['', 0, SENT_AGAIN],
  ])('with completed %p earns %i points and is told so', (completed, points, text) => {
    const { questions, answers } = attempt(5, 5);
    const marking = markExercise(questions, answers, completed);
    expect(marking.points).toBe(points);
    expect(sentText(completed, marking.points)).toBe(text);
  });
});
