/*
 * Walks through the app's screens in a very narrow window and collects what does not fit. A
 * journey first waits until a screen has its content, then has it measured and pictured; an empty
 * screen would pass without showing anything. Findings are stored under the screen's name and
 * compared only at the end, so one run reports on all the screens it reached instead of stopping
 * at the first bad one. The signed-in journeys do this through look, while the signed-out one
 * calls unfitting itself and does not measure target sizes.
 */
import { type Page } from 'playwright-core';

import { journey, serveApp } from './harness';
import { pictureScrolling, smallTargets, unfitting } from './fit';
import { openAtLogin, signIn } from './journeys';
import { openTab } from './pupil';

const app = serveApp();

// A phone 390 wide at 200 % zoom: 195 CSS pixels, each drawn as two.
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

describe('at 200 % zoom nothing is cut off, overlaps or scrolls sideways', () => {
  journey('signed out: Login and Register', app, async () => {
    const page = await openAtLogin(app, ZOOMED);
    const problems: Record<string, string[]> = { login: await unfitting(page) };
    await pictureScrolling(page, 'zoomed-login', 2);

    await page.getByRole('link', { name: 'Register' }).click();
    await page.getByRole('heading', { name: 'Register your account' }).waitFor();
    // The pickers come with the screen's own code.
    await page.getByLabel('Mobile number', { exact: true }).waitFor();
    problems.register = await unfitting(page);
    await pictureScrolling(page, 'zoomed-register');
    expect(problems).toEqual({ login: [], register: [] });
  });

  journey('signed in: every tab, a subject, its lessons and an exercise', app, async () => {
    const page = await signIn(app, ZOOMED);
    const { problems, look } = lookingAt(page);
    // Waiting inside one tab's scene keeps a heading elsewhere on the page from ending the wait
    // too early.
    const tabScene = (tab: string) => page.getByTestId(`tab-scene-${tab}`);

    await tabScene('Learn').getByRole('heading').first().waitFor();
    await look('learn');

    await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
    await page.getByRole('tab', { name: 'Notes' }).waitFor();
    // Opens the first closed topic, so that the lesson rows are measured too and not just the
    // topic names.
    await page.getByRole('button', { expanded: false }).first().click();
    await page.getByRole('button', { expanded: true }).first().waitFor();
    await look('lessons', 2);

    await page.getByRole('tab', { name: 'Activities' }).click();
    await page.getByRole('button', { name: /^Geometry And Angles Practice/i }).click();
    await page.getByRole('group', { name: 'Question 1' }).waitFor();
    await look('exercise', 2);

    // Each pair holds the tab to press and the name its findings and pictures go under, so "Play"
    // is reported as "leaderboard".
    for (const [tab, screen] of [
      ['Read', 'read'],
      ['Play', 'leaderboard'],
      ['Ask', 'ask'],
      ['Downloads', 'downloads'],
      ['Profile', 'profile'],
    ] as const) {
      await openTab(page, tab);
      await tabScene(tab).getByRole('heading').first().waitFor();
      // A heading can be there before the content below it, so the heading alone is not enough to
      // start measuring.
      await settled(page, tab);
      await look(screen, tab === 'Read' ? 3 : 1);
    }
    // The expected value is built from the screens looked at, each with an empty list, such as
    // learn: [] and lessons: []. A further look call needs no change here, and a failure shows the
    // screen's name with its findings.
    expect(problems).toEqual(Object.fromEntries(Object.keys(problems).map((key) => [key, []])));
  });

  journey(
    'reading: a lesson, a past paper, a book and its sample, and a filled Downloads list',
    app,
    async () => {
      const page = await signIn(app, ZOOMED);
      const { problems, look } = lookingAt(page);

      await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
      await page.getByRole('button', { name: /^Number Systems/, expanded: false }).click();
      await page.getByRole('button', { name: /Worked Examples: Number Systems/ }).click();
      await page.locator('iframe').waitFor();
      await look('lesson');
      // This download is what fills the Downloads list looked at in the last step, so the
      // journey's order matters.
      await page.getByRole('button', { name: 'Download lesson' }).click();
      await page.getByText('Lesson successfully downloaded').waitFor();
      await page.getByRole('button', { name: 'Back' }).click();

      await page.getByRole('tab', { name: 'ZIMSEC Papers' }).click();
      await page.getByRole('button', { name: 'Mathematics November 2019 Paper 1' }).click();
      await page.getByRole('group', { name: 'Page 1 of 40' }).waitFor();
      await look('past-paper');

      await openTab(page, 'Read');
      await page
        .getByTestId('tab-scene-Read')
        .getByText('Understanding Mathematics')
        .first()
        .click();
      await page.getByRole('button', { name: 'Read sample' }).waitFor();
      await look('book-details', 2);
      await page.getByRole('button', { name: 'Read sample' }).click();
      // Measuring waits until page 1 is drawn and the "Cancel" link has gone, so the book is
      // looked at and not its loading state. The hidden state is also met when the link is not in
      // the page at all.
      await page.locator('canvas[data-page="1"][data-drawn="true"]').waitFor();
      await page.getByRole('link', { name: 'Cancel' }).waitFor({ state: 'hidden' });
      await look('book-sample');

      await openTab(page, 'Downloads');
      await page.getByRole('button', { name: /^Worked Examples: Number Systems/ }).waitFor();
      await look('downloads-filled');
      expect(problems).toEqual(Object.fromEntries(Object.keys(problems).map((key) => [key, []])));
    },
  );
});

/** Waits for what a tab shows once its content has come. */
async function settled(page: Page, tab: string): Promise<void> {
  // Tabs not named below, such as Downloads and Profile, return at once; for them the heading
  // awaited by the caller has to do.
  const scene = page.getByTestId(`tab-scene-${tab}`);
  // Buttons without text are filtered out, and nth counts from 0, so this waits for the fourth
  // button that has text.
  if (tab === 'Read') await scene.getByRole('button').filter({ hasText: /./ }).nth(3).waitFor();
  if (tab === 'Play') await scene.getByTestId('leaderboard-row').first().waitFor();
  if (tab === 'Ask') await scene.getByText('ASK MARIVO', { exact: true }).waitFor();
}

/**
 * Notes what does not fit on each screen looked at (cut text, overlaps, sideways scrolling, and
 * targets too small: the tab bar in two rows keeps its tabs large enough to press), and pictures it.
 */
function lookingAt(page: Page) {
  // Shared by all look calls of one journey and handed back to it for the final comparison.
  // Looking twice under the same name would replace the earlier findings.
  const problems: Record<string, string[]> = {};
  const look = async (screen: string, pictures = 1) => {
    // Turns each small target into a sentence, for instance: tab "Read" is 30 by 20. A failed
    // comparison then says what is too small and by how much.
    const small = (await smallTargets(page)).map(
      ({ role, name, width, height }) => `${role} "${name}" is ${width} by ${height}`,
    );
    problems[screen] = [...(await unfitting(page)), ...small];
    await pictureScrolling(page, `zoomed-${screen}`, pictures);
  };
  return { problems, look };
}
