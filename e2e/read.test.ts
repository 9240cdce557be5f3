/*
 * Journeys through the library in a real browser: its grid, categories and search, then a book's
 * details and its PDF sample, at phone size and 1100 wide. For the lists, a test catches the
 * answer the browser receives and compares the titles on screen with it, so the expected books are
 * not written out here. That works if the listener is set up before the step that sends the
 * request, and if the last expected book is awaited before titles are read. Faults injected
 * through `app.control` delay or fail requests, which gives the loading and error states time to
 * be seen.
 */
import { type Locator, type Page, type Route } from 'playwright-core';

import { expectAccessible } from './axe';
import { capture } from './capture';
import { journey, PHONE, serveApp } from './harness';
import { expectTitle, signIn } from './journeys';

const app = serveApp();

const WIDE = { width: 1100, height: 900 };
/**
 * Used for the browser's own requests as well as for the library's faults and request log, so the
 * path has to be the same on both sides.
 */
const BOOKS = '/api/v1/books';

type BookRecord = { id: number; title: string; author: string };
type PageReply = { data: { records: BookRecord[] } };

async function openRead(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Read' }).click();
  await page.getByRole('heading', { name: 'Marivo Library' }).waitFor();
  await expectTitle(page, 'Read');
}

const grid = (page: Page) => page.getByTestId('book-grid');
/**
 * Counts a button in a list as a book. This holds because placeholders are not buttons: the grid
 * journey finds 15 books beside 6 placeholders.
 */
const books = (list: Locator) => list.getByRole('button');
const placeholders = (list: Locator) => list.getByTestId('book-placeholder');
const shownTitle = (list: Locator, book: BookRecord) => list.getByText(book.title, { exact: true });

/** The titles of the books a list shows, in its order. */
function titlesIn(list: Locator): Promise<string[]> {
  // The title is the first line of a cell's text, so a cell reading "Title", line break, "Author"
  // gives "Title". `evaluateAll` takes the cells there are and does not wait, so wait for the last
  // expected book first.
  return books(list).evaluateAll((cells) =>
    cells.map((cell) => (cell as HTMLElement).innerText.split('\n')[0]),
  );
}

/** The books a page of the list holds, as the browser received them. */
async function recordsOf(page: Page, matches: (url: URL) => boolean): Promise<BookRecord[]> {
  // Sees just the answers that arrive after this call. Call it before the step that sends the
  // request, keep the promise, and await it afterwards.
  const response = await page.waitForResponse((reply) => {
    const url = new URL(reply.url());
    return url.pathname === BOOKS && matches(url);
  });
  return ((await response.json()) as PageReply).data.records;
}

/**
 * Gives null for a missing parameter, so a request without it matches none of the texts compared.
 */
const query = (url: URL, key: string) => url.searchParams.get(key);

/** Holds the next request of the explore grid until released, to see what shows meanwhile. */
async function holdNextPage(page: Page): Promise<() => void> {
  // The empty function is a placeholder: a promise runs its callback at once, so `release` is the
  // real resolver by the time it is returned.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await released;
    await route.continue();
  };
  // `times: 1` lets later requests pass unheld. The route must be in place before the tab that
  // sends the first request is opened.
  await page.route((url) => url.pathname === BOOKS, hold, { times: 1 });
  return release;
}

// The third value goes into the names of the captures, so the pictures of the two sizes do not
// overwrite each other.
describe.each([
  ['at phone size', PHONE, 'phone'],
  ['1100 wide', WIDE, 'wide'],
])('the Read tab %s', (_size, viewport, name) => {
  journey(
    "the grid's placeholders give way to books, and the end of the grid loads page 2",
    app,
    async () => {
      const page = await signIn(app, { viewport });
      const release = await holdNextPage(page);
      const first = recordsOf(page, (url) => query(url, 'page') === '1');
      await openRead(page);
      // Page 1 is still held here, so the 9 placeholders cannot have given way to books yet.
      await expect(placeholders(grid(page)).count()).resolves.toBe(9);
      await expectAccessible(page, `the loading grid, ${name}`);
      await capture(page, `explore-loading-${name}`);

      // Listening starts before the release, since the grid could ask for page 2 as soon as page 1
      // is in.
      const second = recordsOf(page, (url) => query(url, 'page') === '2');
      release();
      const pageOne = await first;
      expect(pageOne).toHaveLength(15);
      // `nth` counts from 0, so 14 is the fifteenth and last book of page 1.
      await books(grid(page)).nth(14).waitFor();
      expect(await books(grid(page)).count()).toBe(15);
      await expect(placeholders(grid(page)).count()).resolves.toBe(6);
      expect(await titlesIn(grid(page))).toEqual(pageOne.map((book) => book.title));
      await expectAccessible(page, `the grid, ${name}`);
      await capture(page, `explore-${name}`);

      if (name === 'wide') {
        const tops = await Promise.all(
          (await books(grid(page)).all())
            .slice(0, 6)
            .map(async (book) => (await book.boundingBox())!.y),
        );
        // Counts the books among the first six whose top lies within a pixel of the first one's.
        // Five means that the sixth has wrapped to a second row: the wide grid has five columns.
        expect(tops.filter((top) => Math.abs(top - tops[0]) < 1)).toHaveLength(5);
      }

      await grid(page).evaluate((list) => (list.scrollTop = list.scrollHeight));
      const pageTwo = await second;
      // The book has to be in the list but need not be visible, so `attached` is enough. Two pages
      // of 15 then make 30.
      await shownTitle(grid(page), pageTwo[14]).waitFor({ state: 'attached' });
      expect(await books(grid(page)).count()).toBe(30);
    },
  );

  journey('a category shows only its books, its button chosen', app, async () => {
    const page = await signIn(app, { viewport });
    await openRead(page);
    await books(grid(page)).first().waitFor();

    const science = recordsOf(page, (url) => query(url, 'filter[genre_is]') === 'Science');
    await page.getByRole('tab', { name: 'Science' }).click();
    const records = await science;
    // An empty answer would leave no last book to wait for below, and would let two empty lists
    // pass as equal.
    expect(records.length).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Science', selected: true }).waitFor();
    // The grid may still show the earlier books when the answer arrives; the last book of the
    // category marks the change.
    await shownTitle(grid(page), records[records.length - 1]).waitFor();
    expect(await titlesIn(grid(page))).toEqual(records.map((book) => book.title));
    await expectAccessible(page, `a category, ${name}`);
    await capture(page, `explore-category-${name}`);
  });

  journey("three quick keystrokes: only the last text's answer fills the list", app, async () => {
    const page = await signIn(app, { viewport });
    await openRead(page);
    await books(grid(page)).first().waitFor();
    await page.getByRole('button', { name: 'Search' }).click();
    const input = page.getByPlaceholder('Search');
    await input.waitFor();
    await page.getByText('Search Marivo Library').waitFor();
    await expectTitle(page, 'Search books');
    await expectAccessible(page, `the search screen, ${name}`);
    await capture(page, `search-empty-${name}`);

    // The answers to "G" and "Ge" are held back until well after the one to "Geo".
    await app.control.injectFault({ service: 'library', path: BOOKS, count: 2, delayMs: 2500 });
    // Compares the whole search text, so the answer to "Geo" cannot be taken for the one to "G".
    const answers = ['G', 'Ge', 'Geo'].map((text) =>
      recordsOf(page, (url) => query(url, 'searchTerm') === text),
    );
    // Types key by key, which gives three texts in turn; `fill` would set "Geo" in one step.
    await input.pressSequentially('Geo');
    // Waits for the two late answers as well, so they have had their chance to overwrite the list
    // before it is read.
    const [g, ge, geo] = await Promise.all(answers);
    // If the answers were alike, the list could not show which of them had filled it.
    expect(g).not.toEqual(geo);
    expect(ge).not.toEqual(geo);

    const results = page.getByTestId('search-results');
    await shownTitle(results, geo[geo.length - 1]).waitFor();
    expect(await titlesIn(results)).toEqual(geo.map((book) => book.title));
    const searches = await app.control.requests({ service: 'library', path: BOOKS });
    // The grid's own requests carry no search text and are dropped by the filter. What is left
    // shows one request for each keystroke, in order.
    expect(searches.map((request) => request.query.searchTerm).filter(Boolean)).toEqual([
      'G',
      'Ge',
      'Geo',
    ]);
    await expectAccessible(page, `search results, ${name}`);
    await capture(page, `search-results-${name}`);

    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Search Marivo Library').waitFor();
    expect(await results.count()).toBe(0);
  });

  journey('a failed page says so, and "Try again" loads it', app, async () => {
    const page = await signIn(app, { viewport });
    await app.control.injectFault({
      service: 'library',
      path: BOOKS,
      count: 1,
      status: 503,
      body: { status: 'error', message: 'The library is closed for upkeep' },
    });
    await openRead(page);
    await page.getByText('The library is closed for upkeep').waitFor();
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expectAccessible(page, `a failed page, ${name}`);
    await capture(page, `explore-failed-${name}`);

    // The fault covered one request, so this second one reaches the library.
    await tryAgain.click();
    await books(grid(page)).nth(14).waitFor();
    expect(await tryAgain.count()).toBe(0);
  });
});

// The stand-in's first book of the grid: a 40-page PDF sample, rated "3.5", with a description.
const FIRST_BOOK = 'Understanding Mathematics';
const SAMPLE = '/files/samples/1.pdf';

/**
 * Waits for a page that is marked as drawn; a canvas that is there but still blank does not count.
 */
const drawnPage = (page: Page, number: number) =>
  page.locator(`canvas[data-page="${number}"][data-drawn="true"]`);
/**
 * The loading dialog is recognised by its "Cancel", which is a link here, whereas the search
 * screen's is a button.
 */
const loadingDialog = (page: Page) => page.getByRole('link', { name: 'Cancel' });
/** A dialog once it has come in: it is named a dialog when its animation ends. */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The first book of the grid pressed: its details. */
async function openFirstBook(page: Page): Promise<void> {
  // Needs a signed-in page, and returns when the book's "Read sample" can be pressed.
  await openRead(page);
  await grid(page).getByText(FIRST_BOOK, { exact: true }).click();
  await page.getByRole('button', { name: 'Read sample' }).waitFor();
}

describe.each([
  ['at phone size', PHONE, 'phone'],
  ['1100 wide', WIDE, 'wide'],
])('a book %s', (_size, viewport, name) => {
  journey('its details: cover, title, stars, the notice and the description', app, async () => {
    const page = await signIn(app, { viewport });
    await openFirstBook(page);
    await page.getByRole('heading', { name: FIRST_BOOK }).waitFor();
    await page.getByRole('img', { name: 'Rated 3.5 out of 5' }).waitFor();
    await page.getByText('Full book coming soon').waitFor();
    await page.getByText('is a clear guide to mathematics', { exact: false }).waitFor();
    await expect(page.title()).resolves.toBe(`Quorvia - ${FIRST_BOOK}`);
    await expectAccessible(page, `the book details, ${name}`);
    await capture(page, `book-details-${name}`);
  });

  journey(
    'its sample: progress, the first page, the slider, and the end of the sample',
    app,
    async () => {
      const page = await signIn(app, { viewport });
      await openFirstBook(page);
      // Held back a moment, so the loading dialog can be looked at.
      await app.control.injectFault({ service: 'library', path: SAMPLE, count: 1, delayMs: 1500 });
      await page.getByRole('button', { name: 'Read sample' }).click();
      await dialog(page, 'Loading the sample').waitFor();
      await expectAccessible(page, `the sample loading, ${name}`);
      await capture(page, `sample-loading-${name}`);

      await drawnPage(page, 1).waitFor({ timeout: 30000 });
      await loadingDialog(page).waitFor({ state: 'hidden' });
      await page.getByRole('heading', { name: FIRST_BOOK }).waitFor();
      const slider = page.getByRole('slider', { name: 'Page' });
      await expect(slider.getAttribute('aria-valuetext')).resolves.toBe('Page 1 of 40');
      await expectAccessible(page, `the sample, ${name}`);
      await capture(page, `sample-${name}`);

      // The middle of the slider is page 20, past the sample's end.
      const box = (await slider.boundingBox())!;
      // Clicks the centre of the slider's box. `boundingBox` gives null for an element that is not
      // visible, so the slider must be on screen by now.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const end = dialog(page, 'Did you enjoy this sample?');
      await end.waitFor();
      await expect(slider.getAttribute('aria-valuetext')).resolves.toBe('Page 20 of 40');
      // The page asked for is drawn even though the dialog has come up over it.
      await drawnPage(page, 20).waitFor({ timeout: 30000 });
      await expectAccessible(page, `the end of the sample, ${name}`);
      await capture(page, `sample-end-${name}`);

      // "Ok" does more than close the dialog: it leaves the sample for the book's details.
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.getByRole('button', { name: 'Read sample' }).waitFor();
      await end.waitFor({ state: 'hidden' });
    },
  );

  journey('"Cancel" while the sample downloads goes back to the details', app, async () => {
    const page = await signIn(app, { viewport });
    await openFirstBook(page);
    // Twenty seconds is far longer than the steps up to "Cancel" should take, so the download is
    // still under way when it is pressed.
    await app.control.injectFault({ service: 'library', path: SAMPLE, count: 1, delayMs: 20000 });
    await page.getByRole('button', { name: 'Read sample' }).click();
    await loadingDialog(page).waitFor();
    await loadingDialog(page).click();
    await page.getByRole('button', { name: 'Read sample' }).waitFor();
    await loadingDialog(page).waitFor({ state: 'hidden' });
    // No canvas at all means that the cancelled sample was not opened behind the details.
    expect(await page.locator('canvas[data-page]').count()).toBe(0);
    await expectAccessible(page, `the details after "Cancel", ${name}`);
  });

  journey('a sample that cannot be downloaded says so and leads back', app, async () => {
    const page = await signIn(app, { viewport });
    await openFirstBook(page);
    await app.control.injectFault({ service: 'library', path: SAMPLE, count: 1, status: 500 });
    await page.getByRole('button', { name: 'Read sample' }).click();
    await page.getByText('Download failed. Try again later.').waitFor();
    // The error has to replace the loading dialog, not appear beneath it.
    await loadingDialog(page).waitFor({ state: 'hidden' });
    await expectAccessible(page, `a failed sample, ${name}`);
    await capture(page, `sample-failed-${name}`);

    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Read sample' }).waitFor();
  });
});

journey('a book and its sample fit a window 320 wide', app, async () => {
  const page = await signIn(app, { viewport: { width: 320, height: 640 } });
  await openFirstBook(page);
  await page.getByText('is a clear guide to mathematics', { exact: false }).waitFor();
  await capture(page, 'book-details-320');
  await page.getByRole('button', { name: 'Read sample' }).click();
  await drawnPage(page, 1).waitFor({ timeout: 30000 });
  await loadingDialog(page).waitFor({ state: 'hidden' });
  const slider = (await page.getByRole('slider', { name: 'Page' }).boundingBox())!;
  // The slider's right edge is its left edge plus its width: one starting at 20 may be at most 300
  // wide before it runs out of the window.
  expect(slider.x + slider.width).toBeLessThanOrEqual(320);
  await capture(page, 'sample-320');
});
