/*
 * Reports the size of the past paper code in the web build, then times opening a 40-page paper in
 * headless Chromium. Every run signs in on a fresh page, opens the paper, goes back and opens it
 * again, then fetches the same file with Node's own client. That plain fetch is the baseline: the
 * report divides the first opening by it to show what the app and the drawing add.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Page } from 'playwright-core';

import { startStack } from '../stack';
import { pressToFirstPage } from './firstPage';
import { DIST } from '../webBuild';
import { freshPage, launchBrowser, signInAt } from './browser';
import { kb, median, ms, report } from './stats';
import { sizeOf, total, webChunks } from './webChunks';

const RUNS = 5;
// The stand-in's full paper of Form 1 Mathematics: 40 pages.
const PAPER = 'Mathematics November 2019 Paper 1';
/**
 * Must be the file behind the list entry named above, or the app and the plain client would be
 * timed on different documents.
 */
const PAPER_FILE = '/public/uploads/papers/8/mathematics-november-2019-paper-1.pdf';

async function signIn(page: Page, url: string, demo: { username: string; password: string }) {
  await signInAt(page, url, demo);
  // Ends on the papers tab, where the timing expects to find the entry; sign-in and these clicks
  // stay outside the measured time.
  await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
  await page.getByRole('tab', { name: 'ZIMSEC Papers' }).click();
}

/** From pressing the paper in the list to its first page drawn, in the page's clock. */
function timeToFirstPage(page: Page): Promise<number> {
  return pressToFirstPage(page, page.getByRole('button', { name: PAPER }));
}

/** The same bytes fetched by a plain HTTP client, without the app, the browser or drawing. */
async function timeToBytes(url: string): Promise<{ time: number; bytes: number }> {
  const started = performance.now();
  const body = await (await fetch(url)).arrayBuffer();
  // The clock stops only after `arrayBuffer` has read the whole body, not when the headers arrive.
  return { time: performance.now() - started, bytes: body.byteLength };
}

// Text only each piece of code carries.
const MARKERS = {
  'pdf.js': 'Setting up fake worker',
  'the PDF view': 'data-drawn',
  'the question views': 'text-decoration: overline;',
  'the HTML renderer': 'TRenderEngine',
};

function chunkSizes(): [string, string][] {
  const { firstLoad, lazy: chunks } = webChunks();
  const entry = total(firstLoad);
  const holding = (marker: string) => chunks.find((chunk) => chunk.code.includes(marker));
  const rows: [string, string][] = Object.entries(MARKERS).map(([what, marker]) => {
    const chunk = holding(marker);
    return [`chunk with ${what}`, chunk ? sizeOf(chunk) : 'in no chunk: no screen loads it yet'];
  });
  // The same markers are tried on the first-load code, so a part can be listed both with its lazy
  // chunk and here.
  const inEntry = Object.entries(MARKERS)
    .filter(([, marker]) => entry.code.includes(marker))
    .map(([what]) => what);
  // Read from the build's output by name, so the web build must be there already: a missing file
  // throws and ends the benchmark before the stack is started.
  const worker = readFileSync(join(DIST, 'pdf.worker.min.mjs'));
  rows.push([
    'pdf.js worker, a static file',
    `${kb(worker.length)} (${kb(gzipSync(worker).length)} gzip)`,
  ]);
  rows.push(['first screen JavaScript', sizeOf(entry)]);
  rows.push(['of these in it', inEntry.length ? inEntry.join(', ') : 'none']);
  return rows;
}

export async function benchPdf(): Promise<void> {
  report('Past paper chunks (web build)', chunkSizes());

  const { standIn, web, stop } = await startStack();
  const { services } = standIn;
  const browser = await launchBrowser();
  try {
    const url = `${services.urls.learning}${PAPER_FILE}`;
    const fresh: number[] = [];
    const again: number[] = [];
    const plain: number[] = [];
    let bytes = 0;
    for (let run = 0; run < RUNS; run++) {
      const page = await freshPage(browser);
      await signIn(page, web.url, standIn.demo);
      fresh.push(await timeToFirstPage(page));
      // Back and in again, well within the 40 seconds a copy is kept.
      await page.getByRole('button', { name: 'Back' }).click();
      // Opened in the same browser context, so whatever the first opening kept is still there;
      // closing the context afterwards gives the next run an empty one.
      again.push(await timeToFirstPage(page));
      await page.context().close();
      // Runs after the context is closed, so the app's page does not compete with it for the
      // service.
      const fetched = await timeToBytes(url);
      plain.push(fetched.time);
      bytes = fetched.bytes;
    }
    // Medians of 600 ms for the first page and 40 ms for the bytes would show as 15.0x.
    report(`40-page past paper, ${kb(bytes)} (headless Chromium, loopback, median of ${RUNS})`, [
      ['press to first page drawn', ms(median(fresh))],
      ['the same, opened again (kept copy)', ms(median(again))],
      ['plain HTTP client, the bytes alone', ms(median(plain))],
      ['first page / bytes alone', `${(median(fresh) / median(plain)).toFixed(1)}x`],
      ['runs, first page', fresh.map((time) => time.toFixed(0)).join(', ') + ' ms'],
    ]);
  } finally {
    await browser.close();
    await stop();
  }
}
