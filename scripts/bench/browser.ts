import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from '../../e2e/browser';
import { signInOnPage } from '../../e2e/journeys';

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

/** Opens a fresh profile (nothing cached, nothing stored), optionally with the CPU slowed down. */
export async function freshPage(
  browser: Browser,
  cpuSlowdown = 1,
  viewport = { width: 390, height: 844 },
): Promise<Page> {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return page;
}

/** Has each page the context opens note the frame that first shows a control or a heading. */
export async function noteFirstScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as { firstScreenAt?: number };
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[role="button"], [role="heading"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => (seen.firstScreenAt = performance.now()));
    });
    observer.observe(document, { subtree: true, childList: true });
  });
}

/**
 * Milliseconds from the page's navigation to its first screen, in the page's own clock (so the
 * driver's round trips do not count); `noteFirstScreen` must have been called before it loaded.
 */
export async function firstScreenShown(page: Page, timeout = 60_000): Promise<number> {
  await page.waitForFunction(() => 'firstScreenAt' in window, undefined, { timeout });
  return page.evaluate(() => (window as unknown as { firstScreenAt: number }).firstScreenAt);
}

/** Opens the app as a returning pupil and signs the demo pupil in at the login screen. */
export async function signInAt(
  page: Page,
  url: string,
  demo: { username: string; password: string },
): Promise<void> {
  await page.goto(url);
  await signInOnPage(page, demo);
}
