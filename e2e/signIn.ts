import { type Page } from 'playwright-core';

import { storeInApp } from './harness';

/** Signs the pupil in through the login screen, as a returning pupil who has seen the introduction. */
export async function signIn(
  page: Page,
  pupil: { username: string; password: string },
): Promise<void> {
  // The first screen is up (the introduction on a first visit); skip it as a returning pupil.
  await page.getByRole('heading').first().waitFor();
  await storeInApp(page, 'boarded', 'true');
  await page.reload();
  await page.getByPlaceholder('Learner username').fill(pupil.username);
  await page.getByPlaceholder('Password').fill(pupil.password);
  await page.getByRole('button', { name: 'Log in' }).click();
}
