import { type Book, type BookPage } from '@/library/client/records';

/** The pages of books received so far for one category or search text. */
export type Listing = {
  books: Book[];
  /** `total_pages` of the last page received. */
  totalPages: number;
  /** `has_more_pages` of the last page received. */
  hasMore: boolean;
};

export const EMPTY_LISTING: Listing = { books: [], totalPages: 0, hasMore: false };

export function toListing(page: BookPage): Listing {
  return { books: page.records, totalPages: page.total_pages, hasMore: page.has_more_pages };
}

/** Page 1 replaces what is held; a later page is added after it. */
export function mergePage(held: Listing, answer: Listing, page: number): Listing {
  if (page === 1) return answer;
  return { ...answer, books: [...held.books, ...answer.books] };
}

/**
 * Whether a further page will be asked for: the service says more pages follow and the page
 * count has room for them (a reply claiming more pages than it counts gets no endless tail).
 */
export function followsMore(listing: Listing, page: number): boolean {
  return listing.hasMore && page < listing.totalPages;
}

export const FIRST_PAGE_PLACEHOLDERS = 9;
export const TAIL_PLACEHOLDERS = 6;

export type Entry =
  { kind: 'book'; book: Book; key: string } | { kind: 'placeholder'; key: string };

function placeholders(count: number): Entry[] {
  return Array.from({ length: count }, (_, index) => ({
    kind: 'placeholder',
    key: `placeholder-${index}`,
  }));
}

/** What a list draws: the books, then placeholders for the books still to come. */
export function listEntries(listing: Listing, page: number, tail: boolean): Entry[] {
  const books: Entry[] = listing.books.map((book, index) => ({
    kind: 'book',
    book,
    // Ids may repeat across pages of a changing catalogue; the place never does.
    key: `${index}-${String(book.id ?? '')}`,
  }));
  return tail && followsMore(listing, page)
    ? [...books, ...placeholders(TAIL_PLACEHOLDERS)]
    : books;
}

export function firstPagePlaceholders(): Entry[] {
  return placeholders(FIRST_PAGE_PLACEHOLDERS);
}
