import { isAnswerRight } from './answers';

/** The choices of a question, in order; each is HTML. */
export function splitOptions(options: unknown): string[] {
  return typeof options === 'string' && options ? options.split('~|~') : [];
}

export type ChoiceState = 'correct' | 'wrong' | 'held' | 'plain';

/** A row is green by the rule that marks it right, so a right choice always shows so. */
export function choiceState(
  option: string,
  { answer, held, submitted }: { answer?: string; held?: string; submitted: boolean },
): ChoiceState {
  const isHeld = option === held;
  if (submitted && isAnswerRight(option, answer)) return 'correct';
  if (submitted && isHeld) return 'wrong';
  if (!submitted && isHeld) return 'held';
  return 'plain';
}
