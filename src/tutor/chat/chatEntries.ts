import dayjs from 'dayjs';

import {
  type ConversationEntry,
  ENTRY_DATE_FORMAT,
  isTutorEntry,
} from '@/tutor/conversation/ConversationEntry';

/** Now, local time, as every entry is dated. */
export function entryDate(): string {
  return dayjs().format(ENTRY_DATE_FORMAT);
}

/**
 * What the picture is drawn from: the typed text less its first "generate image" (as typed, lower
 * case; the blank after it stays), asking for a picture without labels.
 */
export function imagePrompt(text: string): string {
  return `${text.replace('generate image', '')}. No labels`;
}

/** The text a bubble shows: the tutor's answer, a picture or not; else the pupil's words. */
export function shownText(entry: ConversationEntry): string {
  const response = typeof entry.response === 'string' ? entry.response : '';
  if (isTutorEntry(entry) && response !== '') return response;
  if (typeof entry.message === 'string' && entry.message !== '') return entry.message;
  return response;
}

/** What copying an entry puts on the clipboard: its `message` when not empty, else `response`. */
export function copiedText(entry: ConversationEntry): string {
  if (typeof entry.message === 'string' && entry.message !== '') return entry.message;
  return typeof entry.response === 'string' ? entry.response : '';
}
