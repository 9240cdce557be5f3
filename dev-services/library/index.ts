/*
 * Defines the routes of a book library: genres, a searched and paged book list, a token-protected
 * link to a book's document, and the cover and sample files. The JSON answers carry absolute links
 * built from context.urls.library, and the two file routes below answer those links. Both file
 * routes check the requested name with fileOf before they ask for bytes, because the file makers
 * assume a known book id. Refusals go through libraryError, so they share one body shape.
 */
import { makeEpub } from '../content/epub';
import { type Book, BOOKS, bookSamplePdf, GENRES } from '../content/library';
import { lazyFiles } from '../content/pdf';
import { bookCover } from '../content/png';
import { type ServiceContext } from '../core/context';
import { bytes, json, type Reply } from '../core/http';
import { sameSecret } from '../core/passwords';
import { type ServiceDefinition } from '../core/router';

const DEFAULT_ROWS = 15;
const MAX_ROWS = 100;

/**
 * Keys are text because ids arrive as path segments, and a Map does not match "7" with 7.
 */
const byId = new Map(BOOKS.map((book) => [String(book.id), book]));
const covers = lazyFiles((id) => {
  const book = byId.get(id)!;
  return bookCover(book.title, book.author);
});
const samples = lazyFiles((id) => bookSamplePdf(byId.get(id)!));
const epubs = lazyFiles((id) => {
  const book = byId.get(id)!;
  return makeEpub(book.title, book.author, [
    `A sample of ${book.title}.`,
    'The full book is coming soon.',
  ]);
});

function success(message: string, data: unknown): Reply {
  return json(200, { status: 'success', message, data });
}

function libraryError(status: number, message: string): Reply {
  return json(status, { status: 'error', message });
}

/**
 * Null marks a value to refuse, while a missing or empty one takes the fallback. With fallback 15,
 * "" gives 15, "20" gives 20, and "0", "2.5" and "1234567" give null.
 */
function positive(value: string | null, fallback: number): number | null {
  if (value === null || value === '') return fallback;
  return /^\d{1,6}$/.test(value) && Number(value) > 0 ? Number(value) : null;
}

export function libraryService(context: ServiceContext): ServiceDefinition {
  const record = (book: Book) => {
    const base = context.urls.library;
    // Keeps hasCover and format out of the listing. A book without a cover gets no book_cover key
    // at all, rather than an empty one.
    const { hasCover: _cover, format: _format, ...fields } = book;
    return {
      ...fields,
      ...(book.hasCover ? { book_cover: { url: `${base}/files/covers/${book.id}.png` } } : {}),
    };
  };
  const fileOf = (id: string, extension: string) => {
    const book = byId.get(id);
    // A png name needs a book with a cover; another extension must equal the book's own format.
    return book && (extension === 'png' ? book.hasCover : book.format === extension) ? book : null;
  };

  return {
    name: 'library',
    error: libraryError,
    routes: [
      {
        method: 'GET',
        path: '/api/v1/book-genres',
        handle: () => success('Genres retrieved', GENRES),
      },
      {
        method: 'GET',
        path: '/api/v1/books',
        handle: ({ query }) => {
          const page = positive(query.get('page'), 1);
          const rows = positive(query.get('rows_per_page'), DEFAULT_ROWS);
          if (!page) return libraryError(422, 'page must be a whole number from 1');
          if (!rows || rows > MAX_ROWS)
            return libraryError(422, `rows_per_page must be from 1 to ${MAX_ROWS}`);
          const category = query.get('filter[category_is]');
          const genre = query.get('filter[genre_is]');
          // The whole search text is one term, "&" and blanks included.
          const term = (query.get('searchTerm') ?? '').trim().toLowerCase();
          // An absent or empty filter lets every book through, and the filters that are given must
          // all hold.
          const matching = BOOKS.filter(
            (book) =>
              (!category || book.category === category) &&
              (!genre || book.genre === genre) &&
              (!term ||
                book.title.toLowerCase().includes(term) ||
                book.author.toLowerCase().includes(term)),
          );
          // With 31 matches and 15 rows there are 3 pages: page 3 slices from 30 and holds one
          // book, and page 4 is an empty list, not an error. No matches give 0 pages.
          const totalPages = Math.ceil(matching.length / rows);
          return success('Books retrieved', {
            records: matching.slice((page - 1) * rows, page * rows).map(record),
            page,
            rows_per_page: rows,
            total_records: matching.length,
            total_pages: totalPages,
            has_more_pages: page < totalPages,
          });
        },
      },
      {
        method: 'GET',
        path: '/api/v1/books/document/:id',
        handle: ({ params, headers }) => {
          // A missing header becomes an empty string, which fails the pattern and so ends in the
          // same 401 as a wrong token.
          const match = /^Bearer\s+(\S+)$/i.exec(headers.authorization ?? '');
          if (!match || !sameSecret(match[1], context.libraryToken))
            return libraryError(401, 'Unauthenticated.');
          const book = byId.get(params.id);
          if (!book) return libraryError(404, 'Book not found');
          return success('Document retrieved', {
            url: `${context.urls.library}/files/samples/${book.id}.${book.format}`,
            format: book.format,
          });
        },
      },
      {
        method: 'GET',
        path: '/files/covers/:file',
        handle: async ({ params }) => {
          const [id, extension] = params.file.split('.');
          // fileOf also accepts a book's document format, so the extension is checked again to
          // keep such names off the cover route.
          return fileOf(id, extension) && extension === 'png'
            ? bytes(await covers(id), 'image/png')
            : libraryError(404, 'File not found');
        },
      },
      {
        method: 'GET',
        path: '/files/samples/:file',
        handle: async ({ params }) => {
          const [id, extension] = params.file.split('.');
          // Past this check the extension equals the book's format, so whatever is not a PDF is
          // served as EPUB.
          if (!fileOf(id, extension) || extension === 'png')
            return libraryError(404, 'File not found');
          return extension === 'pdf'
            ? bytes(await samples(id), 'application/pdf')
            : bytes(await epubs(id), 'application/epub+zip');
        },
      },
    ],
  };
}
