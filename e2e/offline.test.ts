import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page, type Request } from 'playwright-core';

import { DIST, finishExport } from '../scripts/webBuild';
import { expectAccessible } from './axe';
import { capture } from './capture';
import { journey, serveApp } from './harness';
import { answer, questionsOf } from './exercises';
import { eventually, signInOnPage } from './journeys';
import { openTab } from './pupil';

const app = serveApp();

// Form 1 Mathematics of the stand-in: a lesson whose markup is written with character
// references, with its picture, and an exercise with pictures in its suggested answers.
const LESSON = 80111;
const LESSON_TITLE = 'Worked Examples: Number Systems';
const EXERCISE = 80154;
const EXERCISE_TITLE = 'Geometry and Angles Practice';

/** Waits until the app's service worker controls the page: everything is precached by then. */
async function workerInControl(page: Page): Promise<void> {
  await eventually(async () =>
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true),
  );
}

async function downloadLessonAndExercise(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
  await page.getByRole('button', { name: /^Number Systems/, expanded: false }).click();
  await page.getByRole('button', { name: new RegExp(LESSON_TITLE) }).click();
  await page.getByRole('button', { name: 'Download lesson' }).click();
  await page.getByText('Lesson successfully downloaded').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Activities' }).click();
  await page.getByRole('button', { name: /^Geometry And Angles Practice/i }).click();
  await page.getByRole('group', { name: 'Question 1' }).waitFor();
  await page.getByRole('button', { name: 'Download exercise' }).click();
  await page.getByText('Exercise successfully downloaded').waitFor();
}

/** Every request made from here on, by the page or by its service worker. */
function recordRequests(page: Page) {
  const made: Request[] = [];
  const failed: string[] = [];
  const context = page.context();
  context.on('request', (request) => made.push(request));
  context.on('requestfailed', (request) => failed.push(request.url()));
  return {
    failed,
    /** Requests that reached the network rather than the worker's caches. */
    async leftThePage(): Promise<string[]> {
      const left: string[] = [];
      for (const request of made) {
        const url = request.url();
        if (url.startsWith('data:')) continue;
        const response = await request.response();
        if (request.serviceWorker() || !response?.fromServiceWorker()) left.push(url);
      }
      return left;
    },
  };
}

/** The pictures of a document: whether each is drawn, and where it comes from. */
function picturesIn(frame: Page | ReturnType<Page['mainFrame']>) {
  return frame.evaluate(() =>
    Array.from(document.images).map((image) => ({
      from: image.src.startsWith('data:image/')
        ? 'device'
        : new URL(image.src).origin === location.origin
          ? 'app'
          : image.src,
      drawn: image.complete && image.naturalWidth > 0,
    })),
  );
}

/** Every picture drawn, from the device or the app's own files, and `atLeast` from the device. */
async function allFromDevice(frame: Page | ReturnType<Page['mainFrame']>, atLeast: number) {
  await eventually(async () => {
    const pictures = await picturesIn(frame);
    expect(pictures.filter((picture) => !['device', 'app'].includes(picture.from))).toEqual([]);
    expect(pictures.filter((picture) => !picture.drawn)).toEqual([]);
    expect(pictures.filter((picture) => picture.from === 'device').length).toBeGreaterThanOrEqual(
      atLeast,
    );
  });
}

async function lessonFrame(page: Page) {
  await page.locator('iframe').waitFor();
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
  await eventually(async () =>
    expect(await frame.evaluate(() => document.body.childElementCount)).toBeGreaterThan(0),
  );
  return frame;
}

/** A pupil who signed in and downloaded the lesson and the exercise while online. */
async function downloadedOnline(): Promise<Page> {
  const page = await app.open();
  await signInOnPage(page, app.services.demo);
  await workerInControl(page);
  await downloadLessonAndExercise(page);
  return page;
}

/**
 * Cuts the network and reloads on the Downloads tab, as a pupil coming back without one;
 * answers the record of every request made from the cut on.
 */
async function reloadOffline(page: Page) {
  await openTab(page, 'Downloads');
  await page.context().setOffline(true);
  const requests = recordRequests(page);
  await page.reload();
  await page.getByRole('heading', { name: 'Downloads' }).waitFor();
  return requests;
}

describe('without a connection', () => {
  journey(
    'a reload opens the downloaded lesson and exercise with every picture from the device',
    app,
    async () => {
      const page = await downloadedOnline();
      const requests = await reloadOffline(page);
      const lessonCard = page.getByRole('button', { name: new RegExp(`^${LESSON_TITLE}`) });
      await lessonCard.waitFor();
      // The subject icons, copied with the downloads.
      await allFromDevice(page.mainFrame(), 1);
      await expectAccessible(page, 'the downloads list, offline');
      await capture(page, 'offline-downloads');

      await lessonCard.click();
      const frame = await lessonFrame(page);
      await allFromDevice(frame, 1);
      // The markup written with references is a page of real elements.
      expect(await frame.evaluate(() => document.querySelector('h2')?.textContent)).toMatch(
        /^Worked Examples/,
      );
      await expectAccessible(page, 'the offline lesson player');
      await capture(page, 'offline-lesson');
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('button', { name: /^Geometry and Angles Practice/ }).click();
      await page.getByRole('heading', { name: EXERCISE_TITLE }).waitFor();
      await page.getByRole('group', { name: 'Question 1' }).waitFor();
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('region', { name: 'Results' }).waitFor();
      // The suggested answers' pictures (and the subject icon of the list beneath).
      await allFromDevice(page.mainFrame(), 2);
      await expectAccessible(page, 'the offline exercise player');
      await capture(page, 'offline-exercise');

      expect(await requests.leftThePage()).toEqual([]);
      expect(requests.failed).toEqual([]);
    },
  );

  journey(
    'an exercise answered and a lesson read offline are recorded once the network returns',
    app,
    async () => {
      const page = await downloadedOnline();
      await reloadOffline(page);

      await page.getByRole('button', { name: new RegExp(`^${LESSON_TITLE}`) }).click();
      await lessonFrame(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: /^Geometry and Angles Practice/ }).click();
      const fill = page.getByPlaceholder('Type your answer');
      await fill.first().waitFor();
      await fill.first().fill('no idea');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('region', { name: 'Results' }).waitFor();
      await page.getByRole('button', { name: 'Go to exercises' }).click();
      await page.getByRole('heading', { name: 'Downloads' }).waitFor();

      // Nothing reached the service while the network was cut; both wait in the queue.
      const offlineReading = async () =>
        (await app.control.received('contentAccess')).filter(
          (record) => record.access_type === 'offline',
        );
      expect(await app.control.received('results')).toEqual([]);
      expect(await offlineReading()).toEqual([]);
      await page.context().setOffline(false);
      await eventually(async () => {
        const [result] = await app.control.received('results');
        expect(result).toMatchObject({
          exerciseId: String(EXERCISE),
          total: '5',
          username: app.services.demo.username,
        });
      });
      expect(await offlineReading()).toEqual([
        expect.objectContaining({ id: String(LESSON), subjectId: '801', type: 'content' }),
      ]);
    },
  );

  journey(
    'the same answers get the same mark online and from the downloads offline',
    app,
    async () => {
      const questions = await questionsOf(app, EXERCISE);
      const page = await downloadedOnline();
      // Online: all right but the third, on the exercise the download was made from.
      for (const [i, question] of questions.entries()) await answer(page, question, i + 1, i !== 2);
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
      const online = page.getByRole('region', { name: 'Results' });
      await online.getByText('Mark: 4/5').waitFor();
      const suggested = page.getByRole('heading', { name: 'Suggested Answer' });
      const suggestedOnline = await suggested.count();

      await reloadOffline(page);
      await page.getByRole('button', { name: /^Geometry and Angles Practice/ }).click();
      await page.getByRole('group', { name: 'Question 1' }).waitFor();
      for (const [i, question] of questions.entries()) await answer(page, question, i + 1, i !== 2);
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('region', { name: 'Results' }).getByText('Mark: 4/5').waitFor();
      expect(await suggested.count()).toBe(suggestedOnline);
    },
  );
});

describe('a new build', () => {
  let buildB: string;
  beforeAll(async () => {
    // Build B: the same chunks, another page, and a worker made for it, as the export makes it.
    buildB = join(mkdtempSync(join(tmpdir(), 'quorvia-build-b-')), 'dist');
    cpSync(DIST, buildB, {
      recursive: true,
      filter: (source) => !/\.(gz|br)$/.test(source),
    });
    const page = join(buildB, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace(
        '<head>',
        '<head><meta name="quorvia-build" content="B" />',
      ),
    );
    await finishExport(buildB);
  });
  afterAll(() => rmSync(join(buildB, '..'), { recursive: true, force: true }));

  const NOTICE = 'A new version of the app is available';
  const buildOf = (page: Page) =>
    page.evaluate(
      () => document.querySelector('meta[name="quorvia-build"]')?.getAttribute('content') ?? 'A',
    );
  /** Asks the browser to look for a new build now, as it does when the tab is shown again. */
  const lookForNewBuild = (page: Page) =>
    page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
  const reloadOnB = async (page: Page) => {
    await page.getByRole('button', { name: 'Reload' }).click();
    await eventually(async () => expect(await buildOf(page)).toBe('B'));
    await page.getByRole('heading').first().waitFor();
    expect(await page.getByText(NOTICE).count()).toBe(0);
  };

  journey('is offered with "Reload", which opens the app on it', app, async () => {
    const page = await app.open();
    await page.getByRole('heading').first().waitFor();
    await workerInControl(page);
    expect(await buildOf(page)).toBe('A');

    await app.serveBuild(buildB);
    // The page is still build A's, from the worker's precache, until the pupil chooses.
    await page.reload();
    await page.getByText(NOTICE).waitFor();
    expect(await buildOf(page)).toBe('A');
    await expectAccessible(page, 'the new version notice');
    await capture(page, 'new-version');
    for (const viewport of [
      { width: 320, height: 640 },
      { width: 1100, height: 900 },
    ]) {
      await page.setViewportSize(viewport);
      await capture(page, `new-version-${viewport.width}`);
    }
    await reloadOnB(page);
  });

  journey('is opened by "Reload" in the tab of a first visit', app, async () => {
    const page = await app.open();
    await page.getByRole('heading').first().waitFor();
    await workerInControl(page);
    await app.serveBuild(buildB);
    await lookForNewBuild(page);
    await page.getByText(NOTICE).waitFor();
    await reloadOnB(page);
  });

  journey('is looked for and offered when a tab left open is shown again', app, async () => {
    const page = await app.open();
    await signInOnPage(page, app.services.demo);
    await workerInControl(page);
    await app.serveBuild(buildB);
    // The pupil comes back to the tab: the app itself asks for the new build, no reload.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.getByText(NOTICE).waitFor();
    expect(await buildOf(page)).toBe('A');
    await reloadOnB(page);
  });

  journey('is offered again once another notice has covered it', app, async () => {
    const page = await app.open();
    await signInOnPage(page, app.services.demo);
    await workerInControl(page);
    await app.serveBuild(buildB);
    await lookForNewBuild(page);
    await page.getByText(NOTICE).waitFor();
    await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
    await page.getByRole('button', { name: /^Number Systems/, expanded: false }).click();
    await page.getByRole('button', { name: new RegExp(LESSON_TITLE) }).click();
    await page.getByRole('button', { name: 'Download lesson' }).click();
    await page.getByText('Lesson successfully downloaded').waitFor();
    expect(await page.getByText(NOTICE).count()).toBe(0);
    await page.getByText(NOTICE).waitFor();
    expect(await buildOf(page)).toBe('A');
    await reloadOnB(page);
  });

  journey('is offered in each open tab, and reloads only the tab it is taken in', app, async () => {
    const first = await app.open();
    await first.getByRole('heading').first().waitFor();
    await workerInControl(first);
    const second = await app.context.newPage();
    await second.goto(app.url);
    await workerInControl(second);
    // What a pupil typed in the other tab, and the page itself, survive the first tab's choice.
    const typed = second.getByRole('textbox').first();
    await second.getByRole('link', { name: 'Skip' }).click();
    await typed.fill('half an answer');
    await second.evaluate(() => Object.assign(window, { __sameDocument: true }));

    await app.serveBuild(buildB);
    await lookForNewBuild(first);
    await first.getByText(NOTICE).waitFor();
    await second.getByText(NOTICE).waitFor();
    await reloadOnB(first);

    // The other tab keeps its page on build A and still offers the new build.
    await second.getByText(NOTICE).waitFor();
    expect(await buildOf(second)).toBe('A');
    expect(await second.evaluate(() => '__sameDocument' in window)).toBe(true);
    expect(await typed.inputValue()).toBe('half an answer');
    await reloadOnB(second);
  });
});
