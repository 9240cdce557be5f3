/*
 * Visits the app's screens, sheets and dialogs and collects the controls that `smallTargets`
 * reports on each. Every journey gathers its findings in a `problems` record keyed by screen and
 * compares the whole record once at the end, so a single failure shows each undersized control
 * together with where it was found. Plain screens are measured after a wait for something on them;
 * whatever opens on top goes through `inDialog`, which opens, measures and closes it.
 */
import { type Page } from 'playwright-core';

import { smallTargets, type Target } from './fit';
import { journey, serveApp } from './harness';
import { logIn, openAtLogin, signIn } from './journeys';
import { openTab } from './pupil';

const app = serveApp();

describe('every control is large enough to press', () => {
  journey('on the login screen and each tab', app, async () => {
    const login = await openAtLogin(app);
    const problems: Record<string, Target[]> = { login: await smallTargets(login) };
    // The logo is one picture, named once.
    const session = await login.context().newCDPSession(login);
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: string } }[];
    };
    await session.detach();
    // Ignored nodes are skipped because assistive technology does not meet them. A count of 0
    // would mean the logo has no name, and 2 that it is announced twice.
    expect(nodes.filter((node) => !node.ignored && node.name?.value === 'Quorvia')).toHaveLength(1);
    await login.close();

    const page = await signIn(app);
    for (const tab of ['Learn', 'Read', 'Play', 'Ask', 'Downloads', 'Profile']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      // Looks inside this tab's own scene, for example `tab-scene-Read`, so a heading belonging to
      // another tab cannot end the wait early.
      await page.getByTestId(`tab-scene-${tab}`).getByRole('heading').first().waitFor();
      problems[tab] = await smallTargets(page);
    }
    await page.getByRole('tab', { name: 'Learn' }).click();
    await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
    await page.getByRole('tab', { name: 'ZIMSEC Papers' }).waitFor();
    problems.subject = await smallTargets(page);
    // The expected record is built from the same keys, giving `{ login: [], Learn: [], ... }`. A
    // newly measured screen is therefore covered as soon as it has a key.
    expect(problems).toEqual(Object.fromEntries(Object.keys(problems).map((key) => [key, []])));
  });
});

/** The targets of the dialog or sheet that `open` brings up, which then closes with Escape. */
async function inDialog(page: Page, open: () => Promise<void>): Promise<Target[]> {
  // `open` must bring up a single dialog, since the locator below refuses to wait on several
  // matches, and Escape must be able to close it.
  await open();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  // Sheets slide up: measure them where they come to rest.
  await page.waitForTimeout(400);
  const found = await smallTargets(page);
  await page.keyboard.press('Escape');
  // Callers open one dialog straight after another; without this wait the next call could find the
  // old one still closing and measure that.
  await dialog.waitFor({ state: 'detached' });
  return found;
}

describe('choices, links, sheets and dialogs are large enough to press', () => {
  journey('on Register, its pickers and the login error', app, async () => {
    const page = await openAtLogin(app);
    const problems: Record<string, Target[]> = {
      loginError: await inDialog(page, () => logIn(page, 'nobody.here', 'not-the-password')),
    };
    await page.getByRole('link', { name: 'Register' }).click();
    await page.getByLabel('Mobile number', { exact: true }).waitFor();
    problems.register = await smallTargets(page);
    // Returns a function instead of clicking at once, so the press happens inside `inDialog`, just
    // before it starts waiting for the dialog.
    const press = (name: RegExp) => () => page.getByRole('button', { name }).click();
    problems.dateOfBirth = await inDialog(page, press(/^Date of birth/));
    problems.grade = await inDialog(page, press(/^Grade/));
    problems.countryCode = await inDialog(page, press(/^Country code/));
    expect(problems).toEqual(Object.fromEntries(Object.keys(problems).map((key) => [key, []])));
  });

  journey("an exercise's answers and the signed-in sheets and dialogs", app, async () => {
    const page = await signIn(app);
    const problems: Record<string, Target[]> = {};
    await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
    await page.getByRole('tab', { name: 'Activities' }).click();
    await page.getByRole('button', { name: /^Geometry And Angles Practice/i }).click();
    await page.getByRole('group', { name: 'Question 1' }).waitFor();
    problems.exercise = await smallTargets(page);

    await openTab(page, 'Ask');
    problems.subjectSheet = await inDialog(page, () =>
      page.getByRole('button', { name: 'Select subject' }).click(),
    );

    await openTab(page, 'Profile');
    problems.avatarSheet = await inDialog(page, () =>
      page.getByRole('button', { name: 'Edit' }).click(),
    );
    // Escape dismisses the question without confirming it, so the pupil is still signed in for the
    // personal information steps below.
    problems.logout = await inDialog(page, () =>
      page.getByRole('button', { name: 'Logout' }).click(),
    );
    await page.getByRole('button', { name: 'Personal information' }).click();
    await page.getByRole('heading', { name: 'Personal Info' }).waitFor();
    problems.personalInfo = await smallTargets(page);
    problems.gradeSheet = await inDialog(page, () =>
      page.getByRole('button', { name: /^Grade/ }).click(),
    );
    // Reached only after the last sheet has closed, so one run reports on the exercise, the sheets
    // and the personal information screen together.
    expect(problems).toEqual(Object.fromEntries(Object.keys(problems).map((key) => [key, []])));
  });
});
