import { decodeHTML, encodeXML } from 'entities';

/** Placeholder for the learning service's address inside stored HTML, filled in per reply. */
export const LEARNING_BASE = '{{learning}}';

export function withBase(text: string, learningUrl: string): string {
  return text.split(LEARNING_BASE).join(learningUrl);
}

export function decoded(html: string): string {
  return decodeHTML(html);
}

/** Writes markup itself as character references, as some stored lessons are. */
export function encodedMarkup(html: string): string {
  return encodeXML(html);
}
