import { settings } from '@/config/settings';
import { libraryClient } from '@/core/services/clients';
import { Helpers } from '@/core/services/Helpers';
import {
  type ServiceFailure,
  type ServiceResult,
  type ServiceSuccess,
} from '@/core/services/ServiceResult';
import { type Book, type BookDocument, type BookPage, type Category } from './records';

/** Put in front of the service's categories; choosing it sends no genre filter. */
export const ALL_CATEGORY: Category = { id: '34523', name: 'All' };

const SHOWN_CATEGORIES = 20;
export const ROWS_PER_PAGE = 15;

// Descriptions of replies that arrived but cannot be used; they fail like a broken exchange.
export const UNREADABLE = 'The library sent a reply that could not be read.';
export const NO_CATEGORIES = 'The library sent no list of categories.';
export const NO_BOOKS = 'The library sent no list of books.';
export const NO_DOCUMENT = 'The library sent no document address.';

type Body = Record<string, unknown>;

function isRecord(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

class UnusableReply extends Error {}

async function getBody(path: string, headers: Record<string, string> = {}): Promise<Body> {
  const reply = await libraryClient.get<unknown>(path, { headers });
  // A body that is not JSON (or is cut off) arrives as its raw text.
  if (!isRecord(reply.data)) throw new UnusableReply(UNREADABLE);
  return reply.data;
}

function failed<T>(error: unknown, data: T): ServiceFailure<T> {
  if (error instanceof UnusableReply)
    return { success: false, data, message: error.message, error: true };
  return { success: false, data, ...Helpers.catchError(error), error: true };
}

function refused<T>(body: Body, data: T): ServiceFailure<T> {
  return { success: false, data, message: Helpers.bodyMessage(body) };
}

function isCategory(value: unknown): value is Category {
  return isRecord(value) && typeof value.name === 'string' && value.name !== '';
}

/** "All", then the service's first 20 categories in its order (any it sends unnamed left out). */
export async function _onGetBooksCategories(): Promise<ServiceResult<Category[]>> {
  try {
    const body = await getBody('/api/v1/book-genres');
    if (body.status !== 'success') return refused(body, []);
    if (!Array.isArray(body.data)) throw new UnusableReply(NO_CATEGORIES);
    const shown = body.data.slice(0, SHOWN_CATEGORIES).filter(isCategory);
    return { success: true, data: [ALL_CATEGORY, ...shown] };
  } catch (error) {
    return failed(error, []);
  }
}

export type BooksRequest = { category: string; page: number; search: string };

/** The book-list query in its fixed order; the two free values are percent-encoded. */
export function booksQuery({ category, page, search }: BooksRequest): string {
  const pairs = [
    'device=mobile',
    `page=${page}`,
    `rows_per_page=${ROWS_PER_PAGE}`,
    'filter[category_is]=academic',
  ];
  if (category !== ALL_CATEGORY.name)
    pairs.push(`filter[genre_is]=${encodeURIComponent(category)}`);
  if (search !== '') pairs.push(`searchTerm=${encodeURIComponent(search)}`);
  return pairs.join('&');
}

/** Carries the search text it answers, so a screen can tell an answer to an older text. */
export type BooksResult = (ServiceSuccess<BookPage> | ServiceFailure<undefined>) & {
  search: string;
};

function wholeNumber(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0
    ? Math.floor(number)
    : 0;
}

/** A page the screens can draw: entries that are not records are left out, the rest kept whole. */
function toBookPage(data: unknown): BookPage {
  if (!isRecord(data) || !Array.isArray(data.records)) throw new UnusableReply(NO_BOOKS);
  return {
    ...data,
    records: data.records.filter((entry): entry is Book => isRecord(entry)),
    total_pages: wholeNumber(data.total_pages),
    has_more_pages: data.has_more_pages === true,
  };
}

export async function _onGetBooks(request: BooksRequest): Promise<BooksResult> {
  const { search } = request;
  try {
    const body = await getBody(`/api/v1/books?${booksQuery(request)}`);
    if (body.status !== 'success') return { ...refused(body, undefined), search };
    return { success: true, data: toBookPage(body.data), search };
  } catch (error) {
    return { ...failed(error, undefined), search };
  }
}

/** The address of a book's document; the only call that sends the library credential. */
export async function _getBookURL(
  id: string | number,
): Promise<ServiceSuccess<BookDocument> | ServiceFailure<undefined>> {
  const token = settings.libraryToken;
  try {
    const body = await getBody(
      `/api/v1/books/document/${encodeURIComponent(String(id))}?device=mobile`,
      token ? { Authorization: `Bearer ${token}` } : {},
    );
    if (body.status !== 'success') return refused(body, undefined);
    const data = body.data;
    if (!isRecord(data) || typeof data.url !== 'string' || data.url === '')
      throw new UnusableReply(NO_DOCUMENT);
    return { success: true, data: data as BookDocument };
  } catch (error) {
    return failed(error, undefined);
  }
}
