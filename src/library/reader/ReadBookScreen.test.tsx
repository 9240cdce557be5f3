import { act, fireEvent, screen } from '@testing-library/react-native';

import { settleLists } from '@/learn/testing/learningServer';
import { fakePdf } from '@/platform/pdf.fake';
import { LIBRARY_CREDENTIAL, serveStandIn } from '@/test/standIn';
import { type Book } from '@/library/client/records';
import { aBook } from '@/library/testing/fixtures';
import { eventually, lendLibraryCredential, renderBookScreens } from '@/library/testing/readTab';
import { END_MESSAGE, END_TITLE } from './ReadBookScreen';
import { captureLog } from '@/test/captureLog';

/**
 * One server for the whole file, so requests are looked up by service and path.
 */
const standIn = serveStandIn();
lendLibraryCredential(standIn);

// The stand-in's book 1 has a 40-page PDF sample, book 4 an EPUB.
const PDF_BOOK = aBook({ id: 1, title: 'Understanding Mathematics' });
const EPUB_BOOK = aBook({ id: 4, title: 'Understanding Science' });
const documentPath = (id: number) => `/api/v1/books/document/${id}`;

/** The reader opened over the book's details, once the PDF view has the address. */
async function openSample(book: Book = PDF_BOOK) {
  // The details lie under the reader in the stack, so that going back has a screen to land on.
  const view = renderBookScreens(book, ['BookDetails', 'ReadBook']);
  await eventually(() => expect(screen.queryByTestId('pdf-view')).toBeOnTheScreen());
  return view;
}

/**
 * Throws while there is no slider, so call it only after the document has loaded. The dialog
 * lookups below give null instead, as the tests also check for absence.
 */
const slider = () => screen.getByTestId('page-slider');
// The slider library hands the phone a position of 0 as no position at all.
const position = (): number => slider().props.value ?? 0;
/**
 * Acts as a finger on the slider; the position is a fraction from 0 to 1, not a page.
 */
const slideTo = (position: number) => fireEvent(slider(), 'valueChange', position);
const endDialog = () => screen.queryByRole('heading', { name: END_TITLE });
const cancel = () => screen.queryByRole('link', { name: 'Cancel' });
/** The failures the screen logs, kept out of the test output. */
const logged = () => captureLog();

describe('ReadBookScreen', () => {
  afterEach(settleLists);
  // The fake is shared by the tests; without the reset, one test could read the props left by
  // another.
  afterEach(() => fakePdf.reset());

  it("asks for the book's address with the library credential and shows it, kept 100 seconds", async () => {
    const { route } = await openSample();
    expect(route()).toBe('ReadBook');
    expect(screen.getByRole('heading', { name: PDF_BOOK.title })).toBeOnTheScreen();
    expect(fakePdf.props).toMatchObject({
      uri: `${standIn.urls.library}/files/samples/1.pdf`,
      cacheSeconds: 100,
    });
    // Asks the server what it received, which proves the query and the credential as sent, not as
    // the screen meant them.
    const [asked] = await standIn.control.requests({ service: 'library', path: documentPath(1) });
    expect(asked.query).toEqual({ device: 'mobile' });
    expect(asked.sentBy).toBe(LIBRARY_CREDENTIAL);
  });

  it('shows the progress with two decimals once it comes, and closes the dialog when loaded', async () => {
    await openSample();
    expect(cancel()).toBeOnTheScreen();
    // No percentage before the first report. A report of 0 is then shown as "0.00%", so zero must
    // not be taken for "nothing yet".
    expect(screen.queryByText(/%$/)).toBeNull();
    act(() => fakePdf.progress(0));
    expect(screen.getByText('0.00%')).toBeOnTheScreen();
    act(() => fakePdf.progress(0.453));
    expect(screen.getByText('45.30%')).toBeOnTheScreen();
    act(() => fakePdf.progress(1));
    expect(screen.getByText('100.00%')).toBeOnTheScreen();
    // Full progress is not yet a loaded document: the slider waits for `load`, which also closes
    // the dialog.
    expect(screen.queryByTestId('page-slider')).toBeNull();

    act(() => fakePdf.load(40));
    expect(cancel()).toBeNull();
    expect(position()).toBe(0);
  });

  it('follows the pages read on the slider, and opens the end dialog on going from page 5 to 6', async () => {
    await openSample();
    act(() => fakePdf.load(40));
    act(() => fakePdf.turnTo(5, 40));
    // The position is the page divided by the page count, here 5 / 40 = 0.125.
    expect(position()).toBe(5 / 40);
    expect(endDialog()).toBeNull();
    // The step from 5 to 6 opens the dialog; being on page 5 did not.
    act(() => fakePdf.turnTo(6, 40));
    expect(endDialog()).toBeOnTheScreen();
    expect(screen.getByText(END_MESSAGE)).toBeOnTheScreen();
  });

  it('turns a PDF to page 20 at the middle of the slider, which ends the sample; "Ok" goes back', async () => {
    const { route } = await openSample();
    act(() => fakePdf.load(40));
    // Half of 40 pages is page 20. The dialog opens here too, although the jump skips the step
    // from page 5 to 6.
    slideTo(0.5);
    expect(fakePdf.props.page).toBe(20);
    expect(position()).toBe(0.5);
    expect(endDialog()).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await eventually(() => expect(route()).toBe('BookDetails'));
    expect(screen.getByRole('button', { name: 'Read sample' })).toBeOnTheScreen();
  });

  it('keeps the slider of an EPUB at its left end, and moving it does nothing', async () => {
    await openSample(EPUB_BOOK);
    expect(fakePdf.props.uri).toMatch(/\.epub$/);
    act(() => fakePdf.load(12));
    // Page 3 of 12 would put a PDF's slider at 0.25; for an EPUB it stays at 0.
    act(() => fakePdf.turnTo(3, 12));
    expect(position()).toBe(0);
    slideTo(0.9);
    // No page is handed to the view, even with the slider moved to 0.9.
    expect(fakePdf.props.page).toBeUndefined();
    expect(endDialog()).toBeNull();
  });

  it('"Cancel" during the load goes back to the details without waiting', async () => {
    const { route } = await openSample();
    act(() => fakePdf.progress(0.2));
    // Pressed after progress but before `load`, while the dialog is still open.
    fireEvent.press(cancel()!);
    await eventually(() => expect(route()).toBe('BookDetails'));
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(screen.queryByText('20.00%')).toBeNull();
  });

  // The library's own message is shown where it sent one; a dropped connection has none and gets
  // the general text.
  it.each<[string, object, string]>([
    [
      "the library's refusal",
      { status: 404, body: { status: 'error', message: 'Book not found' } },
      'Book not found',
    ],
    ['a lost connection', { drop: true }, 'Download failed. Try again later.'],
  ])('says when the address cannot be had (%s), and leads back', async (_case, fault, text) => {
    logged();
    await standIn.control.injectFault({
      service: 'library',
      path: documentPath(1),
      count: 1,
      ...fault,
    });
    const { route } = renderBookScreens(PDF_BOOK, ['BookDetails', 'ReadBook']);
    await screen.findByText(text, undefined, { timeout: 10_000 });
    // The loading dialog must give way to the failure, and no view is drawn without an address.
    expect(cancel()).toBeNull();
    expect(screen.queryByTestId('pdf-view')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await eventually(() => expect(route()).toBe('BookDetails'));
  });

  it('"Try again" after a failed address asks for it again', async () => {
    logged();
    // The fault holds for one request, so the retry below is answered normally.
    await standIn.control.injectFault({
      service: 'library',
      path: documentPath(1),
      count: 1,
      status: 500,
    });
    renderBookScreens(PDF_BOOK, ['BookDetails', 'ReadBook']);
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }, { timeout: 10_000 }));
    await eventually(() => expect(screen.queryByTestId('pdf-view')).toBeOnTheScreen());
    expect(fakePdf.props.uri).toMatch(/\/files\/samples\/1\.pdf$/);
    // The failed request and its retry, with none besides.
    expect(
      await standIn.control.requests({ service: 'library', path: documentPath(1) }),
    ).toHaveLength(2);
  });

  // The start of the description decides the text: "DownloadFailed:" is reported as a failed
  // download, the other as a sample that cannot be opened.
  it.each([
    ['DownloadFailed:http://x/samples/1.pdf', 'Download failed. Try again later.'],
    ['Invalid PDF structure.', 'This sample could not be opened.'],
  ])(
    'says when the PDF view fails with "%s", and "Try again" downloads it anew',
    async (description, text) => {
      logged();
      await openSample();
      // Kept to compare by identity: after the retry the fake must hold a new props object, even
      // if the address in it is the same.
      const before = fakePdf.props;
      act(() => fakePdf.fail(description));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(cancel()).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await eventually(() => expect(screen.queryByTestId('pdf-view')).toBeOnTheScreen());
      expect(fakePdf.props).not.toBe(before);
      // The loading dialog is back, so the retry starts from the beginning and needs its own
      // `load`.
      expect(cancel()).toBeOnTheScreen();
      act(() => fakePdf.load(40));
      expect(slider()).toBeOnTheScreen();
    },
  );

  it('asks for no address for a book without an id, and says the download failed', async () => {
    renderBookScreens(aBook({ id: undefined }), ['BookDetails', 'ReadBook']);
    // Found without waiting, as no request has to fail first.
    expect(screen.getByText('Download failed. Try again later.')).toBeOnTheScreen();
    await settleLists();
    // The wildcard covers each document path, so a request with "undefined" in place of the id
    // would be caught as well.
    expect(
      await standIn.control.requests({ service: 'library', path: '/api/v1/books/document/*' }),
    ).toEqual([]);
  });
});
