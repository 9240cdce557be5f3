import { type Book } from '@/library/client/records';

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

export const MAX_RATING = 5;

/** The rating as stars out of five: 0 when it is missing or not a number. */
export function bookRating(book: Book): number {
  const { rating } = book as { rating?: unknown };
  const number =
    typeof rating === 'string' && rating.trim() !== ''
      ? Number(rating)
      : typeof rating === 'number'
        ? rating
        : NaN;
  return Number.isFinite(number) ? Math.min(MAX_RATING, Math.max(0, number)) : 0;
}

/** The description's HTML; none when it is missing, empty or not a text. */
export function bookDescription(book: Book): string | undefined {
  const { description } = book as { description?: unknown };
  return typeof description === 'string' && description.trim() !== '' ? description : undefined;
}

/** The key of the book's document request; none when the record has no usable id. */
export function bookId(book: Book): string | number | undefined {
  const { id } = book as { id?: unknown };
  if (typeof id === 'number') return Number.isFinite(id) ? id : undefined;
  return typeof id === 'string' && id.trim() !== '' ? id : undefined;
}
