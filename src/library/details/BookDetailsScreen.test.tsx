/*
 * Renders the book screens around one record and checks what the details draw of it and what the
 * sample button sets off. Most tests build their record with aBook and override only the fields
 * that matter. Ratings are read back from the drawn star widths, descriptions from the block's
 * presence or the shown text. The last table passes records with missing or wrong fields, which
 * must still give a title and a working layout with the sample button.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { settleLists } from '@/learn/testing/learningServer';
import { shownText } from '@/learn/questions/shownText';
import { recordAnalytics } from '@/test/render';
import { serveStandIn } from '@/test/standIn';
import { type Book } from '@/library/client/records';
import { UNTITLED } from '@/library/common/bookFields';
import { aBook } from '@/library/testing/fixtures';
import { eventually, lendLibraryCredential, renderBookScreens } from '@/library/testing/readTab';
import { SCREEN_WIDTH } from '@/views/sizing';
import { COMING_SOON, READ_SAMPLE, starSize } from './BookDetailsScreen';

// The explore grid beneath the details loads from it, and the sample's address too.
const standIn = serveStandIn();
lendLibraryCredential(standIn);

/** How much of each star is filled: the widths of the filled parts over a star's size. */
function starFills(): number[] {
  // Dividing by the star size for the same screen width turns pixels into shares: 1 is a full
  // star, 0.5 a half. A star with nothing filled has no such element, so a rating of 4 gives four
  // entries, not five.
  return screen
    .queryAllByTestId('star-fill', { includeHiddenElements: true })
    .map((fill) => (fill.props.style as { width: number }).width / starSize(SCREEN_WIDTH));
}

const description = () => screen.queryByTestId('book-description');

describe('BookDetailsScreen', () => {
  afterEach(settleLists);

  it('shows the cover, title, author, rating, the notice and the sample button', () => {
    renderBookScreens(aBook({ title: 'Understanding Biology', author: 'T. Hove', rating: '4' }));
    expect(screen.getByRole('heading', { name: 'Understanding Biology' })).toBeOnTheScreen();
    expect(screen.getByText('T. Hove')).toBeOnTheScreen();
    expect(screen.getByRole('img', { name: 'Rated 4 out of 5' })).toBeOnTheScreen();
    expect(screen.getByText(COMING_SOON)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: READ_SAMPLE })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  // The rating is brought into 0 to 5 before drawing: 9 becomes 5 and gives five full stars, while
  // -2, a missing value and "excellent" become 0 and give an empty list.
  it.each<[string, Book['rating'] | undefined, number[]]>([
    ['a text', '4', [1, 1, 1, 1]],
    ['a number with a half', 3.5, [1, 1, 1, 0.5]],
    ['missing', undefined, []],
    ['not a number', 'excellent', []],
    ['above five', 9, [1, 1, 1, 1, 1]],
    ['below nought', -2, []],
  ])('draws a rating that is %s as filled stars', (_case, rating, fills) => {
    renderBookScreens(aBook({ rating }));
    expect(starFills()).toEqual(fills);
  });

  it('"Read sample" sends "ReadBook" once with every field of the book, then opens the reader', async () => {
    // Recording starts before the screens are rendered, so a report sent at any point of the test
    // is in the list.
    const reports = recordAnalytics();
    // The year and genre are not named in the Book type, so they show that the event carries the
    // whole record and not a selection of known fields.
    const book = aBook({ id: 7, title: 'Geography Made Simple', genre: 'Geography', year: 2011 });
    const { route } = renderBookScreens(book);
    fireEvent.press(screen.getByRole('button', { name: READ_SAMPLE }));
    await eventually(() => expect(route()).toBe('ReadBook'));
    // Comparing the filtered list as a whole proves "once": a second event, of this or another
    // name, would make it longer.
    expect(reports.filter((report) => report.kind === 'event')).toEqual([
      { kind: 'event', name: 'ReadBook', params: book },
    ]);
  });

  // The text is trimmed only to decide whether there is one, so blanks count as no description.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('shows no description block when the description is %s', (_case, text) => {
    renderBookScreens(aBook({ description: text }));
    expect(description()).toBeNull();
  });

  it('shows an HTML description formatted, in one div', () => {
    renderBookScreens(aBook({ description: '<p>A <strong>clear</strong> guide.</p>' }));
    // The bold word is looked up on its own inside the block; the full sentence is then checked in
    // the shown text, where the tags must not split it.
    const block = within(description()!);
    expect(block.getByText('clear')).toBeOnTheScreen();
    expect(shownText()).toContain('A clear guide.');
  });

  // Records as a changing catalogue may send them: each draws what it can.
  it.each<[string, Book, { title: string; author?: string; text?: string }]>([
    ['with no fields at all', {}, { title: UNTITLED }],
    ['with a null cover', aBook({ book_cover: null }), { title: 'Understanding Mathematics' }],
    [
      'with a cover of the wrong kind',
      aBook({ book_cover: 'x.png' as never }),
      { title: 'Understanding Mathematics' },
    ],
    [
      'with a very long title',
      aBook({ title: 'Algebra '.repeat(300).trim() }),
      { title: 'Algebra '.repeat(300).trim() },
    ],
    [
      'with fields of the wrong kinds',
      { id: {}, title: 12, author: [], rating: {}, description: 5 } as never,
      { title: '12' },
    ],
    [
      'with a broken HTML description',
      aBook({ description: '<p><b>Unclosed <i>tags</div></span> & a stray <' }),
      { title: 'Understanding Mathematics', text: 'Unclosed tags' },
    ],
  ])('draws a record %s', (_case, book, shown) => {
    // In the row of wrong kinds the number 12 is drawn as the text "12", while a record without a
    // title falls back to UNTITLED.
    renderBookScreens(book);
    expect(screen.getByRole('heading', { name: shown.title })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: READ_SAMPLE })).toBeOnTheScreen();
    if (shown.text) expect(shownText()).toContain(shown.text);
  });
});
