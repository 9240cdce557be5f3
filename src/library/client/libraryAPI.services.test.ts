// The library client against the stand-in services, over real HTTP.
import { settings } from '@/config/settings';
import { serveStandIn } from '@/test/standIn';
import { _getBookURL, _onGetBooks, _onGetBooksCategories } from './libraryAPI';

const standIn = serveStandIn();

/**
 * The settings object outlives a single test, so its credential is read once at load and put back
 * after each one.
 */
const held = settings.libraryToken;
beforeEach(() => {
  settings.libraryToken = standIn.services.libraryToken;
});
afterEach(() => {
  settings.libraryToken = held;
});

describe('the stand-in library', () => {
  it('walks from the categories to a book of one and its document', async () => {
    const categories = await _onGetBooksCategories();
    expect(categories.success).toBe(true);
    // The 21 are the fixed "All" entry plus the 20 categories the client shows at most.
    expect(categories.data).toHaveLength(21);
    const genre = categories.data.find((category) => category.name === 'Art & Design')!;

    // The genre filter takes the category's name, not its id. Its "&" has to be percent-encoded,
    // or the query would split in the middle of the name.
    const page = await _onGetBooks({ category: genre.name, page: 1, search: '' });
    expect(page.success).toBe(true);
    const [book] = page.data!.records;
    expect(book).toMatchObject({ genre: 'Art & Design', category: 'academic' });

    const document = await _getBookURL(book.id!);
    expect(document.data?.url).toMatch(/\.pdf$/);
  });

  it('pages the academic books 15 at a time and finds a search text with "&" as one term', async () => {
    const first = await _onGetBooks({ category: 'All', page: 1, search: '' });
    expect(first.data).toMatchObject({ has_more_pages: true });
    expect(first.data!.records).toHaveLength(15);

    const found = await _onGetBooks({ category: 'All', page: 1, search: 'Notes & Exercises' });
    expect(found.data!.records.length).toBeGreaterThan(0);
    for (const book of found.data!.records) expect(book.title).toContain('Notes & Exercises');
  });

  it("refuses the document with another credential, in the service's words", async () => {
    // Replaces the value set in beforeEach. The client reads the setting at the time of the call,
    // so this request already carries the new one.
    settings.libraryToken = 'x'.repeat(412);
    // A 401 takes the client's failure path, so error is true and the status is kept, unlike a
    // reply that merely lacks "success".
    expect(await _getBookURL(1)).toMatchObject({
      success: false,
      error: true,
      status: 401,
      message: 'Unauthenticated.',
    });
  });
});
