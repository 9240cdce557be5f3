import { type Question } from '@/learn/client/records';
import { aQuestion } from '@/learn/testing/fixtures';
import { type HeldAnswers, markDownloadedExercise, markExercise, pointsFor } from './marking';

/** An exercise of `total` questions whose first `right` are answered correctly. */
function attempt(right: number, total: number) {
  const questions = Array.from({ length: total }, (_, i) =>
    aQuestion({ qstn_id: i + 1, answer: `answer ${i}` }),
  );
  const answers: HeldAnswers = Object.fromEntries(
    questions.map((q, i) => [String(q.qstn_id), i < right ? `answer ${i}` : 'no']),
  );
  return { questions, answers };
}

describe('marking and points', () => {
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
    [0, 0, 'false', 0, 0],
  ])(
    '%i of %i right with completed "%s": p %d, %i points',
    (right, total, completed, p, points) => {
      const { questions, answers } = attempt(right, total);
      const marking = markExercise(questions, answers, completed);
      expect(marking).toEqual({ score: right, total, percentage: p, points, openText: false });
    },
  );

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

describe('comparing an answer', () => {
  const one = (question: Partial<Question>, held: string | undefined) => {
    const questions = [aQuestion({ qstn_id: 9, ...question })];
    const answers: HeldAnswers = held === undefined ? {} : { '9': held };
    return {
      online: markExercise(questions, answers, 'false').score,
      offline: markDownloadedExercise(questions, answers, 'false').score,
    };
  };

  it.each<[string, Partial<Question>, string | undefined, { online: number; offline: number }]>([
    ['capitals against mixed case', { answer: 'Harare' }, 'HARARE', { online: 1, offline: 1 }],
    ['a trailing space', { answer: 'Harare' }, 'Harare ', { online: 0, offline: 0 }],
    [
      'a stored ampersand reference against a typed ampersand',
      { answer: 'Salt &amp; Pepper' },
      'salt & pepper',
      { online: 1, offline: 0 },
    ],
    [
      'a reference written in capitals',
      { answer: 'A &AMP; B' },
      'a & b',
      { online: 1, offline: 0 },
    ],
    [
      'a right choice held as its option is written, with references',
      { answer: '3 &lt; 5', options: '3 &lt; 5~|~5 &lt; 3' },
      '3 &lt; 5',
      { online: 1, offline: 1 },
    ],
    ['no held answer', { answer: 'Harare' }, undefined, { online: 0, offline: 0 }],
    ['no correct answer', { answer: undefined }, '', { online: 0, offline: 0 }],
    ['an empty correct answer left empty', { answer: '' }, '', { online: 1, offline: 1 }],
    ['an empty correct answer never entered', { answer: '' }, undefined, { online: 0, offline: 1 }],
  ])('%s', (_case, question, held, expected) => {
    expect(one(question, held)).toEqual(expected);
  });
});

describe('open questions', () => {
  it('earn nothing and send nothing when the first question is "OpenText"', () => {
    const questions = [
      aQuestion({ qstn_id: 1, ans_type: 'OpenText', answer: '' }),
      aQuestion({ qstn_id: 2, ans_type: 'OpenText', answer: '' }),
    ];
    const marking = markExercise(questions, { '1': '', '2': '' }, 'false');
    expect(marking).toMatchObject({ score: 2, percentage: 100, points: 0, openText: true });
    expect(markDownloadedExercise(questions, {}, 'false').points).toBe(0);
  });

  it('count for the points when only a later question is open', () => {
    const questions = [aQuestion({ qstn_id: 1 }), aQuestion({ qstn_id: 2, ans_type: 'OpenText' })];
    expect(markExercise(questions, { '1': '4', '2': '4' }, 'false')).toMatchObject({
      points: 3,
      openText: false,
    });
  });
});
