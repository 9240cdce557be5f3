import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import { type Page } from 'playwright-core';

import { journey, serveApp } from './harness';
import { eventually } from './journeys';

const app = serveApp();

const PORTAL_TEXT = 'School Wi-Fi: log in to continue';
const PORTAL_PAGE = `<!DOCTYPE html><html><head><title>Log in</title></head><body><h1>${PORTAL_TEXT}</h1><script>document.title = 'portal ' + localStorage.length;</script></body></html>`;

type Interference = 'page' | 'redirect';

/**
 * A school network's captive portal in front of the web server: it answers the service worker's
 * fetch of the page once, with its own page or a redirect to it, and passes everything else on.
 */
async function startPortal(target: string, interference: Interference) {
  let pending = true;
  let answered = false;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://portal');
    if (url.pathname === '/portal-login') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(PORTAL_PAGE);
      return;
    }
    // The pupil opens "/": only the worker asks for the page under its file name.
    if (pending && url.pathname === '/index.html') {
      pending = false;
      answered = true;
      if (interference === 'redirect') {
        res.writeHead(302, { Location: '/portal-login' });
        res.end();
      } else {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(PORTAL_PAGE);
      }
      return;
    }
    const forwarded = request(
      `${target}${req.url ?? '/'}`,
      { method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forwarded.on('error', () => res.destroy());
    req.pipe(forwarded);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    answered: () => answered,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Waits until no worker is installing: the install has failed or finished. */
async function installSettled(page: Page): Promise<void> {
  await eventually(async () =>
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return Boolean(registration?.installing);
      }),
    ).toBe(false),
  );
}

// The first screen of a new pupil.
const appShown = (page: Page) => page.getByRole('link', { name: 'Skip' }).waitFor();

describe('a captive portal', () => {
  for (const interference of ['page', 'redirect'] as const) {
    journey(
      `answering the worker's fetch of the page once with ${interference === 'page' ? 'its own page' : 'a redirect'} leaves the app at the next visit`,
      app,
      async () => {
        const portal = await startPortal(app.url, interference);
        try {
          const page = await app.open({ url: portal.url });
          await appShown(page);
          await eventually(async () => expect(portal.answered()).toBe(true));
          await installSettled(page);

          // The portal has gone: the next visit, and the one after it, show the app.
          await page.goto(portal.url);
          await appShown(page);
          await eventually(async () =>
            expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(
              true,
            ),
          );
          await page.reload();
          await appShown(page);
          expect(await page.getByText(PORTAL_TEXT).count()).toBe(0);
        } finally {
          await portal.stop();
        }
      },
    );
  }
});
