import { decodeHTML } from '@/platform/htmlEntities';
import { type Activity, type Question } from '@/learn/client/records';

/** The pupil's held answer per `qstn_id`. */
export type HeldAnswers = Partial<Record<string, string>>;

export type Marking = {
  score: number;
  total: number;
  /** score / total × 100; 0 for an exercise without questions. */
  percentage: number;
  points: number;
  /** Open questions are only shown their suggested answers: no result is sent or shown. */
  openText: boolean;
};

/**
 * Right when the held answer, lower-cased, equals the correct answer, lower-cased and (online)
 * then decoded. Exact otherwise: a trailing space makes it wrong. No held answer, or no correct
 * answer, is wrong. Online, an answer equal to the stored one is right too: a choice is held as
 * its option is written, so a right option written with references ("3 &lt; 5") would never
 * equal the decoded answer.
 */
export function isAnswerRight(
  held: string | undefined,
  answer: string | undefined,
  { decode }: { decode: boolean },
): boolean {
  if (typeof held !== 'string' || typeof answer !== 'string') return false;
  const given = held.toLowerCase();
  const correct = answer.toLowerCase();
  return given === correct || (decode && given === decodeHTML(correct));
}

type MarkingRule = { decode: boolean; unansweredIsEmpty: boolean };

function countRight(
  questions: readonly Question[],
  answers: HeldAnswers,
  { decode, unansweredIsEmpty }: MarkingRule,
): number {
  return questions.filter((question) => {
    const held = answers[String(question.qstn_id)];
    return isAnswerRight(unansweredIsEmpty ? (held ?? '') : held, question.answer, { decode });
  }).length;
}

export function percentageOf(score: number, total: number): number {
  return total > 0 ? (score / total) * 100 : 0;
}

/**
 * The points table. A percentage between 99 and 100 (only with more than 100 questions) falls
 * in no band of it; it earns the 2 of its neighbours below rather than nothing.
 */
export function pointsFor(percentage: number, completed: Activity['completed']): number {
  if (percentage <= 59) return 0;
  if (completed === 'true') return 0;
  if (percentage <= 79) return 1;
  if (percentage < 100) return 2;
  return 3;
}

function mark(
  questions: readonly Question[],
  answers: HeldAnswers,
  completed: Activity['completed'],
  rule: MarkingRule,
): Marking {
  const score = countRight(questions, answers, rule);
  const total = questions.length;
  const percentage = percentageOf(score, total);
  const openText = questions[0]?.ans_type === 'OpenText';
  return {
    score,
    total,
    percentage,
    points: openText ? 0 : pointsFor(percentage, completed),
    openText,
  };
}

/** The exercise screen's marking: correct answers decoded, `completed` as the service has it now. */
export function markExercise(
  questions: readonly Question[],
  answers: HeldAnswers,
  completed: Activity['completed'],
): Marking {
  return mark(questions, answers, completed, { decode: true, unansweredIsEmpty: false });
}

/**
 * The offline player's marking: correct answers compared as stored (an answer stored with
 * "&amp;" never matches a typed "&"), an answer never entered taken as the empty text, and
 * `completed` as it was stored with the download.
 */
export function markDownloadedExercise(
  questions: readonly Question[],
  answers: HeldAnswers,
  storedCompleted: Activity['completed'],
): Marking {
  return mark(questions, answers, storedCompleted, { decode: false, unansweredIsEmpty: true });
}
