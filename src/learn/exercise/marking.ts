import { type Activity, type Question } from '@/learn/client/records';
import { isAnswerRight } from '@/learn/questions/answers';

/** The pupil's held answer per `qstn_id`. */
export type HeldAnswers = Partial<Record<string, string>>;

export type Marking = {
  /** Marked questions answered right. */
  score: number;
  /** Marked questions: open ones are left out. */
  total: number;
  /** score / total × 100; 0 when no question is marked. */
  percentage: number;
  points: number;
  /** Nothing to send or show: the first question is open, or none is marked. */
  openText: boolean;
};

/** The kinds with an answer control; any other kind (such as "OpenText") is not marked. */
const MARKED_KINDS = new Set(['Single', 'Single_drop', 'Multiple', 'Fill']);

export function isMarked(question: Pick<Question, 'ans_type'>): boolean {
  return MARKED_KINDS.has(String(question.ans_type));
}

/** Only an exercise the service reports as not yet done earns points, and the text says so. */
export function isFirstAttempt(completed: Activity['completed']): boolean {
  return completed === 'false';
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
  if (!isFirstAttempt(completed)) return 0;
  if (percentage <= 79) return 1;
  if (percentage < 100) return 2;
  return 3;
}

/** The marking of one attempt, the same for the exercise screen and the offline player. */
export function markExercise(
  questions: readonly Question[],
  answers: HeldAnswers,
  completed: Activity['completed'],
): Marking {
  const marked = questions.filter(isMarked);
  const score = marked.filter((question) =>
    isAnswerRight(answers[String(question.qstn_id)], question.answer),
  ).length;
  const total = marked.length;
  const percentage = percentageOf(score, total);
  const openText = questions[0]?.ans_type === 'OpenText' || total === 0;
  return {
    score,
    total,
    percentage,
    points: openText ? 0 : pointsFor(percentage, completed),
    openText,
  };
}
