/*
 * Checks in a real browser what a pupil can still read once the network is gone. A journey signs
 * in and visits screens online, waits for the service worker, then goes offline and reloads, so
 * whatever appears afterwards comes from what the browser kept. The kept reads sit in the app's
 * IndexedDB store under keys that begin with the pupil, which lets the journeys tell when a visit
 * has been stored and whose it was.
 */
import { type Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { capture } from './capture';
import { journey, serveApp, storedInApp } from './harness';
import { eventually, signInOnPage } from './journeys';
import { openTab } from './pupil';

/**
 * Must be called while the file loads, because it registers the Jest hooks that start and stop the
 * server, services and browser.
 */
const app = serveApp();

/**
 * Anchored at both ends, so the whole text has to fit: "Offline: showing what you saw on 5 Mar,
 * 09:07" matches, while a month of four letters or an hour of one digit does not.
 */
const OFFLINE_LINE = /^Offline: showing what you saw on \d{1,2} [A-Z][a-z]{2}, \d\d:\d\d$/;
const OFFLINE_TEXT = "You're offline. Your downloads still work.";
// What a screen shows when its read failed and nothing stood in for it.
const FAILURES = /Network Error|Try Again|Failed to fetch|No papers found|An error occured/;

/** Waits until the app's service worker controls the page: everything is precached by then. */
async function workerInControl(page: Page): Promise<void> {
  // The controller is null until a worker has taken over the page. Going offline before that could
  // leave the reload with nothing to answer it.
  await eventually(async () =>
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true),
  );
}

/** The reads the page has kept, as their keys: [pupil, read, …]. */
async function keptReads(page: Page): Promise<string[][]> {
  // A missing entry and a stored null both end up as an empty list. Each record's key is itself
  // JSON text, so it needs a second parse: '["p1","books"]' becomes the pair p1 and books.
  const kept = (await storedInApp(page, 'kept_answers')) as { key: string }[] | null;
  return (kept ?? []).map((record) => JSON.parse(record.key) as string[]);
}

async function offlineLineShown(page: Page): Promise<void> {
  // Hidden text is filtered out in both checks, so a screen that is mounted but not in front can
  // neither satisfy the wait nor trip the failure count.
  await page.getByText(OFFLINE_LINE).filter({ visible: true }).first().waitFor();
  expect(await page.getByText(FAILURES).filter({ visible: true }).count()).toBe(0);
}

const maths = (page: Page) => page.getByRole('button', { name: 'Mathematics', exact: true });

/** Online: the grid, Mathematics with its three tabs, Play and Read. */
async function browse(page: Page): Promise<void> {
  await maths(page).click();
  await page.getByRole('button', { name: /^Number Systems/ }).waitFor();
  await page.getByRole('tab', { name: 'Activities' }).click();
  await page.getByRole('button', { name: /^Geometry And Angles Practice/i }).waitFor();
  await page.getByRole('tab', { name: 'ZIMSEC Papers' }).click();
  await page.getByRole('button', { name: /Paper/ }).first().waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await openTab(page, 'Play');
  await page.getByTestId('leaderboard-list').waitFor();
  await openTab(page, 'Read');
  await page.getByTestId('book-grid').getByRole('button').first().waitFor();
  // A screen can show its answer before the store has it, so the keys are polled too. Reloading
  // without this wait could lose the last reads. Other reads may be present as well; only these
  // seven are required.
  await eventually(async () =>
    expect((await keptReads(page)).map(([, read]) => read)).toEqual(
      expect.arrayContaining([
        'activities',
        'books',
        'categories',
        'leaderboard',
        'papers',
        'subjects',
        'topics',
      ]),
    ),
  );
}

async function reloadOffline(page: Page): Promise<void> {
  // The whole browser context stays offline from here on. The reload drops what the app held in
  // memory, which leaves storage and the worker's cache as the sources.
  await page.context().setOffline(true);
  await page.reload();
  await page.getByRole('tab', { name: 'Learn' }).waitFor();
}

describe('screens seen before', () => {
  journey('open again offline with what they showed, and the offline line', app, async () => {
    const page = await app.open();
    await signInOnPage(page, app.services.demo);
    await workerInControl(page);
    await browse(page);
    await openTab(page, 'Learn');
    await reloadOffline(page);

    await maths(page).waitFor();
    await offlineLineShown(page);
    await capture(page, 'kept-grid-offline');
    await expectAccessible(page, 'the grid kept, with the offline line');
    await maths(page).click();
    await page.getByRole('button', { name: /^Number Systems/ }).waitFor();
    await offlineLineShown(page);
    await page.getByRole('tab', { name: 'Activities' }).click();
    await page.getByRole('button', { name: /^Geometry And Angles Practice/i }).waitFor();
    await offlineLineShown(page);
    await page.getByRole('tab', { name: 'ZIMSEC Papers' }).click();
    await page.getByRole('button', { name: /Paper/ }).first().waitFor();
    await offlineLineShown(page);
    await openTab(page, 'Play');
    await page.getByTestId('leaderboard-list').waitFor();
    await offlineLineShown(page);
    await openTab(page, 'Read');
    await page.getByTestId('book-grid').getByRole('button').first().waitFor();
    // The categories' bar, kept too.
    await page.getByRole('tab', { name: 'Science' }).waitFor();
    await offlineLineShown(page);
  });
});

describe('a screen never seen', () => {
  journey('offline says the downloads still work, and leads to them', app, async () => {
    const page = await app.open();
    await signInOnPage(page, app.services.demo);
    await workerInControl(page);
    // The grid was seen on signing in; the leaderboard never.
    await reloadOffline(page);
    await openTab(page, 'Play');
    await page.getByText(OFFLINE_TEXT).filter({ visible: true }).first().waitFor();
    await capture(page, 'never-seen-offline');
    await expectAccessible(page, 'the offline failure view');
    await page.getByRole('button', { name: 'Open Downloads' }).filter({ visible: true }).click();
    await page.getByRole('tab', { name: 'Downloads', selected: true }).waitFor();
    await page.getByRole('heading', { name: 'Downloads' }).waitFor();
  });
});

describe('a second pupil', () => {
  journey("sees nothing of the first one's kept screens", app, async () => {
    const page = await app.open();
    await signInOnPage(page, app.services.demo);
    await workerInControl(page);
    await browse(page);
    // Takes the pupil part of the first key. An empty list would throw here, but browse has
    // already waited for its reads to be stored.
    const [[first]] = await keptReads(page);

    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByPlaceholder('Learner username').waitFor();
    // Checked once, without retries: the store has to be empty by the time the login form is up.
    expect(await keptReads(page)).toEqual([]);

    // The second pupil signs in on the same page on purpose. Opening the app again would give a
    // fresh browser profile, where nothing of the first pupil could be left.
    const second = await app.standIn.registerPupil();
    await page.getByPlaceholder('Learner username').fill(second.username);
    await page.getByPlaceholder('Password').fill(second.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('tab', { name: 'Learn', selected: true }).waitFor();
    await reloadOffline(page);
    await openTab(page, 'Play');
    await page.getByText(OFFLINE_TEXT).filter({ visible: true }).first().waitFor();
    await openTab(page, 'Read');
    await page.getByText(OFFLINE_TEXT).filter({ visible: true }).first().waitFor();
    // The second pupil may have kept reads of their own by now, so only those under the first
    // pupil's key count.
    expect((await keptReads(page)).filter(([pupil]) => pupil === first)).toEqual([]);
  });
});
