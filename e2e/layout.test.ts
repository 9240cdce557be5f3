/*
 * Signs the demo pupil in at each of three window sizes, walks to one screen and checks that it
 * holds together there. Every journey loops over the same size list and starts each round through
 * one helper, so a size never inherits the state another left on the page. Some journeys then
 * measure or query the page, while others bring the screen to the wanted state and hand it to
 * capture.
 */
import { type Page } from 'playwright-core';

import { capture } from './capture';
import { journey, serveApp } from './harness';
import { signInOnPage } from './journeys';
import { openTab } from './pupil';

const app = serveApp();

/**
 * The width alone goes into the capture names, so two sizes of equal width would share a name.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
  { width: 1100, height: 900 },
] as const;

/**
 * The viewport is given when the page opens, before sign-in, so the app lays itself out at that
 * size from the start instead of being resized.
 */
async function signedIn(viewport: { width: number; height: number }): Promise<Page> {
  const page = await app.open({ viewport });
  await signInOnPage(page, app.services.demo);
  return page;
}

/** Whether the page scrolls sideways. */
const scrollsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1);

describe('the screens fit', () => {
  journey('the leaderboard rows hold their three lines', app, async () => {
    for (const viewport of SIZES) {
      const page = await signedIn(viewport);
      await openTab(page, 'Play');
      const row = page.getByTestId('leaderboard-row').first();
      await row.waitFor();
      // Runs in the browser and compares only top and bottom edges, with half a pixel of slack for
      // fractional layout: in a row ending at 172, a line ending at 172.4 passes and one ending at
      // 172.6 counts as clipped. The selector has to keep matching the row's lines, since some()
      // answers false for an empty list.
      const clipped = await row.evaluate((element) =>
        Array.from(element.querySelectorAll('div[dir="auto"]')).some((line) => {
          const box = line.getBoundingClientRect();
          const outer = element.getBoundingClientRect();
          return box.top < outer.top - 0.5 || box.bottom > outer.bottom + 0.5;
        }),
      );
      expect(clipped).toBe(false);
      await capture(page, `leaderboard-${viewport.width}`);
    }
  });

  journey('an exercise fits a narrow phone without sideways scrolling', app, async () => {
    for (const viewport of SIZES) {
      const page = await signedIn(viewport);
      await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
      await page.getByRole('tab', { name: 'Activities' }).click();
      await page.getByRole('button', { name: /^Geometry And Angles Practice/i }).click();
      // The width check below reads the page once without retrying, so the question must be on
      // screen first.
      await page.getByRole('group', { name: 'Question 1' }).waitFor();
      expect(await scrollsSideways(page)).toBe(false);
      await capture(page, `exercise-fit-${viewport.width}`);
    }
  });

  journey('book titles show on two lines in the grid', app, async () => {
    for (const viewport of SIZES) {
      const page = await signedIn(viewport);
      await openTab(page, 'Read');
      // nth counts from zero, so this waits for the fourth button that has text; the pattern
      // leaves out buttons without any.
      await page.getByRole('button').filter({ hasText: /./ }).nth(3).waitFor();
      await capture(page, `books-${viewport.width}`);
    }
  });

  journey('the avatar sheet marks the current avatar and previews a tap', app, async () => {
    for (const viewport of SIZES) {
      const page = await signedIn(viewport);
      await openTab(page, 'Profile');
      await page.getByRole('button', { name: 'Edit' }).click();
      const checked = page.getByRole('radio', { checked: true });
      // count() does not wait, so the first checked radio must be there before the number is read.
      await checked.first().waitFor();
      expect(await checked.count()).toBe(1);
      await capture(page, `avatar-sheet-${viewport.width}`);
      await page.getByRole('radio', { name: 'Avatar 3', exact: true }).click();
      // The button's appearance shows that the tap was taken in; aria-checked is read once after
      // it, without a retry.
      await page.getByRole('button', { name: 'Update avatar' }).waitFor();
      expect(
        await page
          .getByRole('radio', { name: 'Avatar 3', exact: true })
          .getAttribute('aria-checked'),
      ).toBe('true');
      await capture(page, `avatar-sheet-tapped-${viewport.width}`);
    }
  });

  journey('the downloads search shows its focus on its rounded box', app, async () => {
    for (const viewport of SIZES) {
      const page = await signedIn(viewport);
      await openTab(page, 'Downloads');
      // fill focuses the field before typing, which puts the focus style into the capture.
      await page.getByRole('textbox', { name: 'Search' }).fill('nothing like it');
      await capture(page, `downloads-search-${viewport.width}`);
    }
  });
});
