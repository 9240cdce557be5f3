/*
 * Checks the leaderboard as a signed-in pupil meets it: the ranking, a refresh, a failed load and
 * a list of 1,000. What the page shows is compared with standInBoard, and what it asked for with
 * boardRequests. Faults and the size of the board are set through app.control before the request
 * they are meant for, since a ranking already loaded would not show them.
 */
import { type Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { capture } from './capture';
import { journey, serveApp } from './harness';
import { signInOnPage } from './journeys';
import { openTab, standInBoard } from './pupil';

const app = serveApp();

const BOARD = '/v1/student/getPointsLeaderboard';

const card = (page: Page) => page.getByTestId('leaderboard-you');
const rows = (page: Page) => page.getByTestId('leaderboard-row');
/**
 * Counts the board requests the service has recorded. The refresh journey compares it with plain
 * numbers, 1 and then 2, so it relies on requests of earlier journeys not being included.
 */
const boardRequests = async () => (await app.control.requests({ path: BOARD })).length;

/**
 * Resolves at the heading, when the ranking may still be loading; callers wait for a first row
 * themselves.
 */
async function openLeaderboard(page: Page): Promise<void> {
  await signInOnPage(page, app.services.demo);
  await openTab(page, 'Play');
  await page.getByRole('heading', { name: 'Leaderboard' }).waitFor();
}

describe('the Play tab', () => {
  journey(
    "the leaderboard ranks the pupils under the pupil's card with its place",
    app,
    async () => {
      const expected = await standInBoard(app);
      const page = await app.open();
      await openLeaderboard(page);
      await rows(page).first().waitFor();
      // The exact match matters for a number: place 4 would otherwise be found in 14 as well.
      await card(page).getByText(String(expected.position), { exact: true }).waitFor();
      await card(page).getByText('You', { exact: true }).waitFor();
      const first = expected.data[0].Fullname;
      await rows(page).first().getByText(first).waitFor();
      await expectAccessible(page, 'the leaderboard');
      await capture(page, 'leaderboard');
      for (const width of [320, 1100]) {
        await page.setViewportSize({ width, height: width === 320 ? 640 : 900 });
        await capture(page, `leaderboard-${width}`);
      }
    },
  );

  journey(
    'refresh asks again, once for a double press, and shows the ranking again',
    app,
    async () => {
      const page = await app.open();
      await openLeaderboard(page);
      await rows(page).first().waitFor();
      expect(await boardRequests()).toBe(1);

      // Slow the next answer, to see the spinner and the disabled button.
      await app.control.injectFault({ service: 'learning', path: BOARD, count: 1, delayMs: 1500 });
      const refresh = page.getByRole('button', { name: 'Refresh' });
      await refresh.dblclick();
      // Either mark of loading will do; first() is there because a locator that matches two
      // elements makes waitFor fail.
      await page.getByRole('progressbar').or(page.getByLabel('Loading')).first().waitFor();
      expect(await refresh.getAttribute('aria-disabled')).toBe('true');
      // A second request would have gone out with the second press, before this answer came.
      await rows(page).first().waitFor();
      // One request from opening the tab and one from the double press make 2; a press that got
      // through twice would make 3.
      expect(await boardRequests()).toBe(2);
    },
  );

  journey('a failed load says so, passes axe, and "Try again" loads the ranking', app, async () => {
    const page = await app.open();
    await signInOnPage(page, app.services.demo);
    // Set after sign-in and before the tab is opened, so the first board request meets it.
    await app.control.injectFault({
      service: 'learning',
      path: BOARD,
      count: 1,
      status: 503,
      body: { status: 0, message: 'Service unavailable' },
    });
    await openTab(page, 'Play');
    await page.getByText('Service unavailable').waitFor();
    await card(page).getByText('1000+').waitFor();
    await expectAccessible(page, 'the leaderboard failure view');
    await capture(page, 'leaderboard-failed');
    await page.getByRole('button', { name: 'Try again' }).click();
    await rows(page).first().waitFor();
  });

  journey('a ranking of 1,000 draws a window of rows and scrolls to the last', app, async () => {
    await app.control.setLeaderboardSize(1000);
    const page = await app.open();
    await openLeaderboard(page);
    await rows(page).first().waitFor();
    expect(await rows(page).count()).toBeLessThan(200);
    const list = page.getByTestId('leaderboard-list');
    // The web's scroll view replaces the node's own scrollTo, so the offset is set directly.
    await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // Waits for the marker to be in the document, not to be visible, which an element without a
    // size would never be.
    await page.getByTestId('leaderboard-end').waitFor({ state: 'attached' });
    await rows(page).last().getByText('1000', { exact: true }).waitFor();
    // Counted again at the end of the list, as rows that were added on the way but never removed
    // would show only now.
    expect(await rows(page).count()).toBeLessThan(200);
  });
});
