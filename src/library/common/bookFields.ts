import { type Book } from '../client/records';

// What a cell or row draws of a record that may lack a field or hold one of another kind.

export const UNTITLED = 'Untitled';

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function bookTitle(book: Book): string {
  return text(book.title) || UNTITLED;
}

export function bookAuthor(book: Book): string {
  return text(book.author);
}

/** The cover's address; none when the record has no cover or a cover without one. */
export function coverAddress(book: Book): string | undefined {
  const cover: unknown = book.book_cover;
  if (cover === null || typeof cover !== 'object') return undefined;
  const { url } = cover as { url?: unknown };
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}
