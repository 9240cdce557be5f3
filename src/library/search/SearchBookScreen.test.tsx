/*
 * Drives the search screen inside the whole read tab, against a library whose requests wait until
 * a test answers them. Each test begins with `openSearch`, after which `pending` holds only the
 * search screen's own requests, so index 0 is the first search. Because answers are given by hand,
 * they can come late or out of order, which the tests of dropped answers need.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settleLists } from '@/learn/testing/learningServer';
import { aBook, aPageReply, pageOf } from '@/library/testing/fixtures';
import { holdLibrary, type PendingRequest } from '@/library/testing/libraryServer';
import { eventually, ids, nth, renderReadTab, scrollToEnd, shown } from '@/library/testing/readTab';

/**
 * The list is mounted only while it has entries, so finding no element with this id means that
 * nothing is listed.
 */
const RESULTS = 'search-results';

/** The search screen opened from the explore grid, whose first page is answered. */
async function openSearch() {
  // Has to come before rendering, so that the explore grid's first request is held as well.
  const pending = await holdLibrary();
  const view = renderReadTab();
  // An empty page keeps the explore grid from showing books that could be mistaken for search
  // results.
  (await nth(pending, 0)).answer(aPageReply({ records: [] }));
  fireEvent.press(await screen.findByRole('button', { name: 'Search' }));
  const input = await screen.findByPlaceholderText('Search');
  // Only what the search screen asks for from here on.
  pending.splice(0);
  // `pending` was emptied in place, not replaced, so the requests that follow still land in this
  // same array.
  return { ...view, pending, input };
}

/**
 * `get` gives null for a parameter that was not sent, so a null genre means that the search was
 * not limited to one category.
 */
const asked = (request: PendingRequest) => ({
  page: request.query.get('page'),
  search: request.query.get('searchTerm'),
  genre: request.query.get('filter[genre_is]'),
});

describe('SearchBookScreen', () => {
  afterEach(settleLists);

  it('opens with the keyboard in an empty field of at most 40 characters', async () => {
    const { input } = await openSearch();
    expect(input.props).toMatchObject({ autoFocus: true, maxLength: 40, returnKeyType: 'search' });
    expect(screen.getByText('Search Marivo Library')).toBeOnTheScreen();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('asks at each keystroke, and only the answer to the last text fills the list', async () => {
    const { pending, input } = await openSearch();
    // No answer is given between the changes, so three requests are open at the same time.
    for (const text of ['a', 'al', 'alg']) fireEvent.changeText(input, text);
    await nth(pending, 2);
    expect(pending.map(asked)).toEqual(
      ['a', 'al', 'alg'].map((search) => ({ page: '1', search, genre: null })),
    );

    // The older texts' answers come before and after the last one's; neither is taken.
    pending[0].answer(aPageReply({ records: [aBook({ id: 101, title: 'A' })] }));
    // The newest text is answered second, which leaves one older answer on each side of it.
    pending[2].answer(aPageReply({ records: [aBook({ id: 303, title: 'Algebra' })] }));
    await screen.findByText('Algebra');
    pending[1].answer(aPageReply({ records: [aBook({ id: 202, title: 'Algae' })] }));
    // The check below expects that nothing changed, so the late answer first needs time to arrive;
    // checked at once, it would pass even if "Algae" were taken.
    await settleLists();
    expect(shown(RESULTS)).toEqual({ books: [303], placeholders: 0 });
  });

  it('"Cancel" empties the text and the list, and a late answer stays out', async () => {
    const { pending, input } = await openSearch();
    fireEvent.changeText(input, 'cells');
    (await nth(pending, 0)).answer(aPageReply({ records: [aBook({ title: 'Cells' })] }));
    await screen.findByText('Cells');
    // Leaves a second request unanswered, to be overtaken by "Cancel".
    fireEvent.changeText(input, 'cellsx');
    await nth(pending, 1);

    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(screen.getByText('Search Marivo Library')).toBeOnTheScreen();
    expect(screen.queryByTestId(RESULTS)).toBeNull();
    // Answers a search whose text is already gone.
    pending[1].answer(aPageReply({ records: [aBook({ title: 'Late' })] }));
    await settleLists();
    expect(screen.queryByText('Late')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('shows a spinner while page 1 loads, then "No Results Found" for a text nothing matches', async () => {
    const { pending, input } = await openSearch();
    fireEvent.changeText(input, 'zzzz');
    // The spinner can be awaited without a race, as page 1 stays unanswered until the next line.
    expect(await screen.findByLabelText('Searching')).toBeOnTheScreen();
    (await nth(pending, 0)).answer(aPageReply({ records: [], total_pages: 0 }));
    await screen.findByText('No Results Found');
    expect(screen.queryByLabelText('Searching')).toBeNull();
  });

  it('pages with 6 placeholders while more follow; the search key starts again at page 1', async () => {
    const { pending, input } = await openSearch();
    fireEvent.changeText(input, 'book');
    // The first of two pages brings books 1 to 15; the 6 placeholders stand for the page still to
    // come.
    (await nth(pending, 0)).answer(pageOf(1, 2));
    await eventually(() => expect(shown(RESULTS)).toEqual({ books: ids(1, 15), placeholders: 6 }));
    scrollToEnd(RESULTS);
    (await nth(pending, 1)).answer(pageOf(2, 2));
    // Page 2 is the last, so its books join the first 15 and the placeholders go.
    await eventually(() => expect(shown(RESULTS)).toEqual({ books: ids(1, 30), placeholders: 0 }));

    // The text stays "book", so this request comes from the search key alone. The list must return
    // to 15 books, not grow to 45.
    fireEvent(input, 'submitEditing');
    const again = await nth(pending, 2);
    expect(asked(again)).toEqual({ page: '1', search: 'book', genre: null });
    again.answer(pageOf(1, 2));
    await eventually(() => expect(shown(RESULTS)).toEqual({ books: ids(1, 15), placeholders: 6 }));
  });

  it('shows the text of a failed page with "Try again", which asks again', async () => {
    const { pending, input } = await openSearch();
    fireEvent.changeText(input, 'maths');
    // The reply's own message is expected on the screen, not a general text.
    (await nth(pending, 0)).answer({ status: 500, json: { message: 'Search is resting' } });
    await screen.findByText('Search is resting');
    expect(screen.queryByLabelText('Searching')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The retry repeats the same page and the same text.
    expect(asked(await nth(pending, 1))).toEqual({ page: '1', search: 'maths', genre: null });
    pending[1].answer(aPageReply({ records: [aBook({ title: 'Maths Now' })] }));
    await screen.findByText('Maths Now');
    expect(screen.queryByText('Search is resting')).toBeNull();
  });

  it('makes a pressed row the active book and opens its details', async () => {
    const { pending, input, store, navigation } = await openSearch();
    const book = aBook({ id: 5, title: 'Rocks', author: 'N. Gora', rating: undefined });
    fireEvent.changeText(input, 'rocks');
    (await nth(pending, 0)).answer(aPageReply({ records: [book] }));
    fireEvent.press(await screen.findByText('Rocks'));
    // The stored book came through a JSON reply, which drops the undefined `rating`; the expected
    // one makes the same trip before they are compared.
    expect(store.getState().read.activeBook).toEqual(JSON.parse(JSON.stringify(book)));
    expect(navigation.getCurrentRoute()?.name).toBe('BookDetails');
  });
});
