import { PDFDocument } from 'pdf-lib';

import { get, getBytes, PNG_SIGNATURE } from './testing/harness';
import { type StandIn, startStandIn } from './testing/standIn';

let h: StandIn;
beforeAll(async () => {
  h = await startStandIn();
});
afterAll(() => h.stop());

/**
 * The optional fields mirror what the replies may leave out, and a rating may be a number or a
 * text; a test below expects such a mix.
 */
type Book = {
  id: number;
  title: string;
  author: string;
  book_cover?: { url: string };
  rating?: number | string;
  description?: string;
  category: string;
  genre: string;
};
type Page = { records: Book[]; total_pages: number; has_more_pages: boolean };

/** The book-list query exactly as the app writes it. */
function booksQuery(page: number, genre?: string, search?: string): string {
  const pairs = [
    'device=mobile',
    `page=${page}`,
    'rows_per_page=15',
    'filter[category_is]=academic',
  ];
  // Encoding matters for names such as 'Art & Design', sent as Art%20%26%20Design: a bare
  // ampersand would end the parameter.
  if (genre) pairs.push(`filter[genre_is]=${encodeURIComponent(genre)}`);
  if (search) pairs.push(`searchTerm=${encodeURIComponent(search)}`);
  return `/api/v1/books?${pairs.join('&')}`;
}

const books = async (page: number, genre?: string, search?: string) => {
  const reply = await get(`${h.urls.library}${booksQuery(page, genre, search)}`);
  // Checked in the helper, so every test that reads a page also asserts a success reply.
  expect(reply.body).toMatchObject({ status: 'success' });
  return (reply.body as { data: Page }).data;
};

async function allAcademic(): Promise<Book[]> {
  const first = await books(1);
  // Page 1 is already read, so index 0 stands for page 2: with 20 pages, indexes 0 to 18 ask for
  // pages 2 to 20. Promise.all keeps that order, so the joined list follows the page order.
  const rest = await Promise.all(
    Array.from({ length: first.total_pages - 1 }, (_, i) => books(i + 2)),
  );
  return [first, ...rest].flatMap((p) => p.records);
}

describe('genres', () => {
  it('lists more than 20 genres with id and name', async () => {
    const reply = (await get(`${h.urls.library}/api/v1/book-genres`)).body as {
      status: string;
      data: { id: number; name: string }[];
    };
    expect(reply.status).toBe('success');
    expect(reply.data.length).toBeGreaterThan(20);
    for (const genre of reply.data)
      expect(genre).toEqual({ id: expect.any(Number), name: expect.any(String) });
  });
});

describe('book pages', () => {
  // The explore benchmark scrolls the grid through 300 of them.
  it('pages 300 or more academic books, 15 at a time', async () => {
    const first = await books(1);
    expect(first.records).toHaveLength(15);
    expect(first.has_more_pages).toBe(true);
    const all = await allAcademic();
    expect(all.length).toBeGreaterThanOrEqual(300);
    // A set drops duplicates, so equal sizes prove that no book turns up on two pages.
    expect(new Set(all.map((b) => b.id)).size).toBe(all.length);
    expect(all.every((b) => b.category === 'academic')).toBe(true);
    expect(new Set(all.map((b) => b.genre)).size).toBeGreaterThan(20);
    const last = await books(first.total_pages);
    expect(last.has_more_pages).toBe(false);
    // A page past the end is expected to be an empty list and not an error.
    expect((await books(first.total_pages + 1)).records).toEqual([]);
  });

  it('carries ratings as numbers and as texts, HTML and empty descriptions, and cover PNGs', async () => {
    const all = await allAcademic();
    expect(all.some((b) => typeof b.rating === 'number')).toBe(true);
    // Number.isNaN on the converted text makes sure that the rating reads as a number.
    expect(all.some((b) => typeof b.rating === 'string' && !Number.isNaN(Number(b.rating)))).toBe(
      true,
    );
    expect(all.some((b) => b.description?.startsWith('<p>'))).toBe(true);
    // An empty description and a missing one are separate cases, and the data must hold both.
    expect(all.some((b) => b.description === '')).toBe(true);
    expect(all.some((b) => b.description === undefined)).toBe(true);
    const cover = await getBytes(all.find((b) => b.book_cover)!.book_cover!.url);
    expect(cover.type).toBe('image/png');
    // Compares the leading bytes too, so the content type alone does not pass for a PNG.
    expect(cover.data.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  });

  it('narrows to a genre', async () => {
    const page = await books(1, 'Art & Design');
    // Needed before the next line, because `every` is true for an empty list.
    expect(page.records.length).toBeGreaterThan(0);
    expect(page.records.every((b) => b.genre === 'Art & Design')).toBe(true);
    expect((await books(1, 'No Such Genre')).records).toEqual([]);
  });

  // The first term holds an ampersand and spaces, which must survive the query as one term. The
  // second is lower case while the titles have capitals, so it also shows that case is ignored.
  it.each([
    ['Notes & Exercises', (b: Book) => b.title.includes('Notes & Exercises')],
    ['made simple', (b: Book) => b.title.includes('Made Simple')],
  ])('searches for %j as one term', async (term, matches) => {
    const page = await books(1, undefined, term);
    expect(page.records.length).toBeGreaterThan(0);
    expect(page.records.every(matches)).toBe(true);
  });

  it('finds nothing for a text no book holds', async () => {
    expect(await books(1, undefined, 'zzzz nothing')).toMatchObject({
      records: [],
      total_pages: 0,
      has_more_pages: false,
    });
  });

  // Each pair is sent alone, so a 422 can be put down to that one value.
  it.each(['page=0', 'page=abc', 'rows_per_page=0', 'rows_per_page=1000'])(
    'refuses %s',
    async (pair) => {
      const reply = await get(`${h.urls.library}/api/v1/books?${pair}`);
      expect(reply.status).toBe(422);
      expect(reply.body).toEqual({ status: 'error', message: expect.any(String) });
    },
  );
});

describe('book documents', () => {
  const document = (id: number, token?: string) =>
    get(`${h.urls.library}/api/v1/books/document/${id}?device=mobile`, token);

  it('gives the address of a 40-page sample PDF with the library credential', async () => {
    const reply = await document(1, h.services.libraryToken);
    const { data } = reply.body as { status: string; data: { url: string } };
    expect(reply.body).toMatchObject({ status: 'success' });
    expect(data.url).toMatch(/\.pdf$/);
    const file = await getBytes(data.url);
    expect(file.type).toBe('application/pdf');
    // Parsing the file proves that it is a readable PDF, beyond its name and type.
    expect((await PDFDocument.load(file.data)).getPageCount()).toBe(40);
  });

  it('has one book whose document address ends in ".epub"', async () => {
    const addresses = [];
    // The addresses are asked for one after another, for every academic book, since the list
    // itself does not show which one is the EPUB.
    for (const book of await allAcademic()) {
      addresses.push(
        ((await document(book.id, h.services.libraryToken)).body as { data: { url: string } }).data
          .url,
      );
    }
    const epubs = addresses.filter((url) => url.endsWith('.epub'));
    expect(epubs).toHaveLength(1);
    const file = await getBytes(epubs[0]);
    // An EPUB is a ZIP archive, and these four bytes open a ZIP file entry.
    expect(file.data.subarray(0, 4).toString('latin1')).toBe('PK\u0003\u0004');
  });

  // The wrong credential has the same length as the real one, so a check of length alone would not
  // pass this test.
  it.each([
    ['no credential', undefined],
    ['a wrong credential', 'x'.repeat(412)],
  ])('answers 401 to %s', async (_case, token) => {
    const reply = await document(1, token);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ status: 'error', message: expect.any(String) });
  });

  it('answers 404 for an unknown book', async () => {
    // Sent with the valid credential, so that the unknown id and not a 401 decides the answer.
    expect((await document(9999, h.services.libraryToken)).status).toBe(404);
  });

  it('uses a credential of 412 characters in three parts', () => {
    expect(h.services.libraryToken).toHaveLength(412);
    expect(h.services.libraryToken.split('.')).toHaveLength(3);
  });
});
