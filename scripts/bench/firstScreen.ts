import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST } from '../webBuild';
import { startWebServer } from '../webServer';
import { freshPage, launchBrowser } from './browser';
import { kb, median, ms, report } from './stats';

/** The entry script the page loads first, and the chunks split off it. */
function bundles(): { main: string; chunks: string[] } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const main = /src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  if (!main) throw new Error('No entry script in dist/index.html.');
  const dir = join(DIST, '_expo/static/js/web');
  const chunks = readdirSync(dir)
    .map((name) => `_expo/static/js/web/${name}`)
    .filter((path) => path !== main && path.endsWith('.js'));
  return { main, chunks };
}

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
  const { main, chunks } = bundles();
  const code = readFileSync(join(DIST, main));
  report('Web build', [
    ['main JavaScript (raw)', kb(code.length)],
    ['main JavaScript (gzip)', kb(gzipSync(code).length)],
    ['chunks split off', `${chunks.length}`],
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
