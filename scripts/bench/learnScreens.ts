/*
 * Reports what the lesson and exercise code weighs in the web build, then times opening a picture
 * quiz in headless Chromium. The size part finds each piece of code in the built chunks by a text
 * marker, so it needs no running stack and is reported before one is started. The timed part signs
 * in on a fresh page for each run, walks to the Activities tab of Mathematics, and takes two times
 * from a single press: the first question and the last chart.
 */
import { type Page } from 'playwright-core';

import { startStack } from '../stack';
import { freshPage, launchBrowser, signInAt } from './browser';
import { kb, median, ms, report } from './stats';
import { sizeOf, total, webChunks } from './webChunks';

const RUNS = 5;
// Form 1 Mathematics' picture quiz: twenty questions, each with a chart (dev-services/README.md).
const QUIZ = /Picture Quiz/;
const QUESTIONS = 20;

// Text only each piece of code carries.
const CHUNKS = {
  'the lesson reader (with Bootstrap)': 'Bootstrap v4.0.0',
  'the exercise screen (with the HTML renderer)': 'Go to exercises',
  'the download button and its dialogs': 'Manage downloads',
  'the download manager (with htmlparser2) and sign-out clearing': 'could not be received',
};
/**
 * Searched for in the first-load code, where a match means the part is downloaded before any
 * screen asks for it.
 */
const HEAVY = {
  "Bootstrap's texts": 'Bootstrap v4.0.0',
  'the HTML renderer': 'TRenderEngine',
  'htmlparser2 and the picture pass': 'could not be received',
  'an entity decoder with its tables': 'EntityDecoder',
};

function chunkSizes(): [string, string][] {
  const { firstLoad, lazy } = webChunks();
  const first = total(firstLoad);
  const rows: [string, string][] = Object.entries(CHUNKS).map(([what, marker]) => {
    // Only the first lazy chunk holding the marker is listed; text found solely in the first-load
    // code gives "in no lazy chunk".
    const chunk = lazy.find((candidate) => candidate.code.includes(marker));
    return [`chunk of ${what}`, chunk ? sizeOf(chunk) : 'in no lazy chunk'];
  });
  rows.push(['first-load JavaScript', `${kb(first.raw)} (${kb(first.gzip)} gzip)`]);
  for (const chunk of firstLoad) rows.push(['  of which', sizeOf(chunk)]);
  const heavy = Object.entries(HEAVY).filter(([, marker]) => first.code.includes(marker));
  rows.push(['heavy parts in it', heavy.length ? heavy.map(([what]) => what).join(', ') : 'none']);
  return rows;
}

/** From pressing the exercise in the list to every question drawn with its chart. */
async function timeToQuestionsDrawn(page: Page): Promise<{ first: number; all: number }> {
  const item = page.getByRole('button', { name: QUIZ });
  // Waiting for the button keeps the list's own loading out of the time. The listener is added
  // after the clicks that led here, so its single shot is left for the quiz.
  await item.waitFor();
  await page.evaluate(() => {
    const marked = window as unknown as { pressedAt?: number; firstAt?: number };
    document.addEventListener('click', () => (marked.pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await item.click();
  const all = await page.waitForFunction(
    (count) => {
      const marked = window as unknown as { firstAt?: number };
      const groups = document.querySelectorAll('[role="group"][aria-label^="Question "]').length;
      // This check runs on every frame, and `??=` keeps the earliest time: groups seen at 120, 136
      // and 152 ms leave `firstAt` at 120.
      if (groups > 0) marked.firstAt ??= performance.now();
      const charts = Array.from(document.images).filter((image) => image.src.includes('-quiz-'));
      // An image that failed to load is also `complete`, so a width above zero is needed to tell
      // that there is a picture to show.
      const drawn = charts.filter((image) => image.complete && image.naturalWidth > 0).length;
      // Both counts must match exactly: 20 groups with 19 drawn charts keep waiting.
      return groups === count && drawn === count ? performance.now() : false;
    },
    QUESTIONS,
    { polling: 'raf', timeout: 60000 },
  );
  const { pressedAt, firstAt } = await page.evaluate(() => {
    const marked = window as unknown as { pressedAt: number; firstAt: number };
    return { pressedAt: marked.pressedAt, firstAt: marked.firstAt };
  });
  // A press at 1000, a first question at 1180 and the last chart at 1450 give 180 and 450 ms.
  return { first: firstAt - pressedAt, all: ((await all.jsonValue()) as number) - pressedAt };
}

export async function benchLearnScreens(): Promise<void> {
  report('Lesson reader and exercise chunks (web build)', chunkSizes());

  const { standIn, web, stop } = await startStack();
  const { services } = standIn;
  const browser = await launchBrowser();
  try {
    const first: number[] = [];
    const all: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await freshPage(browser);
      await signInAt(page, web.url, services.demo);
      await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
      await page.getByRole('tab', { name: 'Activities' }).click();
      const times = await timeToQuestionsDrawn(page);
      first.push(times.first);
      all.push(times.all);
      await page.context().close();
    }
    report(
      `An exercise of ${QUESTIONS} questions with a chart each (headless Chromium, loopback, fresh profile, median of ${RUNS})`,
      [
        ['press to the first question shown', ms(median(first))],
        ['press to every question drawn with its chart', ms(median(all))],
        ['runs, every question', all.map((time) => time.toFixed(0)).join(', ') + ' ms'],
      ],
    );
  } finally {
    await browser.close();
    await stop();
  }
}
