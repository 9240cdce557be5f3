/*
 * Times the downloads list in two steps, at full CPU speed and at a fourfold slowdown: from the
 * tab press to the cards and icons drawn, and from one typed letter to the filtered cards. The
 * lists and icon copies are built once and seeded into a page per speed. Each run then loads the
 * app again in that page, so the storage stays while the screen starts over. Both times end in the
 * same polling helper, which is given its condition as text.
 */
import { type Page } from 'playwright-core';

import { startStack } from '../stack';
import { freshPage, launchBrowser, signInAt } from './browser';
import { DOCUMENTS, markNextPress, pressedAt, seedCopies, seedDownloads } from './offlineSeed';
import { median, ms, report } from './stats';

const RUNS = 5;
const EACH = 50;
const SUBJECTS = [
  { subject_id: 801, subject_name: 'Mathematics', icon: 'mathematics.png' },
  { subject_id: 802, subject_name: 'Science', icon: 'science.png' },
  { subject_id: 803, subject_name: 'English', icon: 'english.png' },
];

/** 50 lessons and 50 exercises over three subjects, each with its subject's icon copied. */
async function downloads(learning: string) {
  // Keyed by the same local path that the icon records carry, so a card's icon can be found among
  // the seeded copies.
  const copies: Record<string, Buffer> = {};
  const icons = await Promise.all(
    SUBJECTS.map(async (subject) => {
      const remote = `${learning}/public/marivo/img/subject_icons/${subject.icon}`;
      const local = `${DOCUMENTS}/icon-${subject.icon}`;
      copies[local] = Buffer.from(await (await fetch(remote)).arrayBuffer());
      return { remote, local };
    }),
  );
  // Day and hour wrap so that every stamp is a valid one: 30 gives day 3 and hour 6, "03-03-2025
  // 06:00".
  const at = (n: number) =>
    `${String((n % 28) + 1).padStart(2, '0')}-03-2025 ${String(n % 24).padStart(2, '0')}:00`;
  const lessons = Array.from({ length: EACH }, (_, n) => ({
    subject: SUBJECTS[n % 3],
    subjectIcon: icons[n % 3],
    topic: { topic_id: 9000 + n, name: `Worked Examples ${n + 1}`, parent_topic: 'Numbers' },
    content: { content_name: '<p>Notes</p>' },
    images: [],
    createdAt: at(n),
  }));
  // Exercise ids run from 9500 to 9549, clear of the topic ids 9000 to 9049 that lessons and
  // exercises share. Dates are shifted by seven: the first lesson has "01-03-2025 00:00", the
  // first exercise "08-03-2025 07:00".
  const exercises = Array.from({ length: EACH }, (_, n) => ({
    ex_id: 9500 + n,
    exercise: `Quick-Quiz-${n + 1}`,
    topic: 'Numbers',
    completed: 'false',
    topic_id: 9000 + n,
    subject: SUBJECTS[n % 3],
    subjectIcon: icons[n % 3],
    questions: [],
    instructionImages: [],
    questionImages: {},
    answerImages: {},
    createdAt: at(n + 7),
  }));
  return { lessons, exercises, copies };
}

/** Resolves, on the page's clock, once `drawn` holds for the list. */
async function when(page: Page, drawn: string): Promise<number> {
  const done = await page.waitForFunction(
    (test) => {
      const list = document.querySelector('[data-testid="downloads-list"]');
      // Until the list exists both arrays are empty, so a condition must ask for a minimum count
      // and not only use `every`, which holds for an empty array.
      const cards = list ? Array.from(list.querySelectorAll('[role="button"]')) : [];
      const icons = cards.flatMap((card) => Array.from(card.querySelectorAll('img')));
      // The condition crosses into the page as a string, so it can use nothing but `cards`,
      // `icons` and the page's globals.
      const ready = new Function('cards', 'icons', `return ${test}`)(cards, icons) as boolean;
      return ready ? performance.timeOrigin + performance.now() : false;
    },
    drawn,
    { polling: 'raf', timeout: 60000 },
  );
  return (await done.jsonValue()) as number;
}

/**
 * Eight cards and eight icons stand for a filled screen; the width check leaves out icons that
 * ended in an error, since those are `complete` too.
 */
const LIST_DRAWN =
  'cards.length >= 8 && icons.length >= 8 && icons.every((icon) => icon.complete && icon.naturalWidth > 0)';
/**
 * Holds once no "Worked Examples" card is left in the list, as the lessons' names lack the
 * exercises' text.
 */
const FILTERED =
  "cards.length > 0 && cards.every((card) => card.textContent.includes('Quick-Quiz'))";

export async function benchOfflineList(): Promise<void> {
  const { standIn, web, stop } = await startStack();
  const browser = await launchBrowser();
  try {
    const seeded = await downloads(standIn.urls.learning);
    const rows: [string, string][] = [];
    for (const slowdown of [1, 4]) {
      const page = await freshPage(browser, slowdown);
      await signInAt(page, web.url, standIn.services.demo);
      await seedCopies(page, seeded.copies);
      // No reload is needed here, because each run below opens `/learn` anew and the app starts
      // with the seeded lists.
      await seedDownloads(page, seeded);
      const toList: number[] = [];
      const toFiltered: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // Each run starts afresh on the Learn tab: the list is drawn anew at the press.
        await page.goto(new URL('/learn', web.url).href);
        const tab = page.getByRole('tab', { name: 'Downloads' });
        await tab.waitFor();
        await page.waitForLoadState('networkidle');
        // Set again in every run, since the navigation above discards the earlier mark along with
        // its listener.
        await markNextPress(page);
        await tab.click();
        toList.push((await when(page, LIST_DRAWN)) - (await pressedAt(page)));
        const search = page.getByRole('textbox', { name: 'Search' });
        await search.focus();
        // Read after the focus, so focusing is not counted. The time does include the driver's
        // trip to send the key, as the clock is read before typing.
        const typed = await page.evaluate(() => performance.timeOrigin + performance.now());
        await page.keyboard.type('q');
        toFiltered.push((await when(page, FILTERED)) - typed);
      }
      await page.context().close();
      const runs = (times: number[]) => times.map((time) => time.toFixed(0)).join(', ');
      rows.push(
        [
          `CPU ${slowdown}x: tab press to the list drawn`,
          `${ms(median(toList))} (runs ${runs(toList)})`,
        ],
        [
          `CPU ${slowdown}x: one letter typed to the filtered list`,
          `${ms(median(toFiltered))} (runs ${runs(toFiltered)})`,
        ],
      );
    }
    report(
      `The downloads list with ${EACH} lessons and ${EACH} exercises, icons from the device (headless Chromium, median of ${RUNS})`,
      rows,
    );
  } finally {
    await browser.close();
    await stop();
  }
}
