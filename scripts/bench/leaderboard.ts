/*
 * Times how long the leaderboard takes to appear after a press on the Play tab, and how smoothly
 * it then scrolls to its end, in headless Chromium against a locally started stack. Each run signs
 * in on a fresh page, times the press and then scrolls that same page, so the scroll begins from
 * the list the timing left on the screen. The whole set is done at full CPU speed and again at a
 * fourfold slowdown, each with its own stack and browser. Times are reported as medians, while
 * task, frame and row figures are the worst of the runs.
 */
import { type Page } from 'playwright-core';

import { startStack } from '../stack';
import { freshPage, launchBrowser, signInAt } from './browser';
import { median, ms, report } from './stats';

const PUPILS = 1000;
const RUNS = 5;
// Pixels scrolled per frame: a quick fling, about 10 rows at a time.
const STEP = 760;

/** From the press on "Play" to the list's first screen of rows drawn, in the page's clock. */
async function timePlayToList(page: Page): Promise<number> {
  await page.evaluate(() => {
    const marked = window as unknown as { pressedAt?: number };
    // Capturing at the document runs this before the tab's own handlers, so the time they take is
    // counted; `once` keeps later clicks from moving the mark.
    document.addEventListener('click', () => (marked.pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByRole('tab', { name: 'Play' }).click();
  const drawn = await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="leaderboard-list"]');
      const rows = list?.querySelectorAll('[data-testid="leaderboard-row"]').length ?? 0;
      // The timestamp itself ends the wait, so the driver's delay in noticing it is left out.
      // Seven rows, or no list yet, give false and the wait goes on for up to 30 seconds.
      return rows >= 8 ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 30000 },
  );
  const pressed = await page.evaluate(() => (window as unknown as { pressedAt: number }).pressedAt);
  // Both readings come from one page's `performance.now()`, so they can be subtracted; a
  // navigation between them would restart that clock and lose the mark on `window`.
  return ((await drawn.jsonValue()) as number) - pressed;
}

/**
 * Times are in milliseconds. `rows` counts the rows present in the document when the scroll ends,
 * not the rows passed on the way.
 */
type Scroll = {
  longestTask: number;
  longTasks: number;
  longestFrame: number;
  took: number;
  rows: number;
};

// Runs in the page as written: the TypeScript loader would wrap named functions in a helper the
// page does not have.
const SCROLL_TO_END = `(step) => new Promise((resolve) => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const list = document.querySelector('[data-testid="leaderboard-list"]');
  const started = performance.now();
  let last = started;
  let longestFrame = 0;
  const frame = (now) => {
    longestFrame = Math.max(longestFrame, now - last);
    last = now;
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    const endDrawn = document.querySelector('[data-testid="leaderboard-end"]') !== null;
    if (atEnd && endDrawn) {
      // One more frame, so a task the last step caused is observed.
      requestAnimationFrame(() => {
        observer.disconnect();
        resolve({
          longestTask: Math.max(0, ...tasks),
          longTasks: tasks.length,
          longestFrame,
          took: performance.now() - started,
          rows: list.querySelectorAll('[data-testid="leaderboard-row"]').length,
        });
      });
      return;
    }
    // The web's scroll view replaces the node's scrollTo, so the offset is set directly.
    list.scrollTop = list.scrollTop + step;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

/** Scrolls the list to its end a step a frame, recording long tasks and the longest frame. */
async function scrollToEnd(page: Page): Promise<Scroll> {
  // The step is written into the source, so the page evaluates `(...)(760)`; the driver then waits
  // for the returned promise and hands back its object.
  return (await page.evaluate(`(${SCROLL_TO_END})(${STEP})`)) as Scroll;
}

async function measure(cpuSlowdown: number, runs: number) {
  const { standIn, web, stop } = await startStack();
  const { services } = standIn;
  const browser = await launchBrowser();
  try {
    await standIn.control.setLeaderboardSize(PUPILS);
    const opened: number[] = [];
    const scrolls: Scroll[] = [];
    for (let run = 0; run < runs; run++) {
      const page = await freshPage(browser, cpuSlowdown);
      await signInAt(page, web.url, services.demo);
      opened.push(await timePlayToList(page));
      scrolls.push(await scrollToEnd(page));
      await page.context().close();
    }
    return { opened, scrolls };
  } finally {
    await browser.close();
    await stop();
  }
}

export async function benchLeaderboard(): Promise<void> {
  for (const [cpuSlowdown, runs] of [
    [1, RUNS],
    [4, 3],
  ] as const) {
    const { opened, scrolls } = await measure(cpuSlowdown, runs);
    // For example, longest frames of 17, 33 and 50 ms over three runs are reported as 50.
    const worst = (pick: (scroll: Scroll) => number) => Math.max(...scrolls.map(pick));
    report(
      `Leaderboard of ${PUPILS} pupils (headless Chromium, loopback, CPU ${cpuSlowdown}x slower, ${runs} runs)`,
      [
        ['Play press to list drawn, median', ms(median(opened))],
        ['runs', opened.map((time) => time.toFixed(0)).join(', ') + ' ms'],
        ['scroll to the end, median', ms(median(scrolls.map((scroll) => scroll.took)))],
        ['longest task while scrolling', ms(worst((scroll) => scroll.longestTask))],
        ['tasks over 50 ms, most in a run', String(worst((scroll) => scroll.longTasks))],
        ['longest frame while scrolling', ms(worst((scroll) => scroll.longestFrame))],
        ['rows in the page at the end, most', String(worst((scroll) => scroll.rows))],
      ],
    );
  }
}
