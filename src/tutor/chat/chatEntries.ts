import dayjs from 'dayjs';

import { type ConversationEntry, ENTRY_DATE_FORMAT } from '@/tutor/conversation/ConversationEntry';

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

/** The text a bubble shows: the pupil's words, else the answer unless the entry is a picture. */
export function shownText(entry: ConversationEntry): string {
  if (typeof entry.message === 'string' && entry.message !== '') return entry.message;
  if (typeof entry.image_url === 'string' && entry.image_url !== '') return '';
  return typeof entry.response === 'string' ? entry.response : '';
}

/** What copying an entry puts on the clipboard: its `message` when not empty, else `response`. */
export function copiedText(entry: ConversationEntry): string {
  if (typeof entry.message === 'string' && entry.message !== '') return entry.message;
  return typeof entry.response === 'string' ? entry.response : '';
}
