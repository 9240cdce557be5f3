/*
 * Checks how the web build's address, title and screen follow the browser's back, forward and
 * reload, and what shows while a screen's code is still loading. The two shows helpers wait for a
 * screen and then compare its path and title, so the journeys read as a series of arrivals. The
 * last journey holds a script request open at the network, which calls for its own way of opening
 * the app and signing in.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { journey, serveApp } from './harness';
import { LOGIN, openAtLogin, signIn } from './journeys';

const app = serveApp();

const SCREENS = join(__dirname, 'artifacts', 'screens');
const mathematics = (page: Page) => page.getByRole('button', { name: 'Mathematics', exact: true });
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The wait has to come first: path and title are read once, with no retry, and would otherwise be
 * those of the screen being left.
 */
async function showsGrid(page: Page) {
  await mathematics(page).waitFor();
  expect(path(page)).toBe('/learn');
  expect(await page.title()).toBe('Quorvia - Subjects');
}

async function showsSubject(page: Page) {
  await page.getByRole('tab', { name: 'Notes' }).waitFor();
  expect(path(page)).toBe('/learn/subject');
  expect(await page.title()).toBe('Quorvia - Mathematics');
}

describe('the browser', () => {
  journey('back on a subject returns to the grid, and forward to the subject', app, async () => {
    const page = await signIn(app);
    await showsGrid(page);
    await mathematics(page).click();
    await showsSubject(page);

    await page.goBack();
    await showsGrid(page);
    await page.goForward();
    await showsSubject(page);
  });

  journey("a reload on a subject's Activities tab lands on the Learn tab", app, async () => {
    const page = await signIn(app);
    await mathematics(page).click();
    await page.getByRole('tab', { name: 'Activities' }).click();
    await page.getByRole('tab', { name: 'Activities', selected: true }).waitFor();

    // The subject lived in memory only: the tab opens on its first screen, not a blank page.
    await page.reload();
    await page.getByRole('tab', { name: 'Learn', selected: true }).waitFor();
    await showsGrid(page);
    await mathematics(page).click();
    await showsSubject(page);
  });

  journey('a reload keeps the screen whose record is held: the password reset', app, async () => {
    const page = await openAtLogin(app);
    expect(path(page)).toBe('/login');
    expect(await page.title()).toBe(`Quorvia - ${LOGIN}`);
    await page.getByRole('link', { name: 'Forgot Password' }).click();
    await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
    expect(path(page)).toBe('/forgot-password');

    await page.reload();
    await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
    // The reload keeps the tab's history, so going back still leads to the login screen it came
    // from.
    await page.goBack();
    await page.getByRole('heading', { name: LOGIN }).waitFor();
    expect(await page.title()).toBe(`Quorvia - ${LOGIN}`);
  });

  journey("a subject's frame shows at once while its chunk is on its way", app, async () => {
    // Hold the subject screen's chunk until the frame has been looked at.
    let release: () => void = () => {};
    // The promise's executor runs at once, so release already holds the real resolver before any
    // request can wait on it.
    const released = new Promise<void>((resolve) => (release = resolve));
    // Held at the network: the service worker would answer it from its cache.
    const page = await app.open({ serviceWorkers: 'block' });
    await page.route(/SubjectScreen-[0-9a-f]+\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    // The route was added after the app had first loaded; reloading makes the page's requests pass
    // through it from the start.
    await page.reload();
    await page.getByRole('heading').first().waitFor();
    const { username, password } = app.services.demo;
    // Goes to the login address directly instead of marking the introduction as seen, resolved
    // against the page's own origin because the port varies.
    await page.goto(new URL('/login', page.url()).href);
    await page.getByPlaceholder('Learner username').fill(username);
    await page.getByPlaceholder('Password').fill(password);
    await page.getByPlaceholder('Password').press('Enter');

    await mathematics(page).click();
    await page.getByRole('heading', { name: 'Mathematics' }).waitFor();
    // The title, spinner and Back button must all show while the chunk is still held, so these
    // checks belong before release().
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    await expectAccessible(page, "the subject's frame");
    mkdirSync(SCREENS, { recursive: true });
    await page.screenshot({ path: join(SCREENS, 'subject-frame.png') });

    release();
    await showsSubject(page);
  });
});
