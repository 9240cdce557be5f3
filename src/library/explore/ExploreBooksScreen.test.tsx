/*
 * Tests the explore grid through the whole Read tab, against a library played by the tests.
 * `holdLibrary` collects the requests unanswered, so that a test can answer them by index, late or
 * out of turn; `serveLibrary` answers them from a function. Either has to be in place before the
 * tab is rendered, since the screen asks for page 1 as it opens. Most checks compare
 * `shown(GRID)`, the book ids and the number of placeholders. The column functions are tested
 * directly from tables, and the last group sends malformed pages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { settleLists } from '@/learn/testing/learningServer';
import { type Reply } from '@/test/testServer';
import { NO_BOOKS } from '@/library/client/libraryAPI';
import { UNTITLED } from '@/library/common/bookFields';
import { PAGE_FAILED } from '@/library/common/useBookPages';
import { aBook, aPageReply, pageOf } from '@/library/testing/fixtures';
import { holdLibrary, type PendingRequest, serveLibrary } from '@/library/testing/libraryServer';
import {
  eventually,
  ids,
  listOf,
  nth,
  renderReadTab,
  scrollToEnd,
  shown,
} from '@/library/testing/readTab';
import { fittingColumns, nextColumns } from './columns';

/**
 * The `testID` of the screen's list. That list is drawn only while it has entries, so a failed
 * first page leaves nothing under this name.
 */
const GRID = 'book-grid';

/** Page 1 of 3 answered: 15 books and 6 placeholders. */
async function openOnPageOne(pending: PendingRequest[]) {
  // Renders before waiting: `pending` stays empty until the screen has asked for its first page.
  const view = renderReadTab();
  (await nth(pending, 0)).answer(pageOf(1, 3));
  await eventually(() => expect(shown(GRID).books).toEqual(ids(1, 15)));
  return view;
}

/** Pages 1 and 2 of 3 answered: 30 books and 6 placeholders. */
async function openOnPageTwo(pending: PendingRequest[]) {
  const view = await openOnPageOne(pending);
  // Page 2 is asked for only when the end of the list is reached, so without this scroll the wait
  // for the second request would not end well.
  scrollToEnd(GRID);
  (await nth(pending, 1)).answer(pageOf(2, 3));
  // Waiting for all 30 books means the next request a test causes is `pending[2]`.
  await eventually(() => expect(shown(GRID).books).toHaveLength(30));
  return view;
}

/**
 * Page and genre as sent. A missing parameter reads as null, so `['1', null]` means page 1 of all
 * categories, without a genre filter.
 */
const pageAsked = (request: PendingRequest) => [
  request.query.get('page'),
  request.query.get('filter[genre_is]'),
];

/** What a cell says: its title and, when it has one, its author. */
function cellText(cell: ReturnType<typeof screen.getByRole>): string {
  // The pattern asks for something other than white space, which skips the blank line that a cell
  // draws for a missing author. A record without any field therefore gives just the untitled text,
  // with no trailing comma.
  return within(cell)
    .getAllByText(/\S/)
    .map((text) => String(text.props.children))
    .join(', ');
}

/**
 * Wrapped in `act`, so that components following the window's size are drawn again before the test
 * goes on.
 */
function setWindow(width: number, height = 900) {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

describe('ExploreBooksScreen', () => {
  afterEach(settleLists);
  // The window's size outlives a test. Without this, the 1100 wide case would leave its five
  // columns to the tests after it.
  afterEach(() => setWindow(390, 844));

  // Each row gives whether more pages follow and how many placeholders then stand after the books:
  // 6 while there are more, none at the end.
  it.each([
    [true, 6],
    [false, 0],
  ])(
    'opens with 9 placeholders, then the first 15 books (more pages: %s) and %i placeholders',
    async (more, tail) => {
      const pending = await holdLibrary();
      renderReadTab();
      const first = await nth(pending, 0);
      expect(pageAsked(first)).toEqual(['1', null]);
      // Hidden elements are included, so placeholders kept from screen readers are counted as
      // well.
      expect(
        screen.getAllByTestId('book-placeholder', { includeHiddenElements: true }),
      ).toHaveLength(9);
      expect(shown(GRID)).toEqual({ books: [], placeholders: 9 });

      // Both paging fields agree here: 5 pages with more to come, or 1 page and no more. The last
      // test of the file covers a reply in which they differ.
      first.answer(aPageReply({ total_pages: more ? 5 : 1, has_more_pages: more }));
      await eventually(() =>
        expect(shown(GRID)).toEqual({ books: ids(1, 15), placeholders: tail }),
      );
    },
  );

  it('loads page after page at the end of the grid, each asked for once, up to the last', async () => {
    const pending = await holdLibrary();
    await openOnPageOne(pending);

    scrollToEnd(GRID);
    // Page 2 is now asked for but held back, which keeps the list in its loading state for the
    // scrolls that follow.
    const second = await nth(pending, 1);
    // Reaching the end again while page 2 is on its way asks for nothing more.
    scrollToEnd(GRID);
    scrollToEnd(GRID);
    second.answer(pageOf(2, 3));
    await eventually(() => expect(shown(GRID)).toEqual({ books: ids(1, 30), placeholders: 6 }));

    scrollToEnd(GRID);
    const third = await nth(pending, 2);
    scrollToEnd(GRID);
    third.answer(pageOf(3, 3));
    await eventually(() => expect(shown(GRID)).toEqual({ books: ids(1, 45), placeholders: 0 }));
    // Page 3 was the last, so this scroll must not lead to a request for page 4.
    scrollToEnd(GRID);

    await settleLists();
    // Compares the full list of requests, so both a repeated page and a page too many would fail
    // here.
    expect(pending.map((request) => request.query.get('page'))).toEqual(['1', '2', '3']);
  });

  it('shows 9 placeholders for a category chosen on page 3, then only its page 1', async () => {
    const pending = await holdLibrary();
    await openOnPageTwo(pending);
    scrollToEnd(GRID);
    // Page 3 is left unanswered, so that its reply can come in after the category has changed.
    const third = await nth(pending, 2);

    fireEvent.press(screen.getByRole('tab', { name: 'Science' }));
    // Checked straight after the press, with no waiting: the old books must be gone before the new
    // category's reply is there.
    expect(shown(GRID)).toEqual({ books: [], placeholders: 9 });
    // Index 3, because pages 1, 2 and 3 of the former category took 0 to 2.
    const science = await nth(pending, 3);
    expect(pageAsked(science)).toEqual(['1', 'Science']);
    expect(screen.getByRole('tab', { name: 'Science' })).toBeSelected();
    // The page of the former category arrives late, and is dropped.
    third.answer(pageOf(3, 3));
    // These ids start at 200, so a book of the late page 3 could not pass for one of the new
    // category.
    science.answer(pageOf(1, 1, 200));
    await eventually(() => expect(shown(GRID)).toEqual({ books: ids(200, 214), placeholders: 0 }));
  });

  it('reloads the first page when the highlighted category is chosen again', async () => {
    const pending = await holdLibrary();
    await openOnPageTwo(pending);

    // The chosen category does not change here, but the screen raises its run number with each
    // choice. The new run has a key of its own and starts again from page 1.
    fireEvent.press(screen.getByRole('tab', { name: 'All', selected: true }));
    expect(shown(GRID)).toEqual({ books: [], placeholders: 9 });
    const again = await nth(pending, 2);
    expect(pageAsked(again)).toEqual(['1', null]);
    again.answer(pageOf(1, 3));
    await eventually(() => expect(shown(GRID)).toEqual({ books: ids(1, 15), placeholders: 6 }));
  });

  // A message sent by the library is shown as it is; a refusal without one falls back to
  // `PAGE_FAILED`.
  it.each<[string, Reply | 'drop', string]>([
    [
      'a 503',
      { status: 503, json: { status: 'error', message: 'Down for upkeep' } },
      'Down for upkeep',
    ],
    ['a refusal without a text', { json: { status: 'error' } }, PAGE_FAILED],
  ])('shows the text of a failed first page (%s) with "Try again"', async (_case, reply, text) => {
    const pending = await holdLibrary();
    renderReadTab();
    (await nth(pending, 0)).answer(reply);
    await screen.findByText(text);
    // On page 1 there are no books to keep, so the failure takes the place of the grid.
    expect(screen.queryByTestId(GRID)).toBeNull();
    // The header stays, with its categories.
    expect(screen.getByRole('tab', { name: 'Science' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The retry is a second request for the same page, still without a genre.
    expect(pageAsked(await nth(pending, 1))).toEqual(['1', null]);
    pending[1].answer(pageOf(1, 3));
    await eventually(() => expect(shown(GRID).books).toEqual(ids(1, 15)));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps the books of a failed later page, says so, and asks for that page again', async () => {
    const pending = await holdLibrary();
    await openOnPageOne(pending);
    scrollToEnd(GRID);
    // Loses the reply to page 2, when 15 books are already drawn.
    (await nth(pending, 1)).answer('drop');
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    // The 6 trailing placeholders go, and "Try again" stands in the list's footer instead.
    expect(shown(GRID)).toEqual({ books: ids(1, 15), placeholders: 0 });

    // No page beyond the failed one is asked for.
    scrollToEnd(GRID);
    fireEvent.press(tryAgain);
    const retried = await nth(pending, 2);
    // Three requests in all: page 1, the failed page 2 and its retry. The scroll before the press
    // added none.
    expect(pending).toHaveLength(3);
    expect(retried.query.get('page')).toBe('2');
    retried.answer(pageOf(2, 3));
    await eventually(() => expect(shown(GRID)).toEqual({ books: ids(1, 30), placeholders: 6 }));
  });

  it('keeps its books while the pupil searches and comes back', async () => {
    const pending = await holdLibrary();
    const { navigation } = await openOnPageOne(pending);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(navigation.getCurrentRoute()?.name).toBe('SearchBook');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getCurrentRoute()?.name).toBe('ExploreLibrary');
    expect(shown(GRID).books).toEqual(ids(1, 15));
    // Still the one request from the start: coming back shows the books held, without loading them
    // again.
    expect(pending).toHaveLength(1);
  });

  it('makes a pressed book the active one and opens its details', async () => {
    // The publisher is not shown in the cell, so comparing the whole record proves that the store
    // gets more than the drawn fields.
    const book = aBook({ id: 9, title: 'Cells', author: 'T. Hove', publisher: 'Quorvia Press' });
    await serveLibrary(() => aPageReply({ records: [book] }));
    const { store, navigation } = renderReadTab();
    fireEvent.press(await screen.findByText('Cells'));
    expect(store.getState().read.activeBook).toEqual(book);
    expect(navigation.getCurrentRoute()?.name).toBe('BookDetails');
  });

  it('shows no category buttons while the categories are not loaded', async () => {
    await serveLibrary(() => aPageReply());
    // Null stands for categories not yet loaded. The header then draws an empty bar, while the
    // title and the books do not depend on it.
    renderReadTab(null);
    await eventually(() => expect(shown(GRID).books).toHaveLength(15));
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Marivo Library' })).toBeOnTheScreen();
  });

  it.each([
    [390, 3],
    [600, 4],
    [900, 4],
    [1100, 5],
  ])('lays the grid out at %i wide in %i columns', async (width, columns) => {
    // Set before rendering, because the first column count is worked out as the screen mounts.
    setWindow(width);
    await serveLibrary(() => aPageReply());
    renderReadTab();
    await eventually(() => expect(shown(GRID).books).toHaveLength(15));
    expect(listOf(GRID).numColumns).toBe(columns);
  });
});

describe('the grid column count', () => {
  // Each row is the count held, the size class and the count that follows. At "sm" the held count
  // stays, be it 3, 4 or 5; the other classes set their own, so 5 at "md" goes down to 4.
  it.each([
    [3, 'sm', 3],
    [3, 'md', 4],
    [3, 'lg', 4],
    [4, 'xl', 5],
    [5, 'sm', 5],
    [4, 'sm', 4],
    [5, 'md', 4],
  ] as const)('goes from %i at "%s" to %i', (current, size, columns) => {
    expect(nextColumns(current, size)).toBe(columns);
  });

  // Each row is the width, the columns wanted and the columns that fit. At 360, under the limit of
  // 370, 4 columns come down to 2; at 390 the 3 stay. A width of 0 passes both limits by, and the
  // count is left alone.
  it.each([
    // 390 wide at 200 % zoom, a small phone, the usual phone, a wide window; 0 is not measured.
    [195, 3, 1],
    [320, 3, 2],
    [360, 4, 2],
    [390, 3, 3],
    [1100, 5, 5],
    [0, 3, 3],
  ])('fits %i px with %i columns into %i', (width, columns, fitting) => {
    expect(fittingColumns(width, columns)).toBe(fitting);
  });
});

// Pages a careless or changing service might send: each draws what it can, and none crashes.
describe('a hostile page', () => {
  afterEach(settleLists);

  // 18 characters repeated 300 times make the 5400. The last one is a space, which the displayed
  // title lacks, hence the `trim` in the expected labels.
  const longTitle = 'A Very Long Title '.repeat(300);
  // Typed `unknown` because the records break the record type on purpose. Entries that are not
  // objects get no cell, so four entries can give one label. Two records with the same id keep a
  // cell each, so a list key cannot rest on the id alone.
  it.each<[string, unknown, string[]]>([
    ['records without any field', [{}, {}], [UNTITLED, UNTITLED]],
    [
      'a null cover and a cover without an address',
      [aBook({ book_cover: null }), aBook({ id: 2, book_cover: {} })],
      ['Understanding Mathematics, A. Banda', 'Understanding Mathematics, A. Banda'],
    ],
    [
      'a title of 5400 characters',
      [aBook({ title: longTitle })],
      [`${longTitle.trim()}, A. Banda`],
    ],
    [
      'fields of other kinds',
      [{ id: { x: 1 }, title: ['x'], author: 42, book_cover: 'cover.png' }],
      [`${UNTITLED}, 42`],
    ],
    ['entries that are not records', [null, 5, 'x', aBook({ title: 'Kept' })], ['Kept, A. Banda']],
    [
      'the same id twice',
      [aBook(), aBook()],
      ['Understanding Mathematics, A. Banda', 'Understanding Mathematics, A. Banda'],
    ],
  ])('with %s draws a cell for each record', async (_case, records, labels) => {
    await serveLibrary(() => aPageReply({ records }));
    renderReadTab();
    await eventually(() => expect(shown(GRID).books).toHaveLength(labels.length));
    // Looks inside the grid, which leaves out the header's search button; placeholders have no
    // button role.
    const cells = within(screen.getByTestId(GRID)).getAllByRole('button');
    expect(cells.map(cellText)).toEqual(labels);
  });

  it('shows a long title whole, on as many lines as it takes', async () => {
    await serveLibrary(() => aPageReply({ records: [aBook({ title: longTitle })] }));
    renderReadTab();
    const title = await screen.findByText(longTitle.trim());
    // An undefined `numberOfLines` means that React Native does not cut the text.
    expect(title.props.numberOfLines).toBeUndefined();
  });

  // Each reply claims success or carries no error, yet holds no list of records. It has to count
  // as a failure with a retry, not as an empty library.
  it.each<[string, Reply]>([
    ['records that are not a list', aPageReply({ records: 'none' })],
    ['a data that is a list', { json: { status: 'success', data: [aBook()] } }],
    ['no data', { json: { status: 'success' } }],
  ])('with %s says it could not be read', async (_case, reply) => {
    await serveLibrary(() => reply);
    renderReadTab();
    await screen.findByText(NO_BOOKS);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
  });

  it('draws no endless placeholders for more pages than it counts', async () => {
    // The two paging fields contradict each other: one page in total, but more to come. The total
    // decides, so no placeholders follow and the scroll asks for nothing.
    const library = await serveLibrary(() => aPageReply({ total_pages: 1, has_more_pages: true }));
    renderReadTab();
    await eventually(() => expect(shown(GRID)).toEqual({ books: ids(1, 15), placeholders: 0 }));
    scrollToEnd(GRID);
    expect(library.requests).toHaveLength(1);
  });
});
