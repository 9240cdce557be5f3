/*
 * Checks which screen the app opens on: the introduction on a first visit, login once "boarded" is
 * stored, and the subject grid when signed in. The last case also looks for a brief flash of
 * login, by recording headings during the reload, and follows which screen views are reported.
 */
import { type Page } from 'playwright-core';

import { journey, serveApp } from './harness';
import { eventually, LOGIN, ONBOARDING, openAtLogin, screenViews, signIn } from './journeys';

const app = serveApp();

/** Records, from the page's first script on, every heading text the page ever shows. */
async function recordHeadings(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs at the next page load, so this must be called before the reload. Each load
  // starts a new empty set, which leaves out headings from the sign-in itself.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { seenHeadings: Set<string> }).seenHeadings = seen;
    new MutationObserver(() => {
      for (const heading of Array.from(document.querySelectorAll('[role="heading"]'))) {
        seen.add(heading.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { seenHeadings: Set<string> }).seenHeadings]);
}

describe('first screen', () => {
  journey('a first visit opens on "OnBoarding"', app, async () => {
    const page = await app.open();
    await page.getByRole('heading', { name: ONBOARDING }).waitFor();
  });

  journey('a stored "boarded" flag opens on "Login"', app, async () => {
    await openAtLogin(app);
  });

  journey(
    'a signed-in reload opens the grid without ever showing the login screen',
    app,
    async () => {
      const page = await signIn(app);
      // Signing in moved from "Login" to "Subjects": a change of screen.
      await eventually(async () => expect(await screenViews(app)).toEqual(['Subjects']));
      const seen = await recordHeadings(page);
      await page.reload();
      // The recorder is read only after the grid and a subject have opened, so the whole start-up
      // is covered.
      await page.getByRole('tab', { name: 'Learn', selected: true }).waitFor();
      await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
      await page.getByRole('tab', { name: 'Notes' }).waitFor();
      expect(await seen()).not.toContain(LOGIN);
      // The grid shown at launch is not reported; opening the subject is.
      await eventually(async () => expect(await screenViews(app)).toEqual(['Subjects', 'Subject']));
    },
  );
});
