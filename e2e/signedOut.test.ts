/*
 * Checks what a signed-out pupil can do: page through or skip the introduction, log in, be
 * refused, and reset a password. The small helpers open a screen, wait for its heading and run the
 * accessibility check, so a journey reads as a list of screens reached. Journeys also ask the
 * app's control side what the services received, which proves that a request was or was not sent.
 * All of them go through the one app served at the top.
 */
import { type Locator, type Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { journey, serveApp } from './harness';
import { LOGIN, logIn, ONBOARDING, openAtLogin } from './journeys';

const app = serveApp();

async function shows(page: Page, heading: string) {
  // Waiting for the heading comes first, so the accessibility check does not examine the screen
  // being left.
  await page.getByRole('heading', { name: heading }).waitFor();
  await expectAccessible(page, heading);
}

async function openLogin(): Promise<Page> {
  const page = await openAtLogin(app);
  await expectAccessible(page, LOGIN);
  return page;
}

/** Whether a field carries the error border (2 wide, "#d6404a"). */
async function bordered(field: Locator): Promise<boolean> {
  // The style is read inside the page, where getComputedStyle gives the values in force. Browsers
  // report colours there as rgb(), so the hex form is compared as d6 = 214, 40 = 64 and 4a = 74.
  // The top edge stands for the whole border.
  return field.evaluate((element) => {
    const style = getComputedStyle(element);
    return style.borderTopWidth === '2px' && style.borderTopColor === 'rgb(214, 64, 74)';
  });
}

/** Waits until a dialog has faded in and become the page's modal, then checks it. */
async function dialogShown(page: Page, heading: string) {
  await page.getByRole('dialog').getByRole('heading', { name: heading }).waitFor();
  await expectAccessible(page, `the "${heading}" dialog`);
}

/** No dialog opens: none is shown once a fade-in would have ended. */
async function noDialog(page: Page) {
  // Absence cannot be waited for, and count() answers at once, so a fixed 600 ms passes before
  // counting; without it a dialog still on its way would be missed.
  await page.waitForTimeout(600);
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(await page.getByRole('heading', { name: 'Error!' }).count()).toBe(0);
}

describe('onboarding', () => {
  journey(
    'a first visit shows page 0; "Skip" opens login, and a reload opens it directly',
    app,
    async () => {
      const page = await app.open();
      await shows(page, ONBOARDING);
      await page.getByRole('link', { name: 'Skip' }).waitFor();

      await page.getByRole('button', { name: 'Next' }).click();
      await shows(page, 'Past exam papers');
      await page.getByRole('button', { name: 'Next' }).click();
      await shows(page, 'Leaderboards');
      await page.getByRole('button', { name: 'Get started' }).waitFor();
      // count() does not wait, so this zero means something only because "Get started" has already
      // shown that the last page is drawn.
      expect(await page.getByRole('link', { name: 'Skip' }).count()).toBe(0);

      await page.getByRole('tab', { name: 'Page 1 of 3' }).click();
      await shows(page, ONBOARDING);
      await page.getByRole('link', { name: 'Skip' }).click();
      await shows(page, LOGIN);

      // The reload shows that the skip was remembered by the browser: login opens directly, with
      // no introduction heading left.
      await page.reload();
      await shows(page, LOGIN);
      expect(await page.getByRole('heading', { name: ONBOARDING }).count()).toBe(0);
    },
  );
});

describe('signing in', () => {
  journey('the demo account signs in, and a reload stays signed in', app, async () => {
    const page = await openLogin();
    const { username, password } = app.services.demo;
    await logIn(page, username, password);
    await shows(page, 'Subjects');

    await page.reload();
    await shows(page, 'Subjects');
    expect(await page.getByRole('heading', { name: LOGIN }).count()).toBe(0);
    // Keeps the names of the records of kind "event" and drops the others, so the comparison below
    // checks both the events and their order.
    const events = (await app.control.received('analytics')).flatMap((record) =>
      record.kind === 'event' ? [record.name] : [],
    );
    expect(events).toEqual(['LoginAttempt', 'LoginSuccess']);
  });

  journey(
    'a wrong password shows the service message in a dialog that closes by itself',
    app,
    async () => {
      const page = await openLogin();
      await logIn(page, 'demo.pupil', 'not-the-password');

      const message = page.getByText('Invalid username or password');
      await message.waitFor();
      // The clock starts when the message is first seen, and both limits below count from it. If
      // the checks in between take 400 ms, the pause lasts 1800 ms; if they take over 2200 ms,
      // there is no pause.
      const shownAt = Date.now();
      await page.getByRole('dialog').getByRole('heading', { name: 'Error!' }).waitFor();
      expect(await bordered(page.getByPlaceholder('Learner username'))).toBe(true);
      expect(await bordered(page.getByPlaceholder('Password'))).toBe(true);

      // The same dialog is checked by axe in the next journey: here the clock matters.
      await page.waitForTimeout(Math.max(0, shownAt + 2200 - Date.now()));
      // The message must still be up about 2.2 seconds in, then vanish within 3 more, without any
      // click.
      expect(await message.isVisible()).toBe(true);
      await message.waitFor({ state: 'hidden', timeout: 3000 });
      // Sets the lower limit: a dialog that closed after 2.5 seconds would pass the visibility
      // check above but fail here.
      expect(Date.now() - shownAt).toBeGreaterThanOrEqual(2900);
      // The error border outlasts the dialog, so closing by itself does not clear the refused
      // fields.
      expect(await bordered(page.getByPlaceholder('Password'))).toBe(true);
      await expectAccessible(page, LOGIN);
    },
  );

  journey('both fields empty asks for both, borders both and sends nothing', app, async () => {
    const page = await openLogin();
    await page.getByRole('button', { name: 'Log in' }).click();

    await page.getByText('Please enter your username and password').waitFor();
    await dialogShown(page, 'Error!');
    expect(await bordered(page.getByPlaceholder('Learner username'))).toBe(true);
    expect(await bordered(page.getByPlaceholder('Password'))).toBe(true);
    // An empty list of login requests shows that the empty fields were caught in the app, before
    // the service was asked.
    expect(await app.control.requests({ service: 'learning', path: '/v1/student/login' })).toEqual(
      [],
    );
  });
});

describe('password reset', () => {
  async function openReset(): Promise<Page> {
    const page = await openLogin();
    await page.getByRole('link', { name: 'Forgot Password' }).click();
    await shows(page, 'Forgot Password');
    return page;
  }

  async function reset(page: Page, username: string) {
    await page.getByPlaceholder('Enter your username').fill(username);
    await page.getByRole('button', { name: 'Reset password' }).click();
  }

  journey('an empty field shows the message under the field, without a dialog', app, async () => {
    const page = await openReset();
    await page.getByRole('button', { name: 'Reset password' }).click();
    await page.getByText('Please enter your username').waitFor();
    // Comes after the field message is up, so the 600 ms count from the app's answer to the click.
    await noDialog(page);
    await expectAccessible(page, 'the reset screen with its field message');
    expect(await bordered(page.getByPlaceholder('Enter your username'))).toBe(true);
  });

  journey('an unknown user is told in a dialog; "Ok" returns to login', app, async () => {
    const page = await openReset();
    await reset(page, 'nobody.here');
    await dialogShown(page, 'Error!');
    await page.getByText('No learner account matches those details').waitFor();
    // Unlike an empty field, an unknown username is reported in the dialog alone and leaves the
    // field without its error border.
    expect(await bordered(page.getByPlaceholder('Enter your username'))).toBe(false);
    await page.getByRole('button', { name: 'Ok' }).click();
    await shows(page, LOGIN);
  });

  journey('an accepted reset shows the service message with "Proceed to login"', app, async () => {
    const page = await openReset();
    await reset(page, 'demo.pupil');
    await dialogShown(page, 'Success!');
    await page
      .getByText('A new password has been sent to your registered mobile number or email.')
      .waitFor();
    // Exactly one reset must have arrived; objectContaining lets the record carry further fields
    // beside the username.
    expect(await app.control.received('passwordResets')).toEqual([
      expect.objectContaining({ username: 'demo.pupil' }),
    ]);
    await page.getByRole('button', { name: 'Proceed to login' }).click();
    await shows(page, LOGIN);
  });
});
