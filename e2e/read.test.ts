import { type Locator, type Page, type Route } from 'playwright-core';

import { expectAccessible } from './axe';
import { capture } from './capture';
import { journey, PHONE, serveApp } from './harness';
import { signIn } from './journeys';

const app = serveApp();

const WIDE = { width: 1100, height: 900 };
const BOOKS = '/api/v1/books';

type BookRecord = { id: number; title: string; author: string };
type PageReply = { data: { records: BookRecord[] } };

async function openRead(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Read' }).click();
  await page.getByRole('heading', { name: 'Marivo Library' }).waitFor();
}

const grid = (page: Page) => page.getByTestId('book-grid');
const books = (list: Locator) => list.getByRole('button');
const placeholders = (list: Locator) => list.getByTestId('book-placeholder');
const shownTitle = (list: Locator, book: BookRecord) => list.getByText(book.title, { exact: true });

/** The titles of the books a list shows, in its order. */
function titlesIn(list: Locator): Promise<string[]> {
  return books(list).evaluateAll((cells) =>
    cells.map((cell) => (cell as HTMLElement).innerText.split('\n')[0]),
  );
}

/** The books a page of the list holds, as the browser received them. */
async function recordsOf(page: Page, matches: (url: URL) => boolean): Promise<BookRecord[]> {
  const response = await page.waitForResponse((reply) => {
    const url = new URL(reply.url());
    return url.pathname === BOOKS && matches(url);
  });
  return ((await response.json()) as PageReply).data.records;
}

const query = (url: URL, key: string) => url.searchParams.get(key);

/** Holds the next request of the explore grid until released, to see what shows meanwhile. */
async function holdNextPage(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    await released;
    await route.continue();
  };
  await page.route((url) => url.pathname === BOOKS, hold, { times: 1 });
  return release;
}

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
      await expect(placeholders(grid(page)).count()).resolves.toBe(9);
      await expectAccessible(page, `the loading grid, ${name}`);
      await capture(page, `explore-loading-${name}`);

      const second = recordsOf(page, (url) => query(url, 'page') === '2');
      release();
      const pageOne = await first;
      expect(pageOne).toHaveLength(15);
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
        expect(tops.filter((top) => Math.abs(top - tops[0]) < 1)).toHaveLength(5);
      }

      await grid(page).evaluate((list) => (list.scrollTop = list.scrollHeight));
      const pageTwo = await second;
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
    expect(records.length).toBeGreaterThan(0);
    await page.getByRole('tab', { name: 'Science', selected: true }).waitFor();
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
    await expectAccessible(page, `the search screen, ${name}`);
    await capture(page, `search-empty-${name}`);

    // The answers to "G" and "Ge" are held back until well after the one to "Geo".
    await app.control.injectFault({ service: 'library', path: BOOKS, count: 2, delayMs: 2500 });
    const answers = ['G', 'Ge', 'Geo'].map((text) =>
      recordsOf(page, (url) => query(url, 'searchTerm') === text),
    );
    await input.pressSequentially('Geo');
    const [g, ge, geo] = await Promise.all(answers);
    expect(g).not.toEqual(geo);
    expect(ge).not.toEqual(geo);

    const results = page.getByTestId('search-results');
    await shownTitle(results, geo[geo.length - 1]).waitFor();
    expect(await titlesIn(results)).toEqual(geo.map((book) => book.title));
    const searches = await app.control.requests({ service: 'library', path: BOOKS });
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

    await tryAgain.click();
    await books(grid(page)).nth(14).waitFor();
    expect(await tryAgain.count()).toBe(0);
  });
});
