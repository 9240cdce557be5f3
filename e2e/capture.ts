import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from 'playwright-core';

// Pictures of screens, kept for review (e2e/artifacts is not committed).
export const SCREENS = join(__dirname, 'artifacts', 'screens');

/** Keeps a picture of the page as it is, under e2e/artifacts/screens/. */
export async function capture(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  // Let fades and the pictures settle before the shot.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(SCREENS, `${name}.png`) });
}
