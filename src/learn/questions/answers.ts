import { decodeHTML } from '@/platform/htmlEntities';

/**
 * An answer as the pupil reads it: references decoded first (so "&#65;" folds to "a"), every
 * white space a plain space (so "New&nbsp;York" meets a typed space), no blanks at either end,
 * and case folded.
 */
export function answerForm(text: string): string {
  return decodeHTML(text).replace(/\s/g, ' ').trim().toLowerCase();
}

/**
 * The one comparison behind the score, the rows marked green and the corrections, online and
 * offline. No held answer, or no correct answer, is wrong.
 */
export function isAnswerRight(held: string | undefined, answer: string | undefined): boolean {
  if (typeof held !== 'string' || typeof answer !== 'string') return false;
  return answerForm(held) === answerForm(answer);
}
