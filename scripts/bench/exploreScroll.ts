import { type Page } from 'playwright-core';

import { type RunningServices } from '../../dev-services/index';
import { signInOnPage } from '../../e2e/journeys';
import { startStack } from '../stack';
import { freshPage, launchBrowser } from './browser';
import { kb, median, ms, report } from './stats';

const BOOKS_TO_SCROLL = 300;
const ROWS_PER_PAGE = 15;
const PAGES = BOOKS_TO_SCROLL / ROWS_PER_PAGE;
const RUNS = 3;

/** What the page notes while the pupil scrolls, from before the app's first script runs. */
type Probe = { recording: boolean; frames: number[]; longTasks: number[] };

// Runs in the page before the app's first script: the time of every frame while recording, and
// every long task's length. Plain text, so the bundler's helpers cannot slip into it.
const PROBE = `
  const probe = { recording: false, frames: [], longTasks: [] };
  window.__scrollProbe = probe;
  new PerformanceObserver((list) => {
    if (!probe.recording) return;
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  requestAnimationFrame(function frame(time) {
    if (probe.recording) probe.frames.push(time);
    requestAnimationFrame(frame);
  });
`;

type Run = {
  seconds: number;
  frames: number;
  dropped: number;
  longest: number;
  longTasks: number;
  heap: number;
  nodes: number;
};

/** Scrolls the explore grid by wheel, a flick at a time, until the 300th book is drawn. */
async function scrollThrough(page: Page, lastTitle: () => string | undefined): Promise<Run> {
  const grid = page.getByTestId('book-grid');
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    (window as unknown as { __scrollProbe: Probe }).__scrollProbe.recording = true;
  });
  const started = Date.now();
  for (;;) {
    const title = lastTitle();
    if (title && (await grid.getByText(title, { exact: true }).count()) > 0) break;
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
    if (Date.now() - started > 5 * 60_000) throw new Error('The grid never reached its end.');
  }
  const seconds = (Date.now() - started) / 1000;
  const probe = await page.evaluate(() => {
    const held = (window as unknown as { __scrollProbe: Probe }).__scrollProbe;
    held.recording = false;
    return held;
  });

  // A frame that took longer than a 60 Hz frame dropped the ones it covered.
  const intervals = probe.frames.slice(1).map((time, i) => time - probe.frames[i]);
  const dropped = intervals.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / 16.7) - 1), 0);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  return {
    seconds,
    frames: probe.frames.length,
    dropped,
    longest: Math.max(0, ...probe.longTasks),
    longTasks: probe.longTasks.length,
    heap: metric('JSHeapUsedSize'),
    nodes: metric('Nodes'),
  };
}

async function oneRun(url: string, services: RunningServices, cpuSlowdown: number): Promise<Run> {
  const browser = await launchBrowser();
  try {
    const page = await freshPage(browser, cpuSlowdown);
    await page.addInitScript({ content: PROBE });
    await page.goto(url);
    await signInOnPage(page, services.demo);
    // The title of the last book of the last page, once the browser has received it.
    let last: string | undefined;
    page.on('response', (response) => {
      const address = new URL(response.url());
      if (address.pathname !== '/api/v1/books') return;
      if (address.searchParams.get('page') !== String(PAGES)) return;
      void response.json().then((body: { data: { records: { title: string }[] } }) => {
        last = body.data.records[ROWS_PER_PAGE - 1]?.title;
      });
    });
    await page.getByRole('tab', { name: 'Read' }).click();
    await page
      .getByTestId('book-grid')
      .getByRole('button')
      .nth(ROWS_PER_PAGE - 1)
      .waitFor();
    return await scrollThrough(page, () => last);
  } finally {
    await browser.close();
  }
}

function summary(runs: Run[]): [string, string][] {
  const pick = (field: keyof Run) => median(runs.map((run) => run[field]));
  return [
    ['scroll time', `${pick('seconds').toFixed(1)} s`],
    ['frames drawn', `${pick('frames')}`],
    [
      'frames dropped',
      `${pick('dropped')} (${((100 * pick('dropped')) / (pick('frames') + pick('dropped'))).toFixed(1)}% of the frames due at 60 a second)`,
    ],
    ['longest task', ms(pick('longest'))],
    ['long tasks (over 50 ms)', `${pick('longTasks')}`],
    ['JS heap after, collected', kb(pick('heap'))],
    ['DOM nodes after', `${pick('nodes')}`],
  ];
}

/** The explore grid scrolled by wheel through 300 books (20 pages of 15) in the web build. */
export async function benchExploreScroll(): Promise<void> {
  const { standIn, web, stop } = await startStack();
  const { services } = standIn;
  try {
    for (const cpuSlowdown of [1, 4]) {
      const runs: Run[] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await oneRun(web.url, services, cpuSlowdown));
      report(
        `Explore grid scrolled through ${BOOKS_TO_SCROLL} books (${PAGES} pages), CPU ${
          cpuSlowdown === 1 ? 'as is' : `slowed ${cpuSlowdown}x`
        } (headless Chromium, 390x844, loopback, median of ${RUNS})`,
        summary(runs),
      );
    }
  } finally {
    await stop();
  }
}
