/*
 * Times logging in through the form until the subject grid is full, in headless Chromium against a
 * locally started stack. The service is asked once how many subjects the demo pupil's grade has,
 * and that count tells every run when the grid is complete. Each run uses a fresh page, so no
 * earlier sign-in carries over, and the median is reported with the single times.
 */
import { type Page } from 'playwright-core';

import { type StandIn } from '../../dev-services/testing/standIn';
import { toLogin } from '../../e2e/journeys';
import { startStack } from '../stack';
import { freshPage, launchBrowser } from './browser';
import { median, ms, report } from './stats';

const RUNS = 5;

/**
 * Fills in nothing: callers type the name and password themselves, which keeps this step outside
 * their timing.
 */
export async function openLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await toLogin(page);
}

/** From pressing "Log in" to every subject tile of the grid on the screen, in the page's clock. */
async function timeLoginToGrid(
  page: Page,
  demo: { username: string; password: string },
  tiles: number,
): Promise<number> {
  await page.getByPlaceholder('Learner username').fill(demo.username);
  await page.getByPlaceholder('Password').fill(demo.password);
  const button = page.getByRole('button', { name: 'Log in' });
  await button.waitFor();
  // The moment of the press, as the page sees it, without the driver's own round trips.
  await page.evaluate(() => {
    // Set up once the fields are filled and the button is there, so the click it catches is the
    // log-in press.
    const marked = window as unknown as { pressedAt?: number };
    document.addEventListener('click', () => (marked.pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await button.click();
  const shown = await page.waitForFunction(
    (count) => {
      const grid = document.querySelector('[data-testid="subject-grid"]');
      // Before the grid exists this counts as zero tiles, so the wait simply runs on through the
      // login request and the change of screen.
      const shownTiles = grid?.querySelectorAll('[role="button"][aria-label]').length ?? 0;
      return shownTiles >= count ? performance.now() : false;
    },
    tiles,
    { polling: 'raf', timeout: 30000 },
  );
  const pressed = await page.evaluate(() => (window as unknown as { pressedAt: number }).pressedAt);
  return ((await shown.jsonValue()) as number) - pressed;
}

async function subjectCount(standIn: StandIn): Promise<number> {
  const { token, profile } = await standIn.signInDemo();
  // The grade comes from the signed-in profile, so the count follows the demo pupil's data and
  // needs no constant here.
  const reply = await fetch(`${standIn.urls.learning}/v1/exercise/getSubjects/${profile.grade}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { subjects: unknown[] }).subjects.length;
}

export async function benchLoginToGrid(): Promise<void> {
  const { standIn, web, stop } = await startStack();
  const browser = await launchBrowser();
  try {
    const tiles = await subjectCount(standIn);
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await freshPage(browser);
      await openLogin(page, web.url);
      times.push(await timeLoginToGrid(page, standIn.demo, tiles));
      await page.context().close();
    }
    report(
      `Log in to subject grid (${tiles} tiles, headless Chromium, loopback, median of ${RUNS})`,
      [
        ['median', ms(median(times))],
        ['runs', times.map((time) => time.toFixed(0)).join(', ') + ' ms'],
      ],
    );
  } finally {
    await browser.close();
    await stop();
  }
}
