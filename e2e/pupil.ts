import { type Page } from 'playwright-core';

import { type AppUnderTest, storeInApp } from './harness';

/** Signs in from the first screen as a returning pupil (the introduction marked as seen). */
export async function signIn(
  page: Page,
  target: AppUnderTest,
  credentials = target.services.demo,
): Promise<void> {
  await page.getByRole('heading').first().waitFor();
  await storeInApp(page, 'boarded', 'true');
  await page.reload();
  await fillLogin(page, credentials);
}

/** Types the credentials into the login screen and presses "Log in". */
export async function fillLogin(
  page: Page,
  { username, password }: { username: string; password: string },
): Promise<void> {
  await page.getByPlaceholder('Learner username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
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

/** Opens a tab of the signed-in app by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await page.getByRole('tab', { name: label, selected: true }).waitFor();
}

/** The demo pupil's leaderboard as the stand-in answers it, asked for directly. */
export async function standInBoard(target: AppUnderTest) {
  const { learning } = target.services.urls;
  const form = new FormData();
  form.append('username', target.services.demo.username);
  form.append('password', target.services.demo.password);
  const login = (await (
    await fetch(`${learning}/v1/student/login`, { method: 'POST', body: form })
  ).json()) as { token: string };
  const reply = await fetch(`${learning}/v1/student/getPointsLeaderboard`, {
    headers: { Authorization: `Bearer ${login.token}` },
  });
  return (await reply.json()) as {
    position: number;
    stars: number;
    data: { rankx: number; Fullname: string }[];
  };
}
