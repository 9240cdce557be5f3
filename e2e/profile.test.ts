/*
 * Journeys through the account screen in a real browser: the avatar and password sheets, logout,
 * account deletion and the editors of the personal details. A journey opens a page, signs in on it
 * and works through the sheets with the helpers above the tests, which wait for text, headings and
 * buttons instead of fixed delays. What the page shows is then set against the request log read
 * through `app.control`, which also injects failures and revokes tokens. The journeys share one
 * `app`, yet some of them change or delete the demo account that later ones sign in with, so they
 * depend on that account being back in its first state when a journey starts.
 */
import { type Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { capture } from './capture';
import { journey, serveApp } from './harness';
import { eventually, logIn, signInOnPage } from './journeys';
import { openTab } from './pupil';

const app = serveApp();

/**
 * Goes into both the new and the confirm field, so those two agree and the outcome hangs on the
 * current password alone. It has to differ from the demo pupil's own password, since one journey
 * goes on to show that the old one is refused.
 */
const NEW_PASSWORD = 'a-new-secret-9';

/**
 * Expects a page that is not signed in yet. It returns once the "Profile" heading is visible, so a
 * caller can press the buttons of the account screen straight away.
 */
async function openProfile(page: Page): Promise<void> {
  await signInOnPage(page, app.services.demo);
  await openTab(page, 'Profile');
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
}

/**
 * Builds a locator and looks nothing up itself, so the same call serves to wait for a heading to
 * appear and, with `detached`, for it to go. Without `exact`, the name matches a part of the
 * heading and ignores case.
 */
const sheetHeading = (page: Page, name: string) => page.getByRole('heading', { name });
/** An editor's heading: "Update " and the detail's name, the date of birth written out. */
const editorHeading = (key: string) => `Update ${key === 'dob' ? 'date of birth' : key}`;

/** Waits for the dialog to be shown in full: the web build names it a dialog once it is. */
async function dialogShown(page: Page, text: string): Promise<void> {
  // The search stays inside the dialog, so the same words on the screen behind it do not end the
  // wait. `exact: false` lets a caller give part of a longer sentence.
  await page.getByRole('dialog').getByText(text, { exact: false }).waitFor();
}

/**
 * `exact` matters for the low numbers: without it, asking for avatar 1 would also match a name
 * such as "Avatar 12".
 */
const avatar = (page: Page, n: number) =>
  page.getByRole('radio', { name: `Avatar ${n}`, exact: true });

/** The address of the picture a frame shows, as the web build draws it. */
async function pictureIn(page: Page, testId: string): Promise<string | null> {
  // `first()` keeps Playwright from failing when several elements match. The result is whatever
  // address is set at that moment, which can still be the old picture just after a save, so
  // callers poll this through `eventually`.
  return page.getByTestId(testId).first().locator('img').first().getAttribute('src');
}

/**
 * Starts from the account screen and stops after pressing "Update", without waiting for the
 * outcome: the caller waits for the success or the refusal dialog. `check` adds the axe check and
 * the picture of the empty sheet.
 */
async function changePassword(page: Page, current: string, check = false): Promise<void> {
  await page.getByRole('button', { name: 'Change password' }).click();
  await dialogShown(page, 'Update Password');
  if (check) {
    await expectAccessible(page, 'the password sheet');
    await capture(page, 'password-sheet');
  }
  await page.getByPlaceholder('Enter Current Password').fill(current);
  await page.getByPlaceholder('New Password').fill(NEW_PASSWORD);
  await page.getByPlaceholder('Confirm Password').fill(NEW_PASSWORD);
  // `exact` keeps out buttons whose name merely contains the word, as "Update avatar" does.
  await page.getByRole('button', { name: 'Update', exact: true }).click();
}

/** The leaderboard answers: a request made with the token now stored goes through. */
async function leaderboardLoads(page: Page): Promise<void> {
  await openTab(page, 'Play');
  await page.getByTestId('leaderboard-row').first().waitFor();
}

/**
 * Counts the logins logged so far. Signing in at the start of a journey may already have added to
 * the log, so compare two readings and don't rely on the bare number.
 */
const logins = async () => (await app.control.requests({ path: '/v1/student/login' })).length;

/** Opens the editor sheet of the detail row that starts with `label`, and checks it with axe. */
async function openEditor(page: Page, label: string, key: string): Promise<void> {
  // The row's name starts with its label and goes on with more, so the pattern is tied to the
  // start and the current value need not be known. The label goes into the pattern unescaped: keep
  // it to plain words.
  await page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await dialogShown(page, editorHeading(key));
  await expectAccessible(page, `the ${key} editor`);
  await capture(page, `editor-${key}`);
}

/** Saves the open editor; its success dialog passes axe, and the sheet is back after "Ok". */
async function saved(page: Page, key: string, check = false): Promise<void> {
  // The order follows the layers on screen: the success dialog lies over the editor, "Ok" uncovers
  // the editor again, and "Close" then takes that away.
  await dialogShown(page, 'Successfully updated.');
  if (check) {
    await expectAccessible(page, 'the details saved dialog');
    await capture(page, 'editor-saved');
  }
  await page.getByRole('button', { name: 'Ok' }).click();
  await sheetHeading(page, editorHeading(key)).waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  // Callers go on to press another row or tab. Waiting for the heading to leave the page keeps
  // that press from meeting a sheet that is still closing.
  await sheetHeading(page, editorHeading(key)).waitFor({ state: 'detached' });
}

/**
 * The label is part of the test id and has to match it to the letter: "Date of birth" looks for
 * `value-Date of birth`.
 */
const detail = (page: Page, label: string) => page.getByTestId(`value-${label}`);

describe('the Profile tab', () => {
  journey('the account screen, the details and their sheets pass axe', app, async () => {
    const page = await app.open();
    await openProfile(page);
    await page.getByText('Demo Pupil').first().waitFor();
    await page.getByText('Form 1').first().waitFor();
    await expectAccessible(page, 'the account screen');
    await capture(page, 'account');

    await page.getByRole('button', { name: 'Logout' }).click();
    await dialogShown(page, 'Are you sure you want to log out of your account?');
    await expectAccessible(page, 'the logout prompt');
    // Cancelling keeps the pupil signed in, which the rest of this journey needs.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Personal information' }).click();
    await page.getByRole('heading', { name: 'Personal Info' }).waitFor();
    // Waiting for a row as well as the heading makes sure that axe looks at the details themselves
    // and not at a screen without them.
    await page.getByRole('button', { name: /^Email/ }).waitFor();
    await expectAccessible(page, 'the personal details');
    await capture(page, 'personal-info');

    await page.getByRole('button', { name: /^Grade/ }).click();
    await dialogShown(page, 'Update grade');
    await expectAccessible(page, 'the details editor sheet');
    // Closed without saving, so the grade stays Form 1.
    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Delete account' }).click();
    await dialogShown(page, 'This action cannot be undone.');
    await expectAccessible(page, 'the deletion prompt');
    await capture(page, 'delete-prompt');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    // The sizes come last because a page keeps its new viewport. Width 320 goes with height 640,
    // and 1100 with 900; the width in the capture's name keeps the two pictures apart.
    for (const width of [320, 1100]) {
      await page.setViewportSize({ width, height: width === 320 ? 640 : 900 });
      await capture(page, `account-${width}`);
    }
  });

  journey('a chosen avatar shows on the card and on the leaderboard', app, async () => {
    const page = await app.open();
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit' }).click();
    await dialogShown(page, 'Choose your avatar');
    await avatar(page, 1).waitFor();
    await expectAccessible(page, 'the avatar sheet');
    await capture(page, 'avatar-sheet');

    await avatar(page, 5).click();
    // This button is the sign that the choice was taken; nothing is saved until it is pressed.
    await page.getByRole('button', { name: 'Update avatar' }).waitFor();
    await capture(page, 'avatar-chosen');
    await page.getByRole('button', { name: 'Update avatar' }).click();
    // The card may show the earlier picture until the save is answered, hence the polling. The
    // pattern is tied to the end of the address, so the host and folder in front of the file name
    // do not matter.
    await eventually(async () =>
      expect(await pictureIn(page, 'profile-avatar')).toMatch(/\/5-impala\.png$/),
    );

    // The leaderboard is a second place that shows the choice, so this tells a saved avatar from
    // one changed on the card alone.
    await openTab(page, 'Play');
    await page.getByTestId('leaderboard-you').waitFor();
    await eventually(async () =>
      expect(await pictureIn(page, 'leaderboard-you')).toMatch(/\/5-impala\.png$/),
    );
    // The tab bar shows the pupil's initial, as it did before.
    await page.getByRole('tab', { name: 'Profile' }).getByText('D', { exact: true }).waitFor();
  });

  journey('a changed password hands the app a new token that later requests use', app, async () => {
    const page = await app.open();
    await openProfile(page);
    await changePassword(page, app.services.demo.password, true);
    await dialogShown(page, 'Password successfully updated.');
    await expectAccessible(page, 'the password changed dialog');
    await capture(page, 'password-changed');
    await page.getByRole('button', { name: 'Ok' }).click();
    // The sheet keeps what was typed until it is closed.
    expect(await page.getByPlaceholder('New Password').inputValue()).toBe(NEW_PASSWORD);
    // The sheet has to go before the tab bar can be used for the leaderboard.
    await page.getByRole('button', { name: 'Close' }).click();

    // The change revokes every earlier token, so the leaderboard answers only to the new one.
    await leaderboardLoads(page);
    // This login goes from the test process straight to the learning service, past the page, so
    // the token the app has stored is not touched.
    const form = new FormData();
    form.append('username', app.services.demo.username);
    form.append('password', app.services.demo.password);
    const old = (await (
      await fetch(`${app.services.urls.learning}/v1/student/login`, { method: 'POST', body: form })
    ).json()) as { status: number };
    // A refused login is told by `status` 0 in the JSON body; the HTTP status is not looked at
    // here.
    expect(old.status).toBe(0);
  });

  journey('a refused password change leaves the old token working', app, async () => {
    const page = await app.open();
    await openProfile(page);
    // The two new passwords agree, so the wrong current password is what gets refused.
    await changePassword(page, 'not-the-password');
    await dialogShown(page, 'Current password is incorrect');
    await expectAccessible(page, 'the refused password dialog');
    await capture(page, 'password-refused');
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await sheetHeading(page, 'Update Password').waitFor({ state: 'detached' });
    // The refusal must leave both the session and its token as they were: the rows load without
    // signing in again.
    await leaderboardLoads(page);
  });

  journey(
    'logging out shows the login screen, and signing in again opens the app',
    app,
    async () => {
      const page = await app.open();
      await openProfile(page);
      await page.getByRole('button', { name: 'Logout' }).click();
      // Read after the first sign-in and before the logout is confirmed. If the log holds 1 login
      // here, it must hold 2 at the end: one for signing in again, and none sent by the logout
      // itself.
      const before = await logins();
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByPlaceholder('Learner username').waitFor();
      await logIn(page, app.services.demo.username, app.services.demo.password);
      // A new sign-in opens on "Learn", not on the Profile tab the pupil logged out from.
      await page.getByRole('tab', { name: 'Learn', selected: true }).waitFor();
      await openTab(page, 'Profile');
      await page.getByText('Demo Pupil').first().waitFor();
      expect(await logins()).toBe(before + 1);
    },
  );

  journey('deleting the account signs out, and its credentials are refused', app, async () => {
    const page = await app.open();
    await openProfile(page);
    await page.getByRole('button', { name: 'Personal information' }).click();
    await page.getByRole('button', { name: 'Delete account' }).click();
    // A first try that fails keeps the pupil signed in, and the prompt comes back after "Ok".
    await app.control.injectFault({
      service: 'learning',
      path: '/v1/student/deleteAccount',
      count: 1,
      status: 500,
      body: { status: 0, message: 'Could not delete the account' },
    });
    await page.getByRole('button', { name: 'Continue' }).click();
    await dialogShown(page, 'Could not delete the account');
    await expectAccessible(page, 'the deletion failure dialog');
    await page.getByRole('button', { name: 'Ok' }).click();
    await dialogShown(page, 'This action cannot be undone.');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByPlaceholder('Learner username').waitFor();
    // The injected failure covers one request and is logged like the real one: one failed try and
    // one that went through make 2. A third would mean that the app had repeated the request by
    // itself.
    expect(
      await app.control.requests({ path: '/v1/student/deleteAccount', method: 'POST' }),
    ).toHaveLength(2);
    // The same credentials opened the app at the start of this journey, so their refusal now comes
    // from the deletion.
    await logIn(page, app.services.demo.username, app.services.demo.password);
    await page.getByText('Invalid username or password').waitFor();
  });

  journey('an expired sign-in while saving the avatar signs the pupil out', app, async () => {
    const page = await app.open();
    await openProfile(page);
    await page.getByRole('button', { name: 'Edit' }).click();
    await avatar(page, 3).click();
    // Revoked after the sheet is open and the avatar chosen, so the save goes out with a token the
    // server no longer accepts.
    await app.control.revokeToken(app.services.demo.username);
    await page.getByRole('button', { name: 'Update avatar' }).click();
    await page.getByPlaceholder('Learner username').waitFor();
  });
  journey(
    'editing the name, the phone number and the grade; the grid then shows the new subjects',
    app,
    async () => {
      const page = await app.open();
      // Signs in without `openProfile`, because the journey first needs the subjects on the
      // opening tab.
      await signInOnPage(page, app.services.demo);
      // A past paper left open: after the grade change it gives way to the subjects.
      await page.getByRole('button', { name: 'Mathematics', exact: true }).click();
      await page.getByRole('tab', { name: 'ZIMSEC Papers' }).click();
      await page.getByRole('button', { name: 'Mathematics November 2019 Paper 1' }).click();
      await page.getByRole('heading', { name: 'Mathematics November 2019 Paper 1' }).waitFor();

      await openTab(page, 'Profile');
      await page.getByRole('button', { name: 'Personal information' }).click();
      await page.getByRole('heading', { name: 'Personal Info' }).waitFor();

      await openEditor(page, 'Name', 'name');
      await page.getByPlaceholder('First Name').fill('Rudo');
      await page.getByPlaceholder('Surname').fill('Banda');
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      // `true` has the success dialog checked and pictured in this first save; the later ones skip
      // that.
      await saved(page, 'name', true);
      await eventually(async () =>
        expect(await detail(page, 'Name').textContent()).toBe('Rudo Banda'),
      );

      await openEditor(page, 'Phone Number', 'mobile');
      // The field holds the number without its country code: the saved +263771000001 appears as
      // 771000001, with +263 on the button beside it.
      expect(await page.getByLabel('Mobile number').inputValue()).toBe('771000001');
      await page.getByRole('button', { name: 'Country code: Zimbabwe, +263' }).click();
      // A picker's list is a sheet over the editor's, which the web build then marks modal
      // without a role: the lists pass axe on their own in the registration journeys.
      await dialogShown(page, 'Select country/region');
      await capture(page, 'editor-country-list');
      await page.getByRole('button', { name: 'Australia, +61' }).click();
      // The button's new name shows that the country was taken, before the number is typed for it.
      await page.getByRole('button', { name: 'Country code: Australia, +61' }).waitFor();
      await page.getByLabel('Mobile number').fill('412345678');
      await capture(page, 'editor-mobile-australia');
      // Enter saves, as "Update" does.
      await page.getByLabel('Mobile number').press('Enter');
      await saved(page, 'mobile');
      // The country code and the typed digits are joined without a space: +61 and 412345678 give
      // +61412345678.
      await eventually(async () =>
        expect(await detail(page, 'Phone Number').textContent()).toBe('+61412345678'),
      );

      await openEditor(page, 'Grade', 'grade');
      await page.getByRole('button', { name: 'Grade, Form 1' }).click();
      await dialogShown(page, 'Select your grade');
      await page.getByRole('radio', { name: 'Grade 6, Primary School' }).click();
      // The button's name carries the current choice, so this waits for the pick to reach the
      // editor before it is saved.
      await page.getByRole('button', { name: 'Grade, Grade 6' }).waitFor();
      await page.getByRole('button', { name: 'Update', exact: true }).click();
      await saved(page, 'grade');
      await eventually(async () =>
        expect(await detail(page, 'Grade').textContent()).toBe('Grade 6'),
      );

      // A save sends more than the detail just edited. The second still carries the name from the
      // first, with grade 8 for Form 1, and the third carries the new phone number. A save built
      // from outdated details would fail here, as would an extra one or a different order.
      const saves = await app.control.requests({ path: '/v1/student/updatePersonalDetails' });
      expect(saves.map((request) => request.body)).toEqual([
        expect.objectContaining({ name: 'Rudo', surname: 'Banda', mobile: '+263771000001' }),
        expect.objectContaining({ name: 'Rudo', mobile: '+61412345678', grade: '8' }),
        expect.objectContaining({ mobile: '+61412345678', grade: '6' }),
      ]);

      // The paper gives way to the subjects of Grade 6, the primary school's.
      await openTab(page, 'Learn');
      await page.getByRole('heading', { name: 'Subjects' }).waitFor();
      // This wait has to come before the two counts below. `count()` answers at once, so they mean
      // something only when the new subjects are on screen.
      await page.getByRole('button', { name: 'SOCIAL', exact: true }).waitFor();
      expect(await page.getByRole('button', { name: 'CHEM', exact: true }).count()).toBe(0);
      expect(
        await page.getByRole('heading', { name: 'Mathematics November 2019 Paper 1' }).count(),
      ).toBe(0);
    },
  );

  journey('a pupil who gave no e-mail, birth date or gender changes their grade', app, async () => {
    // Empty strings stand for the details left out at registration; the screen must show them as
    // "Not set", and they must not block the saving of another detail.
    const pupil = await app.standIn.registerPupil({ email: '', dob: '', gender: '' });
    const page = await app.open();
    await signInOnPage(page, pupil);
    await openTab(page, 'Profile');
    await page.getByRole('button', { name: 'Personal information' }).click();
    await page.getByRole('heading', { name: 'Personal Info' }).waitFor();
    for (const label of ['Email', 'Date of birth', 'Gender']) {
      expect(await detail(page, label).textContent()).toBe('Not set');
    }
    await capture(page, 'details-not-set');
    await openEditor(page, 'Grade', 'grade');
    // The pattern leaves this pupil's starting grade open, unlike the demo pupil's journey, which
    // names Form 1.
    await page.getByRole('button', { name: /^Grade, / }).click();
    await dialogShown(page, 'Select your grade');
    await page.getByRole('radio', { name: 'Grade 6, Primary School' }).click();
    await page.getByRole('button', { name: 'Grade, Grade 6' }).waitFor();
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await saved(page, 'grade');
    await eventually(async () => expect(await detail(page, 'Grade').textContent()).toBe('Grade 6'));
    expect(await app.control.requests({ path: '/v1/student/updatePersonalDetails' })).toEqual([
      expect.objectContaining({ body: expect.objectContaining({ grade: '6' }) }),
    ]);
  });

  journey('the date, e-mail and gender editors, and a refused e-mail', app, async () => {
    const page = await app.open();
    await openProfile(page);
    await page.getByRole('button', { name: 'Personal information' }).click();
    await page.getByRole('heading', { name: 'Personal Info' }).waitFor();

    await openEditor(page, 'Date of birth', 'dob');
    // The button's name holds the saved date, so this also checks that the editor starts from it.
    await page.getByRole('button', { name: 'Date of birth, 2011-04-15' }).click();
    await page.locator('input[type="date"]').fill('2011-05-20');
    // "Confirm" hands the date to the editor; it is "Update" that saves it.
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await saved(page, 'dob');
    await eventually(async () =>
      expect(await detail(page, 'Date of birth').textContent()).toBe('2011-05-20'),
    );

    await openEditor(page, 'Gender', 'gender');
    // `exact` is needed: names otherwise match in part and without regard to case, so "Male" would
    // also be found in "Female".
    await page.getByRole('radio', { name: 'Male', exact: true }).click();
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await saved(page, 'gender');
    await eventually(async () => expect(await detail(page, 'Gender').textContent()).toBe('Male'));

    await openEditor(page, 'Email', 'email');
    await page.getByPlaceholder('Email (optional)').fill('not-an-address');
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await dialogShown(page, 'Missing or invalid inputs');
    await expectAccessible(page, 'the details error dialog');
    await capture(page, 'editor-error');
    // "Ok" leads back to the editor, which now names the fault beside what was typed.
    await page.getByRole('button', { name: 'Ok' }).click();
    await dialogShown(page, 'Invalid email address');
    await expectAccessible(page, 'the e-mail editor with its message');
    await capture(page, 'editor-email-error');
    for (const width of [320, 1100]) {
      await page.setViewportSize({ width, height: width === 320 ? 640 : 900 });
      await capture(page, `editor-email-error-${width}`);
    }
    // The date and the gender make 2 saves. The refused address adds none, so the app stopped it
    // before sending.
    expect(await app.control.requests({ path: '/v1/student/updatePersonalDetails' })).toHaveLength(
      2,
    );
  });

  journey('an expired sign-in while saving the details signs the pupil out', app, async () => {
    const page = await app.open();
    await openProfile(page);
    await page.getByRole('button', { name: 'Personal information' }).click();
    await page.getByRole('button', { name: /^Name/ }).click();
    await dialogShown(page, 'Update name');
    await page.getByPlaceholder('First Name').fill('Rudo');
    // Revoked while the editor is open with a changed name, so the save is sent with a dead token.
    await app.control.revokeToken(app.services.demo.username);
    await page.getByRole('button', { name: 'Update', exact: true }).click();
    await page.getByPlaceholder('Learner username').waitFor();
    // Counted once the login screen is there: signing out takes the place of the error dialog that
    // a failed save would otherwise bring.
    expect(await page.getByText('Error!').count()).toBe(0);
  });
});
