import { DIST } from '../webBuild';
import { startWebServer } from '../webServer';
import { freshPage, launchBrowser } from './browser';
import { kb, median, ms, report } from './stats';
import { total, webChunks } from './webChunks';

async function timeToFirstScreen(url: string, cpuSlowdown: number): Promise<number[]> {
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < 5; run++) {
      const page = await freshPage(browser, cpuSlowdown);
      await page.goto(url, { waitUntil: 'commit' });
      // The first screen is interactive once its first control can take a press.
      await page.locator('[role="button"], [role="heading"]').first().waitFor();
      times.push(await page.evaluate(() => performance.now()));
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

export async function benchFirstScreen(): Promise<void> {
  const { firstLoad, lazy } = webChunks();
  const first = total(firstLoad);
  report('Web build', [
    ['first-load JavaScript (raw)', kb(first.raw)],
    ['first-load JavaScript (gzip)', kb(first.gzip)],
    ['first-load scripts', `${firstLoad.length}: ${first.name}`],
    ['chunks split off', `${lazy.length}`],
  ]);

  const web = await startWebServer({ root: DIST, settings: {} });
  try {
    const normal = await timeToFirstScreen(web.url, 1);
    const slowed = await timeToFirstScreen(web.url, 4);
    report('Navigation to first interactive screen (headless Chromium, loopback, median of 5)', [
      ['CPU as is', ms(median(normal))],
      ['CPU slowed 4x', ms(median(slowed))],
    ]);
  } finally {
    await web.stop();
  }
}
