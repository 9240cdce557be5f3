// The library client against a local server, over real HTTP.
import { settings } from '@/config/settings';
import { storage } from '@/core/storage/LocalStorage';
import { type Reply } from '@/test/testServer';
import { aBook, aPageReply } from '@/library/testing/fixtures';
import { serveLibrary } from '@/library/testing/libraryServer';
import {
  _getBookURL,
  _onGetBooks,
  _onGetBooksCategories,
  NO_BOOKS,
  NO_CATEGORIES,
  NO_DOCUMENT,
  UNREADABLE,
} from './libraryAPI';

const CREDENTIAL = 'head.payload.signature';
/**
 * Ids count from 101 and names from 1, so genres(2) gives 101 "Genre 1" and 102 "Genre 2". A
 * shorter list is the beginning of a longer one, which lets the tests compare a cut list with
 * genres(20) or genres(17).
 */
const genres = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: 101 + index, name: `Genre ${index + 1}` }));

/**
 * Read once at load, before beforeEach overwrites it, so afterEach can put the same value back
 * even when a test fails.
 */
const held = settings.libraryToken;
beforeEach(() => {
  settings.libraryToken = CREDENTIAL;
});
afterEach(() => {
  settings.libraryToken = held;
});

describe('_onGetBooksCategories', () => {
  it('gives "All", then the first 20 of a 25-genre list in the service\'s order', async () => {
    const library = await serveLibrary(() => ({ json: { status: 'success', data: genres(25) } }));
    const result = await _onGetBooksCategories();
    expect(result.success).toBe(true);
    expect(result.data).toHaveLength(21);
    expect(result.data[0]).toEqual({ id: '34523', name: 'All' });
    // Behind "All" come genres 1 to 20; genres 21 to 25 are cut off without a sign in the result.
    expect(result.data.slice(1)).toEqual(genres(20));
    // Comparing the whole list of paths also proves that a single request was made and that it has
    // no query.
    expect(library.requests.map((request) => request.path)).toEqual(['/api/v1/book-genres']);
  });

  it('leaves out entries it cannot name, among the first 20 only', async () => {
    // The client cuts to 20 entries before it filters. The three unusable ones take up three of
    // those places, so 20 - 3 = 17 genres are left, and genres 18 to 20 are not moved up to fill
    // the gap.
    const list = [null, { id: 1 }, { id: 2, name: '' }, ...genres(20)];
    await serveLibrary(() => ({ json: { status: 'success', data: list } }));
    const result = await _onGetBooksCategories();
    expect(result.data.map((category) => category.name)).toEqual([
      'All',
      ...genres(17).map((genre) => genre.name),
    ]);
  });
});

describe('_onGetBooks', () => {
  it.each([
    [
      'All, page 1, no search: the four fixed pairs',
      { category: 'All', page: 1, search: '' },
      'device=mobile&page=1&rows_per_page=15&filter[category_is]=academic',
    ],
    [
      'a genre, page 3 and a search: genre, then search, both encoded',
      { category: 'Art & Design', page: 3, search: 'a&b c' },
      'device=mobile&page=3&rows_per_page=15&filter[category_is]=academic' +
        '&filter[genre_is]=Art%20%26%20Design&searchTerm=a%26b%20c',
    ],
    [
      'a search of All: no genre pair',
      { category: 'All', page: 2, search: '50% #1/2?' },
      'device=mobile&page=2&rows_per_page=15&filter[category_is]=academic' +
        '&searchTerm=50%25%20%231%2F2%3F',
    ],
  ])('asks in order for %s', async (_case, request, query) => {
    const library = await serveLibrary(() => aPageReply());
    await _onGetBooks(request);
    const [received] = library.requests;
    // Compared as raw text, not as parsed pairs, so the order of the pairs and the exact encoding
    // both count: a blank must be %20, not "+".
    expect(received.path).toBe(`/api/v1/books?${query}`);
    // A search text with "&" and blanks reaches the service as one term.
    if (request.search) expect(received.query.getAll('searchTerm')).toEqual([request.search]);
  });

  it('gives the page, records kept whole', async () => {
    // The year is not named in the Book type and the cover is null; both must come through, since
    // the client filters records but does not rebuild them.
    const book = aBook({ id: 7, rating: '4.5', year: 2011, book_cover: null });
    await serveLibrary(() => aPageReply({ records: [book], total_pages: 5, has_more_pages: true }));
    const result = await _onGetBooks({ category: 'All', page: 1, search: '' });
    expect(result).toMatchObject({ success: true, search: '' });
    expect(result.data).toMatchObject({ records: [book], total_pages: 5, has_more_pages: true });
  });

  // The client returns a books result from three places: success, refusal and failure. Each adds
  // the search text itself, so the rows reach all three, the last one by several kinds of failure.
  it.each<[string, Reply | 'drop']>([
    ['a success', aPageReply()],
    ['a refusal', { json: { status: 'error', message: 'No' } }],
    ['a 500', { status: 500, json: { message: 'Down' } }],
    ['a broken body', { text: '{"status":"succ' }],
    ['a dropped connection', 'drop'],
  ])('carries its search text in %s', async (_case, reply) => {
    await serveLibrary(() => reply);
    expect(await _onGetBooks({ category: 'All', page: 1, search: 'algebra' })).toMatchObject({
      search: 'algebra',
    });
  });
});

describe('_getBookURL', () => {
  it("sends the library credential, not the pupil's token, and gives the address", async () => {
    // With a pupil's token in storage there is a second credential that could be sent by mistake;
    // without it the header check below could not tell the two apart.
    await storage.storeData('token', 'pupil-token');
    const url = 'http://library.test/files/samples/12.pdf';
    const library = await serveLibrary(() => ({ json: { status: 'success', data: { url } } }));
    expect(await _getBookURL(12)).toEqual({ success: true, data: { url } });
    const [received] = library.requests;
    expect(received.path).toBe('/api/v1/books/document/12?device=mobile');
    expect(received.headers.authorization).toBe(`Bearer ${CREDENTIAL}`);
  });

  it('keeps an id to its own path segment', async () => {
    const library = await serveLibrary(() => ({ json: { status: 'success', data: { url: 'x' } } }));
    // Without encoding, the "/" would lead to another path and the "?" would begin the query
    // early. Encoded, the dots stay but the id remains one segment, and device=mobile is still the
    // only query pair.
    await _getBookURL('../books?x=1');
    expect(library.requests[0].path).toBe(
      '/api/v1/books/document/..%2Fbooks%3Fx%3D1?device=mobile',
    );
  });

  it('is the only call that sends a credential', async () => {
    await storage.storeData('token', 'pupil-token');
    // The same page reply answers both calls. The categories call fails on it because its data is
    // not a list, which does not matter here: only the headers of the requests are looked at.
    const library = await serveLibrary(() => aPageReply());
    await _onGetBooksCategories();
    await _onGetBooks({ category: 'Science', page: 2, search: 'cells' });
    // The list has one entry per request, so this also proves that both calls reached the server.
    expect(library.requests.map((request) => request.headers.authorization)).toEqual([
      undefined,
      undefined,
    ]);
  });
});

// Every operation, every way a reply can break: a failure as a result, never an exception.
const operations = [
  ['_onGetBooksCategories', () => _onGetBooksCategories(), [], NO_CATEGORIES],
  ['_onGetBooks', () => _onGetBooks({ category: 'All', page: 1, search: '' }), undefined, NO_BOOKS],
  ['_getBookURL', () => _getBookURL(1), undefined, NO_DOCUMENT],
] as const;

/**
 * The last member builds the expected fields from the operation's own wrong-shape message. One row
 * can thus expect NO_CATEGORIES, NO_BOOKS or NO_DOCUMENT, depending on the call under test.
 */
type Broken = [string, Reply | 'drop', (shape: string) => Record<string, unknown>];

/**
 * The first three replies fail in the shared body check, so their message is the same for each
 * operation. The two with "success" pass it and fail on their data, where each operation has its
 * own message.
 */
const broken: Broken[] = [
  [
    'a body that is not JSON',
    { text: '<html>Gateway</html>' },
    () => ({ error: true, message: UNREADABLE }),
  ],
  [
    'cut-off JSON',
    { text: '{"status":"success","data":[{"id":1' },
    () => ({ error: true, message: UNREADABLE }),
  ],
  [
    'a JSON list for a body',
    { json: [{ status: 'success' }] },
    () => ({ error: true, message: UNREADABLE }),
  ],
  [
    '"success" with a data of the wrong shape',
    { json: { status: 'success', data: 'none' } },
    (shape) => ({ error: true, message: shape }),
  ],
  [
    '"success" without data',
    { json: { status: 'success' } },
    (shape) => ({ error: true, message: shape }),
  ],
  [
    'a refusal',
    { json: { status: 'error', message: 'Too many requests' } },
    () => ({ message: 'Too many requests' }),
  ],
  [
    'a 503 with a message',
    { status: 503, json: { status: 'error', message: 'Down for upkeep' } },
    () => ({ error: true, status: 503, message: 'Down for upkeep' }),
  ],
  [
    'a 502 page',
    { status: 502, text: '<html>Bad gateway</html>' },
    () => ({ error: true, status: 502, message: 'Request failed with status code 502' }),
  ],
  ['a dropped connection', 'drop', () => ({ error: true, message: expect.any(String) })],
];

// Three operations against nine replies make 27 tests. The empty value differs: the categories
// call fails with an empty list, the other two with undefined.
describe.each(operations)('%s on a broken reply', (_name, call, empty, shape) => {
  it.each(broken)('fails on %s', async (_case, reply, expected) => {
    await serveLibrary(() => reply);
    // A refusal has no error field at all, so it is turned into false before comparing. The
    // expected fields are spread last, which lets a row's error: true replace the default false.
    const result = await call();
    // A refusal is no error; everything else is.
    expect({ ...result, error: result.error === true }).toMatchObject({
      success: false,
      data: empty,
      error: false,
      ...expected(shape),
    });
    // The drop is tested first because "in" throws on a string. Only the reply's own top-level
    // status counts: a status inside the JSON body is the service's word and must not show up as
    // an HTTP status.
    if (reply === 'drop' || !('status' in reply)) expect(result.status).toBeUndefined();
  });
});

describe('a page of the wrong shapes', () => {
  it('keeps the records it can draw and reads the counts it can', async () => {
    // The second record has no id and is kept all the same: being an object is all that is asked
    // of a record.
    const kept = [aBook({ id: 2 }), { title: 'No id' }];
    // The four others are left out, the empty list too, although typeof calls it an object.
    await serveLibrary(() =>
      aPageReply({ records: [null, 7, 'x', [], ...kept], total_pages: '4', has_more_pages: 'yes' }),
    );
    const result = await _onGetBooks({ category: 'All', page: 1, search: '' });
    // The text "4" is read as the number 4, but has_more_pages must be exactly true, so "yes"
    // counts as false.
    expect(result.data).toMatchObject({ records: kept, total_pages: 4, has_more_pages: false });
  });

  // Whatever is not a finite number above 0 becomes 0: null is no number, -2 is too low, "many"
  // converts to NaN. A fraction is rounded down, so 2.5 gives 2.
  it.each([
    [null, 0],
    [-2, 0],
    ['many', 0],
    [2.5, 2],
  ])('reads a total_pages of %j as %i', async (total, count) => {
    await serveLibrary(() => aPageReply({ total_pages: total }));
    const result = await _onGetBooks({ category: 'All', page: 1, search: '' });
    expect(result.data?.total_pages).toBe(count);
  });
});
