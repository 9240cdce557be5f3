/*
 * Times how long a reader waits between pressing "Read sample" and seeing the first page, and sets
 * that against a plain HTTP client fetching the same document. Each CPU setting gets its own stack
 * and browser, and each run signs in afresh, opens the sample twice, then fetches it directly. The
 * figures gather in arrays, one entry per run, and are reduced to medians only for the printed
 * table.
 */
import { type Page } from 'playwright-core';

import { signInOnPage } from '../../e2e/journeys';
import { startStack } from '../stack';
import { freshPage, launchBrowser } from './browser';
import { pressToFirstPage } from './firstPage';
import { kb, median, ms, report } from './stats';

/**
 * An odd count makes the median one of the measured times, not the mean of two.
 */
const RUNS = 5;
// The stand-in's first book of the grid, whose sample is a 40-page PDF.
const BOOK = 'Understanding Mathematics';
const BOOK_ID = 1;

async function openBook(page: Page, url: string, demo: { username: string; password: string }) {
  await page.goto(url);
  await signInOnPage(page, demo);
  await page.getByRole('tab', { name: 'Read' }).click();
  // The exact match keeps a longer title that contains these words from being picked. The page is
  // left showing the "Read sample" button that timeToFirstPage presses.
  await page.getByTestId('book-grid').getByText(BOOK, { exact: true }).click();
}

/** From pressing "Read sample" to the sample's first page drawn, in the page's clock. */
function timeToFirstPage(page: Page): Promise<number> {
  return pressToFirstPage(page, page.getByRole('button', { name: 'Read sample' }));
}

/** What the reader fetches, by a plain HTTP client: the document's address, then its bytes. */
async function timeToBytes(libraryUrl: string, token: string) {
  const started = performance.now();
  const reply = await fetch(`${libraryUrl}/api/v1/books/document/${BOOK_ID}?device=mobile`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await reply.json()) as { data: { url: string } };
  const addressed = performance.now();
  // arrayBuffer waits for the last byte, so the total covers the whole document, not just the
  // reply's headers.
  const body = await (await fetch(data.url)).arrayBuffer();
  const done = performance.now();
  return { address: addressed - started, total: done - started, bytes: body.byteLength };
}

type Figures = {
  fresh: number[];
  again: number[];
  plain: number[];
  address: number[];
  bytes: number;
};

async function measure(cpuSlowdown: number): Promise<Figures> {
  const { standIn, web, stop } = await startStack();
  const { services } = standIn;
  const browser = await launchBrowser();
  const figures: Figures = { fresh: [], again: [], plain: [], address: [], bytes: 0 };
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await freshPage(browser, cpuSlowdown);
      await openBook(page, web.url, standIn.demo);
      figures.fresh.push(await timeToFirstPage(page));
      // Back and in again, well within the 100 seconds a copy is kept.
      await page.getByRole('button', { name: 'Back' }).click();
      figures.again.push(await timeToFirstPage(page));
      // Closing the context ends the page before the plain fetch is timed, so the two don't
      // compete for the processor.
      await page.context().close();
      const fetched = await timeToBytes(services.urls.library, services.libraryToken);
      figures.plain.push(fetched.total);
      figures.address.push(fetched.address);
      figures.bytes = fetched.bytes;
    }
    return figures;
  } finally {
    // Runs when a measurement throws as well, and closes the browser while the servers it talks to
    // are still up.
    await browser.close();
    await stop();
  }
}

export async function benchReadSample(): Promise<void> {
  // The slowdown reaches only freshPage. The plain client runs in this process at full speed, so
  // at 4 the ratio compares a slowed page with an unslowed client.
  for (const cpuSlowdown of [1, 4]) {
    const { fresh, again, plain, address, bytes } = await measure(cpuSlowdown);
    const cpu = cpuSlowdown === 1 ? 'as is' : `CPU ${cpuSlowdown}x slower`;
    report(
      `"Read sample" of a 40-page sample, ${kb(bytes)} (headless Chromium, ${cpu}, loopback, median of ${RUNS})`,
      [
        ['press to first page drawn', ms(median(fresh))],
        ['the same, opened again (kept copy)', ms(median(again))],
        ['plain HTTP client, address and bytes', ms(median(plain))],
        ['  of which the address', ms(median(address))],
        ['first page / plain client', `${(median(fresh) / median(plain)).toFixed(1)}x`],
        ['runs, first page', fresh.map((time) => time.toFixed(0)).join(', ') + ' ms'],
      ],
    );
  }
}
