import { type Page } from 'playwright-core';

import { type StandIn } from '../../dev-services/testing/standIn';
import { openTab } from '../../e2e/pupil';
import { startStack } from '../stack';
import { freshPage, launchBrowser, signInAt } from './browser';
import { DOCUMENTS, markNextPress, pressedAt, seedCopies, seedDownloads } from './offlineSeed';
import { median, ms, report } from './stats';

const RUNS = 5;
// Form 1 Mathematics' gallery lesson: twenty photographs of about 200 KB (dev-services/README.md).
const GALLERY = 80123;
/**
 * The goal at full speed; the slowed pass is allowed four times as much, 1200 ms.
 */
const GOAL_MS = 300;

/** The gallery lesson as the downloads keep it, with its twenty photographs' bytes. */
async function galleryDownload(standIn: StandIn) {
  const { token } = await standIn.signInDemo();
  const reply = await fetch(`${standIn.urls.learning}/v1/exercise/getContent/${GALLERY}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const [content] = ((await reply.json()) as { content: { content_name: string }[] }).content;
  const sources = [...content.content_name.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]);
  const copies: Record<string, Buffer> = {};
  // `Promise.all` keeps the order of the sources even when fetches finish out of turn, so the
  // first picture in the lesson is `photo-1.png`.
  const images = await Promise.all(
    sources.map(async (remote, index) => {
      const local = `${DOCUMENTS}/photo-${index + 1}.png`;
      copies[local] = Buffer.from(await (await fetch(remote)).arrayBuffer());
      return { remote, local };
    }),
  );
  const lesson = {
    subject: { subject_id: 801, subject_name: 'Mathematics' },
    topic: { topic_id: GALLERY, name: 'Photo Gallery', parent_topic: 'Statistics & Probability' },
    content,
    images,
    createdAt: '01-04-2025 10:00',
  };
  return { lesson, copies };
}

/** From pressing the lesson in the downloads list to its page drawn with every photograph. */
async function timeToPageShown(page: Page): Promise<number> {
  const card = page.getByRole('button', { name: /^Photo Gallery/ });
  await card.waitFor();
  await markNextPress(page);
  await card.click();
  await page.locator('iframe').waitFor({ state: 'attached' });
  // Takes the first frame that is not the main one, so the lesson's must be the only iframe in the
  // page. Waiting for it to be attached comes first, or nothing would be found.
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
  const shown = await frame.waitForFunction(
    (count) => {
      const photos = Array.from(document.images);
      const drawn = photos.filter((photo) => photo.complete && photo.naturalWidth > 0).length;
      // The iframe and the page around it start their clocks at different moments, so `timeOrigin`
      // is added to compare them. If the iframe's clock started 5000 ms later, its 200 is the
      // page's 5200.
      return photos.length === count && drawn === count
        ? performance.timeOrigin + performance.now()
        : false;
    },
    20,
    { polling: 'raf', timeout: 60000 },
  );
  const time = ((await shown.jsonValue()) as number) - (await pressedAt(page));
  // Returns to the list, where the next run expects the card; the time has already been read.
  await page.getByRole('button', { name: 'Back' }).click();
  return time;
}

export async function benchOfflineLesson(): Promise<void> {
  const { standIn, web, stop } = await startStack();
  const browser = await launchBrowser();
  try {
    const { lesson, copies } = await galleryDownload(standIn);
    const rows: [string, string][] = [];
    const medians: number[] = [];
    for (const slowdown of [1, 4]) {
      const page = await freshPage(browser, slowdown);
      await signInAt(page, web.url, standIn.services.demo);
      // The app is running while its storage is filled, so the reload below is what makes it take
      // up the seeded lists.
      await seedCopies(page, copies);
      await seedDownloads(page, { lessons: [lesson] });
      await page.reload();
      await openTab(page, 'Downloads');
      // The player's chunk is fetched while the list shows; the times are of opening, not fetching.
      await page.waitForLoadState('networkidle');
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) times.push(await timeToPageShown(page));
      await page.context().close();
      medians.push(median(times));
      const goal = slowdown === 1 ? GOAL_MS : GOAL_MS * 4;
      rows.push([
        `CPU ${slowdown}x: press to the page shown`,
        `${ms(median(times))} (goal ${goal} ms; runs ${times.map((t) => t.toFixed(0)).join(', ')})`,
      ]);
    }
    // Relies on the speeds being measured in the order 1, 4: medians of 250 and 800 ms give 3.20x.
    rows.push([
      '4x slowdown against 1x',
      `${(medians[1] / medians[0]).toFixed(2)}x (goal within 4x)`,
    ]);
    report(
      `A downloaded lesson with 20 pictures of 200 KB, opened from the Downloads tab (headless Chromium, median of ${RUNS})`,
      rows,
    );
  } finally {
    await browser.close();
    await stop();
  }
}
