/*
 * Walks the signed-out app through its screens in a browser, handing the page to `capture` under a
 * separate name at each stop and, at several of them, checking accessibility too. The journeys
 * share the one app served here, but each opens a page of its own and steps through it in order,
 * since a screen is reached only by pressing through the one before. The splash journey instead
 * loads the app once, then blocks its scripts and reloads, so that only the static page is left to
 * look at.
 */
import { expectAccessible } from './axe';
import { capture } from './capture';
import { journey, serveApp } from './harness';
import { expectTitle, openAtLogin } from './journeys';

// The signed-out screens at phone size and wide.
const app = serveApp();

const WIDE = { width: 1100, height: 800 };

describe('screens at phone size', () => {
  journey('the three onboarding pages', app, async () => {
    const page = await app.open();
    for (const [index, heading] of [
      'Reading notes and practice exercises',
      'Past exam papers',
      'Leaderboards',
    ].entries()) {
      await page.getByRole('heading', { name: heading }).waitFor();
      await expectTitle(page, 'Welcome');
      await expectAccessible(page, `onboarding page ${index}`);
      await capture(page, `onboarding-${index}`);
      // Three pages need two presses: after index 0 and index 1. On the last page, index 2, the
      // journey stops without leaving the introduction.
      if (index < 2) await page.getByRole('button', { name: 'Next' }).click();
    }
  });

  journey('the login and password-reset screens', app, async () => {
    const page = await openAtLogin(app);
    await capture(page, 'login');

    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByText('Please enter your username and password').waitFor();
    await capture(page, 'login-refused');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Taken only once the dialog has left the page, so the picture shows the login form as the
    // refusal leaves it, with nothing on top.
    await capture(page, 'login-bordered');

    await page.getByRole('link', { name: 'Forgot Password' }).click();
    await page.getByRole('heading', { name: 'Forgot Password' }).waitFor();
    await capture(page, 'password-reset');
    await page.getByRole('button', { name: 'Reset password' }).click();
    await page.getByText('Please enter your username').waitFor();
    await capture(page, 'password-reset-message');
  });

  journey('the onboarding and login screens on a wide screen', app, async () => {
    const page = await app.open({ viewport: WIDE });
    await page.getByRole('heading', { name: 'Reading notes and practice exercises' }).waitFor();
    await expectAccessible(page, 'onboarding, wide');
    await capture(page, 'onboarding-wide');
    await page.getByRole('link', { name: 'Skip' }).click();
    await page.getByRole('heading', { name: 'Log in to your account' }).waitFor();
    await expectAccessible(page, 'login, wide');
    await capture(page, 'login-wide');
  });
});

describe('the splash', () => {
  journey("the page's own splash shows before any script has run", app, async () => {
    // Scripts are held back at the network: the service worker would answer from its cache.
    const page = await app.open({ serviceWorkers: 'block' });
    await page.getByRole('heading').first().waitFor();
    // Hold every script back: what shows is the page itself.
    await page.route(/\.js$/, (route) => route.abort());
    for (const [name, viewport] of [
      ['splash', { width: 390, height: 844 }],
      ['splash-narrow', { width: 320, height: 640 }],
      ['splash-wide', WIDE],
    ] as const) {
      await page.setViewportSize(viewport);
      // The route affects only requests made after it was set, and the open page has already run
      // its scripts, so a reload is what brings the splash back. Resizing first lets the page load
      // at the size being captured.
      await page.reload();
      await page.getByRole('img', { name: 'Quorvia' }).waitFor();
      await expectAccessible(page, name);
      await capture(page, name);
    }
  });
});
