import { journey, serveApp, storeInApp } from './harness';

const app = serveApp();

describe('first screen', () => {
  journey('a first visit opens on "OnBoarding"', app, async () => {
    const page = await app.open();
    await page.getByRole('heading', { name: 'OnBoarding' }).waitFor();
  });

  journey('a stored "boarded" flag opens on "Login"', app, async () => {
    const page = await app.open();
    await page.getByRole('heading', { name: 'OnBoarding' }).waitFor();
    await storeInApp(page, 'boarded', 'true');
    await page.reload();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
  });
});
