import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, MISSING_CHROMIUM } from './browser';
import { type RunningServices } from '../dev-services/index';
import { type TestClient } from '../dev-services/testClient';
import { type StandIn, startStandIn } from '../dev-services/testing/standIn';
import { settingsFor } from '../scripts/stack';
import { DIST } from '../scripts/webBuild';
import { startWebServer, type PageSettings, type WebServer } from '../scripts/webServer';

export const PHONE = { width: 390, height: 844 };
const ARTIFACTS = join(__dirname, 'artifacts');

export type OpenOptions = {
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel: 2 pictures a zoom of 200 %. */
  deviceScaleFactor?: number;
  /**
   * The app's service worker runs as it does for pupils; a journey that holds back or aborts
   * the page's own requests ("page.route") blocks it, since what the worker answers from its
   * cache never reaches the route.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Where the app is opened; the web server's root unless given (a proxy in front of it). */
  url?: string;
};

export type AppUnderTest = {
  /** A fresh browser profile (empty storage) with the app opened at its root. */
  open(options?: OpenOptions): Promise<Page>;
  readonly page: Page;
  /** The browser profile of the page, for its offline mode and its service workers. */
  readonly context: BrowserContext;
  readonly url: string;
  /** Serves another export at the same address from now on (a new build deployed). */
  serveBuild(root: string): Promise<void>;
  /** The stand-in services, when the file asked for them. */
  readonly standIn: StandIn;
  readonly services: RunningServices;
  /** Their test controls: what they received, faults to inject, reset. */
  readonly control: TestClient;
};

/**
 * Serves the web build for one test file (with the stand-in services on free ports, unless told
 * otherwise) and opens each journey in a fresh browser profile against freshly reset services.
 * A journey that fails leaves a screenshot under e2e/artifacts/.
 */
export function serveApp(
  options: { services?: boolean; settings?: PageSettings } = {},
): AppUnderTest {
  let browser: Browser;
  let web: WebServer;
  let settings: PageSettings = {};
  let standIn: StandIn | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(MISSING_CHROMIUM);
    if (options.services !== false) {
      standIn = await startStandIn();
      settings = settingsFor(standIn.services);
    }
    settings = { ...settings, ...options.settings };
    web = await startWebServer({ root: DIST, settings });
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  });

  beforeEach(async () => {
    await standIn?.control.reset();
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
    page = undefined;
    if (servedRoot !== DIST) await switchBuild(DIST);
  });

  let servedRoot = DIST;
  async function switchBuild(root: string) {
    const { port } = new URL(web.url);
    await web.stop();
    web = await startWebServer({ root, settings, port: Number(port) });
    servedRoot = root;
  }

  afterAll(async () => {
    await browser?.close();
    await web?.stop();
    await standIn?.stop();
  });

  return {
    async open({ viewport = PHONE, deviceScaleFactor, serviceWorkers = 'allow', url } = {}) {
      await context?.close();
      context = await browser.newContext({ viewport, deviceScaleFactor, serviceWorkers });
      page = await context.newPage();
      await page.goto(url ?? web.url);
      return page;
    },
    get page() {
      if (!page) throw new Error('Open the app first.');
      return page;
    },
    get context() {
      if (!context) throw new Error('Open the app first.');
      return context;
    },
    get url() {
      return web.url;
    },
    serveBuild: switchBuild,
    get standIn() {
      if (!standIn) throw new Error('This file runs without the stand-in services.');
      return standIn;
    },
    get services() {
      return this.standIn.services;
    },
    get control() {
      return this.standIn.control;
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

/** Writes a key straight into the web build's key-value store (IndexedDB "quorvia"/"keyvalue"). */
export async function storeInApp(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    ([storedKey, storedValue]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quorvia');
        open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put(storedValue, storedKey);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/** Reads a key of the web build's key-value store, parsed as JSON when it is. */
export function storedInApp(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (storedKey) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('quorvia');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keyvalue').objectStore('keyvalue').get(storedKey);
          get.onsuccess = () =>
            resolve(typeof get.result === 'string' ? JSON.parse(get.result) : get.result);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}
