import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { SCREENS } from './capture';
import { journey, serveApp } from './harness';
import { openAtLogin, signIn } from './journeys';

const app = serveApp();

// A phone 390 wide at 200 % zoom: 195 CSS pixels, each drawn as two.
const ZOOMED = { width: 195, height: 422 };

describe('at 200 % zoom', () => {
  journey('Register, Read and Ask are pictured; the Ask banner fits', app, async () => {
    mkdirSync(SCREENS, { recursive: true });
    const shot = (name: string) => ({ path: join(SCREENS, `zoomed-${name}.png`), fullPage: true });

    const login = await openAtLogin(app, { viewport: ZOOMED });
    await login.getByRole('link', { name: 'Register' }).click();
    await login.getByRole('heading', { name: 'Register your account' }).waitFor();
    await login.screenshot(shot('register'));
    await login.close();

    const page = await signIn(app, { viewport: ZOOMED });
    await page.getByRole('tab', { name: 'Read' }).click();
    await page.getByRole('heading', { name: 'Marivo Library' }).waitFor();
    await page.screenshot(shot('read'));

    await page.getByRole('tab', { name: 'Ask' }).click();
    const banner = page.getByText('ASK MARIVO', { exact: true });
    await banner.waitFor();
    await page.screenshot(shot('ask'));
    const box = (await banner.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(ZOOMED.width);
    expect(await banner.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(
      true,
    );
  });
});
