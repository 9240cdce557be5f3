import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from './browser';
import { DIST } from '../scripts/webBuild';
import { startWebServer, type PageSettings, type WebServer } from '../scripts/webServer';

export const PHONE = { width: 390, height: 844 };
const ARTIFACTS = join(__dirname, 'artifacts');

export type AppUnderTest = {
  /** A fresh browser profile (empty storage) with the app opened at its root. */
  open(options?: { viewport?: { width: number; height: number } }): Promise<Page>;
  readonly page: Page;
  readonly url: string;
};

/**
 * Serves the web build for one test file and opens each journey in a fresh browser profile.
 * A journey that fails leaves a screenshot under e2e/artifacts/.
 */
export function serveApp(options: { settings?: PageSettings } = {}): AppUnderTest {
  let browser: Browser;
  let web: WebServer;
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(MISSING_CHROMIUM);
    web = await startWebServer({ root: DIST, settings: options.settings ?? {} });
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
    page = undefined;
  });

  afterAll(async () => {
    await browser?.close();
    await web?.stop();
  });

  return {
    async open({ viewport = PHONE } = {}) {
      await context?.close();
      context = await browser.newContext({ viewport });
      page = await context.newPage();
      await page.goto(web.url);
      return page;
    },
    get page() {
      if (!page) throw new Error('Open the app first.');
      return page;
    },
    get url() {
      return web.url;
    },
  };
}

/** A test that keeps a screenshot of the page when it fails. */
export function journey(name: string, app: AppUnderTest, run: () => Promise<void>): void {
  test(name, async () => {
    try {
      await run();
    } catch (error) {
      try {
        mkdirSync(ARTIFACTS, { recursive: true });
        const file = name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
        await app.page.screenshot({ path: join(ARTIFACTS, `${file}.png`) });
      } catch {
        // No page to capture.
      }
      throw error;
    }
  });
}
