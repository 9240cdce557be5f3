import { decodeHTML } from '@/platform/htmlEntities';

/** The choices of a question, in order; each is HTML. */
export function splitOptions(options: unknown): string[] {
  return typeof options === 'string' && options ? options.split('~|~') : [];
}

/**
 * Whether a choice is marked correct: it matches the decoded correct answer, or it is the held
 * choice and matches the answer as stored. Exact and case-sensitive, unlike the marking, so a
 * choice held in other capitals is counted right while its row shows red.
 */
export function isCorrectOption(
  option: string,
  answer: string | undefined,
  held: string | undefined,
): boolean {
  if (answer === undefined) return false;
  return option === decodeHTML(answer) || (option === answer && option === held);
}

export type ChoiceState = 'correct' | 'wrong' | 'held' | 'plain';

export function choiceState(
  option: string,
  { answer, held, submitted }: { answer?: string; held?: string; submitted: boolean },
): ChoiceState {
  const isHeld = option === held;
  if (submitted && isCorrectOption(option, answer, held)) return 'correct';
  if (submitted && isHeld) return 'wrong';
  if (!submitted && isHeld) return 'held';
  return 'plain';
}
