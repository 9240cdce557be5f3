/*
 * Goes through registration in a browser: a complete form, an empty one, a number the service
 * refuses, the country, grade and date pickers, the terms link and two window sizes. Every journey
 * starts with openRegister, which comes in from the login screen. fillForm enters only what the
 * form requires and leaves birth date, gender and email to the journey that checks them. Sheets
 * and the date picker are opened through helpers that let them settle and check accessibility
 * before anything inside is used. What was really sent is read from the service's request log
 * under REGISTER_PATH.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Locator, type Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { journey, serveApp } from './harness';
import { openAtLogin } from './journeys';

const app = serveApp();

const REGISTER = 'Register your account';
const REGISTER_PATH = '/v1/student/registerNew';
const SCREENS = join(__dirname, 'artifacts', 'screens');

async function capture(page: Page, name: string) {
  // With recursive set, a folder that already exists is no error, so this can run before every
  // shot.
  mkdirSync(SCREENS, { recursive: true });
  // Let fades and slides settle before the shot.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SCREENS, `${name}.png`) });
}

async function openRegister(viewport?: { width: number; height: number }): Promise<Page> {
  const page = await openAtLogin(app, { viewport });
  await page.getByRole('link', { name: 'Register' }).click();
  await page.getByRole('heading', { name: REGISTER }).waitFor();
  await expectAccessible(page, 'the registration screen');
  return page;
}

/** Whether a field carries the error border (2 wide, "#d6404a"). */
async function bordered(field: Locator): Promise<boolean> {
  // The browser reports computed colours as rgb values: d6, 40 and 4a are 214, 64 and 74. Only the
  // top side is read, and width and colour must both match.
  return field.evaluate((element) => {
    const style = getComputedStyle(element);
    return style.borderTopWidth === '2px' && style.borderTopColor === 'rgb(214, 64, 74)';
  });
}

/**
 * Exact, because getByLabel otherwise accepts any label that contains these words.
 */
const numberField = (page: Page) => page.getByLabel('Mobile number', { exact: true });
const codeButton = (page: Page) => page.getByRole('button', { name: /^Country code/ });

async function sheetShown(page: Page, heading: string) {
  await page.getByRole('heading', { name: heading }).waitFor();
  // The sheet slides up; check it where it comes to rest.
  await page.waitForTimeout(400);
  await expectAccessible(page, `the "${heading}" sheet`);
}

async function chooseGrade(page: Page, row: string) {
  // Only the start of the name is matched, since the button is called "Grade" at first and "Grade,
  // Form 3" after a choice.
  await page.getByRole('button', { name: /^Grade/ }).click();
  await sheetShown(page, 'Select your grade');
  await page.getByRole('radio', { name: row }).click();
  // Waits until the sheet has left the page, so that the next step does not act while it is still
  // closing.
  await page.getByRole('heading', { name: 'Select your grade' }).waitFor({ state: 'detached' });
}

async function openDatePicker(page: Page): Promise<Locator> {
  // Matches with or without a date behind the name, so the picker can be opened again after a
  // choice.
  await page.getByRole('button', { name: /^Date of birth/ }).click();
  const input = page.locator('input[type="date"]');
  await input.waitFor();
  await page.waitForTimeout(300);
  await expectAccessible(page, 'the date picker');
  return input;
}

/**
 * Takes the number without its country code: "771234567" is sent as "+263771234567" under the
 * country the form starts with. Both password fields get the same value, as the form asks for it
 * twice.
 */
async function fillForm(page: Page, mobile: string) {
  await page.getByPlaceholder('First name').fill('Tendai');
  await page.getByPlaceholder('Surname').fill('Moyo');
  await numberField(page).fill(mobile);
  await chooseGrade(page, 'Form 3, High School');
  // The login screen below keeps its own password field.
  await page
    .getByPlaceholder('Password', { exact: true })
    .filter({ visible: true })
    .fill('secret1');
  await page.getByPlaceholder('Confirm Password').fill('secret1');
}

/**
 * Built from the local date parts because toISOString gives the day in UTC, which near midnight
 * can be the day before or after. Months count from 0, hence the 1 added; 5 March 2011 becomes
 * "2011-03-05", the form a date input takes.
 */
const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('registering', () => {
  journey('every field filled signs in on the subjects of the chosen grade', app, async () => {
    const page = await openRegister();
    await capture(page, 'register');
    await fillForm(page, '771234567');
    const input = await openDatePicker(page);
    await capture(page, 'register-date-picker');
    await input.fill('2011-03-05');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Date of birth, 2011-03-05' }).waitFor();
    // Exact, because "Male" would otherwise match "Female" as well: part matches ignore case.
    await page.getByRole('radio', { name: 'Male', exact: true }).click();
    await page.getByPlaceholder('Email address').fill('tendai@example.org');
    await capture(page, 'register-filled');
    await page.getByRole('button', { name: 'Register', exact: true }).click();

    // The user name the service made up, told before the subjects show.
    const told = page.getByRole('dialog').getByText(/^Your user name is /);
    await told.waitFor();
    const text = await told.innerText();
    // Anchored at both ends, so the dialog text holds nothing but these two lines, and the name is
    // a single word without spaces.
    expect(text).toMatch(/^Your user name is \S+\nKeep it: you need it to log in\.$/);
    await expectAccessible(page, 'the user name dialog');
    await capture(page, 'register-user-name');
    // Checked before "Ok" is pressed: the subjects must hold back until the pupil has seen the
    // name.
    expect(await page.getByRole('heading', { name: 'Subjects' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Ok' }).click();

    await page.getByRole('heading', { name: 'Subjects' }).waitFor();
    await page.getByRole('tab', { name: 'Learn', selected: true }).waitFor();
    // The name told is the one to log in with.
    const username = /^Your user name is (\S+)\n/.exec(text)?.[1] ?? '';
    // Signing in directly at the service proves that the name from the dialog and the typed
    // password belong to a real account. toMatchObject compares only the two fields given.
    expect((await app.standIn.signIn(username, 'secret1')).profile).toMatchObject({
      name: 'Tendai',
      username,
    });
    await page.getByRole('button', { name: 'Mathematics', exact: true }).waitFor();
    // The 10 at the end of the path is the grade id for "Form 3, High School", the same value the
    // registration sends as its grade below.
    const [subjects] = await app.control.requests({ path: '/v1/exercise/getSubjects/10' });
    // The log keeps no password: the new account's sign-in shows the one typed was sent.
    await app.standIn.signIn(subjects.sentBy ?? '', 'secret1');
    const [sent] = await app.control.requests({ path: REGISTER_PATH });
    // toEqual compares the whole body, so an extra field would fail as well. "Male" is sent as
    // "M", and the number carries its country code.
    expect(sent.body).toEqual({
      name: 'Tendai',
      surname: 'Moyo',
      dob: '2011-03-05',
      gender: 'M',
      mobile: '+263771234567',
      email: 'tendai@example.org',
      grade: '10',
    });
  });

  journey(
    'everything empty shows the message under each field and sends nothing',
    app,
    async () => {
      const page = await openRegister();
      await page.getByRole('button', { name: 'Register', exact: true }).click();
      await page.getByRole('dialog').getByRole('heading', { name: 'Error!' }).waitFor();
      await expectAccessible(page, 'the refusal dialog');
      await capture(page, 'register-refused');
      await page.getByRole('button', { name: 'Ok' }).click();
      // The dialog has to be gone before the messages on the form behind it are checked.
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      for (const message of [
        'First name is required',
        'Surname is required',
        'Mobile number is required',
        'Grade is required',
        'Password is required',
        'Confirm password is required',
        'Missing or invalid inputs',
      ]) {
        // Exact, because "Password is required" is also part of "Confirm password is required"
        // when case is ignored, and a wait that finds two elements fails.
        await page.getByText(message, { exact: true }).waitFor();
      }
      expect(await bordered(page.getByPlaceholder('First name'))).toBe(true);
      // Email may be left empty, so it keeps its normal border while the required first name gets
      // the error one.
      expect(await bordered(page.getByPlaceholder('Email address'))).toBe(false);
      await expectAccessible(page, 'the registration screen with its messages');
      await capture(page, 'register-messages');
      // The form stops an empty registration by itself: no request reached the service.
      expect(await app.control.requests({ path: REGISTER_PATH })).toEqual([]);
    },
  );

  journey('a mobile number the service refuses is marked under the number', app, async () => {
    const page = await openRegister();
    // The demo pupil's number: "+263771000001".
    await fillForm(page, '771000001');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    const refusal = 'This mobile number is already used by another account';
    await page.getByRole('dialog').getByText(refusal).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Counted after the dialog has gone, so both copies of the message stand on the form itself.
    expect(await page.getByText(refusal, { exact: true }).count()).toBe(2);
    expect(await page.getByRole('heading', { name: REGISTER }).isVisible()).toBe(true);
    // One request was logged, so the refusal is the service's answer and not a check made by the
    // form.
    expect(await app.control.requests({ path: REGISTER_PATH })).toHaveLength(1);
  });
});

describe('the pickers', () => {
  journey(
    'choosing "United States" shows its flag and "+1" and empties the number',
    app,
    async () => {
      const page = await openRegister();
      // Filled first, so that the empty field at the end shows the change of country cleared it.
      await numberField(page).fill('771234567');
      await codeButton(page).click();
      await sheetShown(page, 'Select country/region');
      await capture(page, 'register-country-sheet');
      const unitedStates = page.getByRole('button', { name: 'United States, +1', exact: true });
      // The long list draws its rows as it scrolls.
      await page.mouse.move(195, 600);
      // isVisible answers at once without waiting, hence the short pause after each turn for new
      // rows to be drawn. The wheel acts on what lies under the pointer, which is why the mouse is
      // moved over the list first. The limit of 60 turns of 600 pixels, 36,000 in all, ends the
      // loop if the row never comes; the click below then fails.
      for (let turn = 0; turn < 60 && !(await unitedStates.isVisible()); turn++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(50);
      }
      await unitedStates.click();
      await page
        .getByRole('heading', { name: 'Select country/region' })
        .waitFor({ state: 'detached' });

      await page.getByText('🇺🇸 (+1)').waitFor();
      expect(await numberField(page).inputValue()).toBe('');
    },
  );

  journey('the grade sheet marks the grade held', app, async () => {
    const page = await openRegister();
    await chooseGrade(page, 'Form 3, High School');
    await page.getByRole('button', { name: 'Grade, Form 3' }).click();
    await sheetShown(page, 'Select your grade');
    expect(await page.getByRole('radio', { name: 'Form 3, High School' }).isChecked()).toBe(true);
    // One checked radio in the whole page: the sheet marks the held grade and no other.
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(1);
    await capture(page, 'register-grade-sheet');
    await page.keyboard.press('Escape');
    await page.getByRole('heading', { name: 'Select your grade' }).waitFor({ state: 'detached' });
  });

  journey('the date picker refuses a day after today', app, async () => {
    const page = await openRegister();
    const input = await openDatePicker(page);
    expect(await input.getAttribute('max')).toBe(localDay(new Date()));
    const tomorrow = new Date();
    // setDate carries over the end of a month: on 31 January, day 32 becomes 1 February.
    tomorrow.setDate(tomorrow.getDate() + 1);
    // The max attribute does not stop a later date from being filled in, so the refusal has to
    // come when "Confirm" is pressed.
    await input.fill(localDay(tomorrow));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Choose a date no later than today.').waitFor();
    await expectAccessible(page, 'the date picker refusing a later day');
    await capture(page, 'register-date-refused');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await input.waitFor({ state: 'detached' });
    // The exact name without a date shows that the refused day was not kept after "Cancel".
    await page.getByRole('button', { name: 'Date of birth', exact: true }).waitFor();

    // Enter confirms, as in any form.
    const again = await openDatePicker(page);
    await again.fill('2012-12-24');
    await again.press('Enter');
    await page.getByRole('button', { name: 'Date of birth, 2012-12-24' }).waitFor();
  });
});

describe('the links', () => {
  journey('"Terms and conditions" opens the service\'s page', app, async () => {
    const page = await openRegister();
    // The wait for the new tab is listed first and so starts before the click. Started after it,
    // the wait could miss a tab that had already opened.
    const [terms] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: 'Terms and conditions' }).click(),
    ]);
    // A new tab can still be blank when it is reported, so its address is read only after loading.
    await terms.waitForLoadState();
    expect(terms.url()).toBe(`${app.services.urls.learning}/home/termsAndConditions`);
    await terms.getByRole('heading', { name: 'Terms and Conditions' }).waitFor();
  });
});

describe('other sizes', () => {
  journey('the form and its sheets at 320 and 1100 wide', app, async () => {
    for (const [name, viewport] of [
      ['narrow', { width: 320, height: 640 }],
      ['wide', { width: 1100, height: 800 }],
    ] as const) {
      const page = await openRegister(viewport);
      await capture(page, `register-${name}`);
      await page.getByRole('button', { name: /^Grade/ }).click();
      await sheetShown(page, 'Select your grade');
      await capture(page, `register-grade-sheet-${name}`);
      await page.keyboard.press('Escape');
      // Needs no separate wait for the closing grade sheet: click itself holds on until the button
      // can receive it.
      await codeButton(page).click();
      await sheetShown(page, 'Select country/region');
      await capture(page, `register-country-sheet-${name}`);
      await page.keyboard.press('Escape');
      await openDatePicker(page);
      await capture(page, `register-date-picker-${name}`);
    }
  });
});
