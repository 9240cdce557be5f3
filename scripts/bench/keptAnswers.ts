/*
 * Times how soon the app draws lists it has kept in IndexedDB, against a start with nothing kept.
 * Each run signs in on a fresh profile and visits a subject until four lists are stored. It then
 * times a reload, a subject press with its requests held, and a reload after the record is
 * deleted. The deletion has to come last, because the first two timings depend on that record.
 */
import { type Page } from 'playwright-core';

import { eventually } from '../../e2e/journeys';
import { startStack } from '../stack';
import { freshPage, launchBrowser, signInAt } from './browser';
import { median, ms, report } from './stats';

const RUNS = 5;
// The service's answer to the grid comes this late.
const SLOW_GRID = 300;

// The grid's Mathematics tile drawn: the page's clock then, from the start of the page.
const gridDrawn = () =>
  Array.from(document.querySelectorAll('[role="button"]')).some(
    (node) => node.getAttribute('aria-label') === 'Mathematics',
  )
    ? performance.now()
    : false;

/**
 * Each record's key is itself a JSON array with the read's name second, so a key of ["a","topics"]
 * yields "topics". A record that is absent, or stored as null, yields an empty list.
 */
async function keptReads(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opened without a version, the database comes at whatever version the app gave it, and no
        // upgrade runs.
        const open = indexedDB.open('quorvia');
        open.onsuccess = () => {
          const get = open.result
            .transaction('keyvalue')
            .objectStore('keyvalue')
            .get('kept_answers');
          get.onsuccess = () =>
            resolve(
              (
                (JSON.parse((get.result as string | undefined) ?? '[]') ?? []) as { key: string }[]
              ).map((record) => String(JSON.parse(record.key)[1])),
            );
        };
      }),
  );
}

async function forgetKept(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const open = indexedDB.open('quorvia');
        open.onsuccess = () => {
          const transaction = open.result.transaction('keyvalue', 'readwrite');
          transaction.objectStore('keyvalue').delete('kept_answers');
          // Resolves on the transaction's completion, not the request's success, so the reload
          // that follows cannot overtake the deletion.
          transaction.oncomplete = () => resolve();
        };
      }),
  );
}

/** From the app's start with a stored profile (the page's own clock) to the grid drawn. */
async function timeStartToGrid(page: Page, kept: boolean): Promise<number> {
  if (!kept) await forgetKept(page);
  await page.reload();
  const drawn = await page.waitForFunction(gridDrawn, undefined, {
    polling: 'raf',
    timeout: 30000,
  });
  // The page's clock restarts at zero with each navigation, so this reading is already the elapsed
  // time.
  return (await drawn.jsonValue()) as number;
}

/** From the press on a subject to its topics drawn, while the network holds every list back. */
async function timeSubjectOpen(page: Page): Promise<number> {
  // Listening in the capture phase on the document notes the press before handlers on the button
  // run, and once keeps later clicks from moving the mark.
  await page.evaluate(() => {
    const marked = window as unknown as { pressedAt?: number };
    document.addEventListener('click', () => (marked.pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
  const drawn = await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[role="button"]')).some((node) =>
        (node.getAttribute('aria-label') ?? node.textContent ?? '').startsWith('Number Systems'),
      )
        ? performance.now()
        : false,
    undefined,
    { polling: 'raf', timeout: 30000 },
  );
  const pressed = await page.evaluate(() => (window as unknown as { pressedAt: number }).pressedAt);
  // Both moments come from the same page clock: pressed at 5200 and drawn at 5260 gives 60 ms.
  return ((await drawn.jsonValue()) as number) - pressed;
}

export async function benchKeptAnswers(): Promise<void> {
  const { standIn, web, stop } = await startStack();
  const browser = await launchBrowser();
  const withKept: number[] = [];
  const without: number[] = [];
  const subject: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await freshPage(browser);
      await signInAt(page, web.url, standIn.services.demo);
      // Seen once online: the grid and a subject's three lists are kept.
      await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
      await page.getByRole('tab', { name: 'ZIMSEC Papers' }).click();
      await page.getByRole('button', { name: /Paper/ }).first().waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      // A list on screen may not be stored yet, and reloading too early would time a start with
      // some lists missing.
      await eventually(async () => {
        const kept = await keptReads(page);
        const missing = ['subjects', 'topics', 'activities', 'papers'].filter(
          (read) => !kept.includes(read),
        );
        if (missing.length > 0) throw new Error(`Not kept yet: ${missing.join(', ')}`);
      });

      await page.route('**/v1/exercise/getSubjects/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, SLOW_GRID));
        // The request may be gone by the end of the wait, after a reload or a closed page; the
        // rejection is swallowed so it cannot end the bench.
        await route.continue().catch(() => {});
      });
      withKept.push(await timeStartToGrid(page, true));
      await page.unroute('**/v1/exercise/getSubjects/**');

      const held: (() => void)[] = [];
      // These requests get no answer while the press is timed, so topics that appear cannot have
      // come from them. The pattern leaves getSubjects alone.
      await page.route(/getSubject(Topics|Exercises|PastExamPapers)/, (route) => {
        held.push(() => void route.abort().catch(() => {}));
      });
      subject.push(await timeSubjectOpen(page));
      // Releasing means aborting: the held requests fail and bring the page no fresh lists.
      held.forEach((release) => release());
      await page.unroute(/getSubject(Topics|Exercises|PastExamPapers)/);
      await page.getByRole('button', { name: 'Back' }).click();

      // The same delay as for the first start, so that the two timings differ by the kept record
      // and not by the network.
      await page.route('**/v1/exercise/getSubjects/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, SLOW_GRID));
        await route.continue().catch(() => {});
      });
      without.push(await timeStartToGrid(page, false));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await stop();
  }
  const runs = (times: number[]) => times.map((time) => time.toFixed(0)).join(', ') + ' ms';
  report(
    `Kept answers (headless Chromium, loopback, the grid answered after ${SLOW_GRID} ms, ${RUNS} runs)`,
    [
      ['start with a stored profile to the grid, kept, median', ms(median(withKept))],
      ['runs', runs(withKept)],
      ['the same, nothing kept (waits for the network), median', ms(median(without))],
      ['runs', runs(without)],
      ['subject press to its topics, network held back, median', ms(median(subject))],
      ['runs', runs(subject)],
    ],
  );
}
