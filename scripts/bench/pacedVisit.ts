import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from '../../e2e/browser';
import { startStandIn } from '../../dev-services/testing/standIn';
import { settingsFor } from '../stack';
import { DIST } from '../webBuild';
import { startWebServer } from '../webServer';
import { firstScreenShown, noteFirstScreen } from './browser';
import { baselineFolder } from './firstScreen';
import { startPacingProxy } from './pacingProxy';
import { kb, ms, report } from './stats';

// Prepaid data at a few hundred kbit/s.
const LINK = { bitsPerSecond: 400_000, latencyMs: 400 };
const MINUTE_MS = 60_000;
const REPEAT_AFTER_MS = 5_000;

/**
 * A first visit and a repeat visit of a new pupil through a paced link (the service worker's
 * fetches too): the bytes of the first minute, the first screen, and a repeat visit 5 s after
 * the first screen showed, while the worker may still be fetching what it keeps.
 */
export async function benchPacedVisit(): Promise<void> {
  const baseline = baselineFolder();
  const builds = [
    ...(baseline ? [{ name: 'baseline', root: baseline }] : []),
    { name: 'this build', root: DIST },
  ];
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  const standIn = await startStandIn();
  try {
    for (const build of builds) {
      const web = await startWebServer({
        root: build.root,
        settings: settingsFor(standIn.services),
      });
      const proxy = await startPacingProxy(LINK);
      // The loopback too: Chromium would otherwise take it past the proxy.
      const browser = await chromium.launch({
        executablePath,
        args: CHROMIUM_ARGS,
        proxy: { server: proxy.url, bypass: '<-loopback>' },
      });
      try {
        const first = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await first.newPage();
        await noteFirstScreen(page);
        const start = Date.now();
        await page.goto(web.url, { waitUntil: 'commit' });
        const firstScreen = await firstScreenShown(page);
        await new Promise((resolve) => setTimeout(resolve, start + MINUTE_MS - Date.now()));
        const minute = proxy
          .moved()
          .filter((piece) => piece.at - start <= MINUTE_MS)
          .reduce((sum, piece) => sum + piece.bytes, 0);
        await first.close();

        const again = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const visit = await again.newPage();
        await noteFirstScreen(visit);
        await visit.goto(web.url, { waitUntil: 'commit' });
        await firstScreenShown(visit);
        await new Promise((resolve) => setTimeout(resolve, REPEAT_AFTER_MS));
        await visit.goto(web.url, { waitUntil: 'commit' });
        const repeat = await firstScreenShown(visit);
        await again.close();

        report(
          `A new pupil at ${LINK.bitsPerSecond / 1000} kbit/s and ${LINK.latencyMs} ms, ${build.name}`,
          [
            ['first screen of the first visit', ms(firstScreen)],
            ['moved in the first minute', kb(minute)],
            ['first screen of a visit 5 s after it', ms(repeat)],
          ],
        );
      } finally {
        await browser.close();
        await proxy.stop();
        await web.stop();
      }
    }
  } finally {
    await standIn.stop();
  }
}
