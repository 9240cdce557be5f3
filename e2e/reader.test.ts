/*
 * Runs the lesson reader in a browser: a lesson shown in its frame, downloads made and deleted,
 * the reading record, the 50-lesson limit, a missing picture and two window widths. Each journey
 * opens a page, signs in and goes through openLesson, which returns once the download or delete
 * button is there; lessonFrame then gives the frame where a journey needs it. What the app keeps
 * is read from its stored lists and IndexedDB, and what it sent from the log behind app.control.
 * Saving and sending can finish after the screen has changed, so such checks are often polled with
 * eventually.
 */
import { type Frame, type Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { capture } from './capture';
import { journey, serveApp, storedInApp, storeInApp } from './harness';
import { eventually, signInOnPage } from './journeys';

const app = serveApp();

// Form 1 Mathematics of the stand-in: its last topic ends with the two download lessons.
const LAST_TOPIC = /^Statistics & Probability/;
/**
 * Only the end is anchored, so whatever a row's name holds before the title does not matter.
 */
const GALLERY = /Photo Gallery$/;
const FIVE_PICTURES = /Five Pictures$/;
const FIRST_TOPIC = /^Number Systems/;
/**
 * A path without a host: STEP(1) ends in "step-1.png". It is compared with logged request paths
 * and with the pathname of each kept picture's address.
 */
const STEP = (n: number) => `/public/uploads/lessons/8-mathematics-step-${n}.png`;

/**
 * Must start where the "Mathematics" button shows, with the topic still closed. The last wait
 * takes either button name, so the same helper serves a lesson not yet downloaded and one kept
 * from before a reload.
 */
async function openLesson(page: Page, topic: RegExp, lesson: RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
  // With "expanded: false" only a closed topic matches, so this click can open the topic but not
  // close it.
  await page.getByRole('button', { name: topic, expanded: false }).click();
  await page.getByRole('button', { name: lesson }).click();
  await page
    .getByRole('button', { name: /^(Download lesson|Delete lesson from downloads)$/ })
    .waitFor();
}

/** The lesson page's frame, once its body is there. */
async function lessonFrame(page: Page): Promise<Frame> {
  await page.locator('iframe').waitFor();
  let frame: Frame | undefined;
  await eventually(async () => {
    // Looked up afresh on each attempt: until the frame is attached, find gives undefined and the
    // next line throws, which counts as a failed attempt just like a body with no children.
    frame = page.frames().find((f) => f !== page.mainFrame());
    expect(await frame!.evaluate(() => document.body.childElementCount)).toBeGreaterThan(0);
  });
  return frame!;
}

/** How many picture copies the web build keeps (IndexedDB "quorvia-files"/"files"). */
function copiesInApp(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('quorvia-files');
        // Runs only when the database does not exist yet. Without the store made here, the
        // transaction below would throw; with it, a browser that has kept nothing counts 0.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction('files').objectStore('files').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

/**
 * The two button names tell which state the lesson is in: this one while it is not kept, the other
 * once it is. Journeys wait for the change of name as the sign that a download or a deletion is
 * done.
 */
const downloadButton = (page: Page) => page.getByRole('button', { name: 'Download lesson' });
const binButton = (page: Page) =>
  page.getByRole('button', { name: 'Delete lesson from downloads' });

describe('the lesson reader', () => {
  journey(
    'shows a lesson on Bootstrap with its own stylesheet winning, out of reach of the app',
    app,
    async () => {
      const page = await app.open();
      await signInOnPage(page, app.services.demo);
      await openLesson(page, FIRST_TOPIC, /Key Words/);
      const frame = await lessonFrame(page);
      // Evaluated inside the frame, so document is the lesson's own and not the app's. A missing
      // h2 makes getComputedStyle throw, which fails the journey rather than comparing empty
      // values.
      const looks = await frame.evaluate(() => {
        const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
        return {
          // Bootstrap's reboot takes the browser's margin off the body.
          bodyMargin: style('body').margin,
          // Bootstrap makes headings 500; the lesson stylesheet, later, makes them 700.
          headingWeight: style('h2').fontWeight,
          headingColour: style('h2').color,
        };
      });
      expect(looks).toEqual({
        bodyMargin: '0px',
        headingWeight: '700',
        headingColour: 'rgb(0, 50, 107)',
      });
      const reach = await frame.evaluate(() => {
        // Turns a thrown error into "refused". The browser throws at once when a frame without
        // access touches storage, opens a database or reads its parent's document, so there is no
        // need to wait for the database request's own events.
        const attempt = (get: () => unknown) => {
          try {
            get();
            return 'reached';
          } catch {
            return 'refused';
          }
        };
        return {
          storage: attempt(() => window.localStorage.length),
          database: attempt(() => indexedDB.open('quorvia')),
          app: attempt(() => window.parent.document.title),
        };
      });
      expect(reach).toEqual({ storage: 'refused', database: 'refused', app: 'refused' });
      await expectAccessible(page, 'the lesson reader');
      await capture(page, 'reader-390');
    },
  );

  journey(
    'downloads a lesson with a progress dialog, keeps it over a reload, and deletes it',
    app,
    async () => {
      const page = await app.open();
      await signInOnPage(page, app.services.demo);
      await openLesson(page, LAST_TOPIC, GALLERY);
      const frame = await lessonFrame(page);
      // Once the page itself has its photos, the third keeps the dialog up at the second.
      await eventually(async () =>
        expect(
          await frame.evaluate(() => Array.from(document.images).every((i) => i.complete)),
        ).toBe(true),
      );
      // The fault is set for one request only. Set any earlier, the page's own load of photo 3
      // could use it up and the download would run through without a pause. The 4 seconds leave
      // time for the accessibility check and the picture while the dialog is still up.
      await app.control.injectFault({
        service: 'learning',
        path: '/public/uploads/lessons/photos/8-mathematics-photo-03.png',
        count: 1,
        delayMs: 4000,
      });
      await downloadButton(page).click();
      // Two pictures are done and the held one is the third. The total of 20 is also the number of
      // images expected in the kept lesson below.
      await page.getByText('2 of 20').waitFor();
      await page.getByRole('dialog', { name: 'Downloading lesson' }).waitFor();
      await expectAccessible(page, 'the download progress dialog');
      await capture(page, 'reader-downloading');
      await page.getByText('Lesson successfully downloaded').waitFor();
      await binButton(page).waitFor();
      await capture(page, 'reader-downloaded');
      // The download under its own key, and the index listing it, written without waiting.
      await eventually(async () => {
        // The "lessons" entry is a list of ids, and each id leads to a second entry, "lessons/"
        // plus the id, that holds the lesson with its images. Both must be there before the length
        // can be checked, hence the polling.
        const [id] = (await storedInApp(page, 'lessons')) as string[];
        const kept = (await storedInApp(page, `lessons/${id}`)) as { images: unknown[] };
        expect(kept.images).toHaveLength(20);
      });

      // A reload drops what the app held in memory, so the delete button found afterwards shows
      // that the download was read back from storage.
      await page.reload();
      await openLesson(page, LAST_TOPIC, GALLERY);
      await binButton(page).click();
      await page.getByRole('dialog', { name: 'Delete from downloads?' }).waitFor();
      await expectAccessible(page, 'the delete confirmation');
      await capture(page, 'reader-delete');
      // Looked for within the dialog, because "Delete" also matches the reader's own "Delete
      // lesson from downloads" button: names match on a part unless exact is set.
      await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
      await page.getByText('Lesson deleted from downloads').waitFor();
      await downloadButton(page).waitFor();
      await eventually(async () => expect(await storedInApp(page, 'lessons')).toEqual([]));
    },
  );

  journey('going back sends one online reading record', app, async () => {
    const page = await app.open();
    await signInOnPage(page, app.services.demo);
    await openLesson(page, FIRST_TOPIC, /Key Words/);
    await lessonFrame(page);
    // Nothing has been sent while the lesson is open, so the record found after "Back" comes from
    // leaving it.
    expect(await app.control.received('contentAccess')).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Notes', selected: true }).waitFor();
    // objectContaining lets the record carry further fields, but the list around it must hold one
    // entry: a second record seen at that moment would not match.
    await eventually(async () =>
      expect(await app.control.received('contentAccess')).toEqual([
        expect.objectContaining({
          type: 'content',
          access_type: 'online',
          id: '80110',
          subjectId: '801',
        }),
      ]),
    );
  });

  journey('with 50 lessons kept, shows the limit and leads to the downloads', app, async () => {
    const page = await app.open();
    await signInOnPage(page, app.services.demo);
    await page.getByRole('button', { name: 'Mathematics', exact: true }).waitFor();
    // Fills the list up to the limit with whole lessons, topic ids 1000 to 1049, where a download
    // leaves only ids. None of them is the lesson opened below, which must still offer "Download
    // lesson".
    const kept = Array.from({ length: 50 }, (_, i) => ({
      subject: { subject_id: 801, subject_name: 'Mathematics' },
      topic: { topic_id: 1000 + i, name: `Lesson ${i + 1}`, parent_topic: 'Numbers' },
      content: { content_name: '<p>Kept</p>', content_type: 'html' },
      images: [],
      createdAt: '01-03-2025 10:00',
    }));
    await storeInApp(page, 'lessons', JSON.stringify(kept));
    // The list was written past the running app, so the app has to start again to read it.
    await page.reload();
    await openLesson(page, FIRST_TOPIC, /Key Words/);
    await downloadButton(page).click();
    await page.getByRole('dialog', { name: 'Downloads Limit' }).waitFor();
    await expectAccessible(page, 'the downloads limit warning');
    await capture(page, 'reader-limit');
    await page.getByRole('dialog').getByRole('button', { name: 'Manage downloads' }).click();
    await page.getByRole('tab', { name: 'Downloads', selected: true }).waitFor();
    // Browsers send "empty" as the destination for requests made by fetch, and "image" for
    // pictures a page loads itself. The filter therefore drops what the open lesson loads and
    // leaves the download's own requests.
    const downloads = (await app.control.requests({ path: '/public/uploads/lessons/*' })).filter(
      (request) => request.headers['sec-fetch-dest'] === 'empty',
    );
    expect(downloads).toEqual([]);
    // Reaching the limit neither adds the new lesson nor pushes out an old one.
    expect(await storedInApp(page, 'lessons')).toHaveLength(50);
  });

  journey(
    'downloads a lesson whose third picture is missing with the first two, quietly, until sign-out',
    app,
    async () => {
      const page = await app.open();
      await signInOnPage(page, app.services.demo);
      await openLesson(page, LAST_TOPIC, FIVE_PICTURES);
      await lessonFrame(page);
      await downloadButton(page).click();
      await page.getByText('Lesson successfully downloaded').waitFor();
      await binButton(page).waitFor();
      await eventually(async () => {
        const [id] = (await storedInApp(page, 'lessons')) as string[];
        const kept = (await storedInApp(page, `lessons/${id}`)) as { images: { remote: string }[] };
        expect(kept.images.map((image) => new URL(image.remote).pathname)).toEqual([
          STEP(1),
          STEP(2),
        ]);
      });
      // The download's requests, not the page's own loads of its pictures.
      const asked = (await app.control.requests({ path: '/public/uploads/lessons/*' }))
        .filter((request) => request.headers['sec-fetch-dest'] === 'empty')
        .map((request) => request.path);
      // The download asks in order and stops at the first picture it cannot get: the third is
      // requested, the fourth and fifth are not.
      expect(asked).toEqual([STEP(1), STEP(2), STEP(3)]);
      // Checked once the success message has shown, so the missing picture has already been met
      // and has left no words of failure on the page.
      expect(await page.getByText(/error|fail/i).count()).toBe(0);
      // The two pictures, and the subject's icon for the downloads list.
      expect(await copiesInApp(page)).toBe(3);

      // An expired sign-in at the next list request clears every download, copies included.
      await app.control.revokeToken(app.services.demo.username);
      // The first "Back" leaves the lesson and the second leaves the subject. Opening the subject
      // again then makes the request that meets the revoked sign-in, and the login field appears
      // without anyone signing out by hand.
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
      await page.getByPlaceholder('Learner username').waitFor();
      // Clearing goes on after the sign-out: the files first, then the lists.
      await eventually(async () => {
        expect(await copiesInApp(page)).toBe(0);
        expect(await storedInApp(page, 'lessons')).toEqual([]);
      }, 30_000);
    },
  );

  journey('fits narrow and wide windows', app, async () => {
    for (const viewport of [
      { width: 320, height: 640 },
      { width: 1100, height: 900 },
    ]) {
      // A new page for each size, so each turn signs in and opens the lesson from the start.
      const page = await app.open({ viewport });
      await signInOnPage(page, app.services.demo);
      await openLesson(page, FIRST_TOPIC, /Key Words/);
      const frame = (await page.locator('iframe').boundingBox())!;
      // The frame must span the window from edge to edge, 320 in 320 and 1100 in 1100. Rounding
      // absorbs fractions of a pixel.
      expect(Math.round(frame.width)).toBe(viewport.width);
      await lessonFrame(page);
      await capture(page, `reader-${viewport.width}`);
    }
  });
});
