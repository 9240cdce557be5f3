// The library tests' records: name only what a test is about.
import { type Reply } from '@/test/testServer';
import { type Book } from '@/library/client/records';

export function aBook(book: Partial<Book> = {}): Book {
  return {
    id: 1,
    title: 'Understanding Mathematics',
    author: 'A. Banda',
    // Never fetched: the test renderer loads no pictures.
    book_cover: { url: 'http://127.0.0.1:9/files/covers/1.png' },
    rating: 4,
    description: '<p>A clear guide.</p>',
    ...book,
  };
}

/** `count` books with the ids from `from` on, titled by their id. */
export function someBooks(count: number, from = 1): Book[] {
  return Array.from({ length: count }, (_, index) =>
    aBook({ id: from + index, title: `Book ${from + index}` }),
  );
}

export type PageShape = { records?: unknown; total_pages?: unknown; has_more_pages?: unknown };

/** A successful book-list reply. */
export function aPageReply({
  records = someBooks(15),
  total_pages = 1,
  has_more_pages = false,
}: PageShape = {}): Reply {
  return {
    json: {
      status: 'success',
      message: 'Books retrieved',
      data: { records, total_pages, has_more_pages },
    },
  };
}

/** Page `page` of `pages`, 15 books each, numbered on from the pages before it. */
export function pageOf(page: number, pages: number, from = 1): Reply {
  return aPageReply({
    records: someBooks(15, from + (page - 1) * 15),
    total_pages: pages,
    has_more_pages: page < pages,
  });
}
