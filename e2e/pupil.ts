import { type Page } from 'playwright-core';

import { type AppUnderTest } from './harness';

/** Opens a tab of the signed-in app by its label. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
  await page.getByRole('tab', { name: label, selected: true }).waitFor();
}

/** The demo pupil's leaderboard as the stand-in answers it, asked for directly. */
export async function standInBoard(target: AppUnderTest) {
  const { token } = await target.standIn.signInDemo();
  const reply = await fetch(`${target.services.urls.learning}/v1/student/getPointsLeaderboard`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as {
    position: number;
    stars: number;
    data: { rankx: number; Fullname: string }[];
  };
}
