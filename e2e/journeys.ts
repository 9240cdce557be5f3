import { type Page } from 'playwright-core';

import { type AppUnderTest, storeInApp } from './harness';

export const ONBOARDING = 'Reading notes and practice exercises';
export const LOGIN = 'Log in to your account';

/** On a page open at the app: goes on as a returning pupil who has seen the introduction. */
export async function toLogin(page: Page): Promise<void> {
  // The first screen is up (the introduction on a first visit) once a heading shows.
  await page.getByRole('heading').first().waitFor();
  await storeInApp(page, 'boarded', 'true');
  await page.reload();
  await page.getByRole('heading', { name: LOGIN }).waitFor();
}

/** Opens the app as a returning pupil who has finished the introduction: on "Login". */
export async function openAtLogin(
  app: AppUnderTest,
  options?: Parameters<AppUnderTest['open']>[0],
): Promise<Page> {
  const page = await app.open(options);
  await toLogin(page);
  return page;
}

/** Fills in the login form and presses "Log in". */
export async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByPlaceholder('Learner username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** On a page open at the app: signs the pupil in through the login screen, to the Learn tab. */
export async function signInOnPage(
  page: Page,
  pupil: { username: string; password: string },
): Promise<void> {
  await toLogin(page);
  await logIn(page, pupil.username, pupil.password);
  await page.getByRole('tab', { name: 'Learn', selected: true }).waitFor();
}

/** Signs the demo pupil in through the login screen and waits for the Learn tab. */
export async function signIn(
  app: AppUnderTest,
  options?: Parameters<AppUnderTest['open']>[0],
): Promise<Page> {
  const page = await app.open(options);
  await signInOnPage(page, app.services.demo);
  return page;
}

/** Retries the check until it passes, for what the app does in the background. */
export async function eventually(check: () => Promise<void>, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** The page's title names the screen in front: "Quorvia - " and the screen's name. */
export async function expectTitle(page: Page, screen: string): Promise<void> {
  await eventually(async () => expect(await page.title()).toBe(`Quorvia - ${screen}`));
}

/** The names of the screen views the analytics collector has received, in order. */
export async function screenViews(app: AppUnderTest): Promise<string[]> {
  return (await app.control.received('analytics')).flatMap((record) =>
    record.kind === 'screen_view' ? [String(record.screen_name)] : [],
  );
}
