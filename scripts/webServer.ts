import { existsSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import sirv from 'sirv';

import { SETTINGS_PATH, WORKER_PATH } from '../src/platform/serviceWorkerContract';

/** Run-time settings handed to the page; keys as the app's settings module names them. */
export type PageSettings = Partial<Record<string, string>>;

/**
 * The script the page loads before the app (public/index.html): the settings apart from the
 * page, so the page stays the build's own file, precached by its revision, while the service
 * worker keeps the last settings it was given for a visit without a connection.
 */
export function settingsScript(settings: PageSettings): string {
  // Escaping "<" keeps a value from ending a script element, should one ever be inlined.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `window.__QUORVIA_SETTINGS__=${json};\n`;
}

export type WebServer = { url: string; stop(): Promise<void> };

/** Real routes and file names are far shorter; anything longer is not an address of ours. */
const LONGEST_ADDRESS = 2048;

/** The bundler names these files by their content, so a browser may keep them for good. */
const HASHED = '/_expo/static/';

/**
 * On every answer: no file is read as another type than sent, no site may frame the app, and no
 * address of the app leaves with a link. No script-src: the lesson frame inherits the policy, and
 * its Bootstrap script must run.
 */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'none'; object-src 'none'; base-uri 'none'",
  'Referrer-Policy': 'no-referrer',
};

type Refusal = { status: number; reason: string; headers?: Record<string, string> };

/** True when a segment is "..", however many times it was percent-encoded. */
function climbsOut(decoded: string): boolean {
  let path = decoded;
  for (let round = 0; round < 4; round++) {
    if (path.split(/[/\\]/).includes('..')) return true;
    if (!path.includes('%')) return false;
    try {
      path = decodeURIComponent(path);
    } catch {
      // A literal "%" left after one decoding is an ordinary character, not a hidden "..".
      return false;
    }
  }
  return false;
}

/** The decoded path a request asks for, or why it gets none. */
function readRequest(req: IncomingMessage): { path: string } | Refusal {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return {
      status: 405,
      reason: 'Only GET and HEAD are served.',
      headers: { Allow: 'GET, HEAD' },
    };
  }
  const target = req.url ?? '';
  if (target.length > LONGEST_ADDRESS) return { status: 414, reason: 'The address is too long.' };
  // The absolute form ("GET http://host/path") names the same path.
  const url = target.replace(/^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i, '') || '/';
  if (!url.startsWith('/')) return { status: 400, reason: 'The address is not a path.' };
  req.url = url;
  let path: string;
  try {
    path = decodeURIComponent(url.split(/[?#]/, 1)[0]);
  } catch {
    return { status: 400, reason: 'The address has bad percent-encoding.' };
  }
  if (climbsOut(path)) return { status: 400, reason: 'The address leaves the web build.' };
  return { path };
}

function answer(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/**
 * Serves the web export, its page for every route of the app, and the settings as
 * "/settings.js". Files come with the gzip or brotli form the export wrote beside them when the
 * browser takes it.
 */
export async function startWebServer(options: {
  root: string;
  port?: number;
  host?: string;
  settings: PageSettings;
}): Promise<WebServer> {
  const root = resolve(options.root);
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`No web build at ${root}: run "npm run export".`);
  const page = readFileSync(indexFile);
  const settings = Buffer.from(settingsScript(options.settings));
  const files = sirv(root, {
    etag: true,
    gzip: true,
    brotli: true,
    // Only exact file names: "/learn" is an app route, never "learn.html".
    extensions: [],
    setHeaders: (res, pathname) => {
      res.setHeader(
        'Cache-Control',
        pathname.startsWith(HASHED) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      // The worker answers for the whole site; the browser looks for a new one at each visit.
      if (pathname === WORKER_PATH) res.setHeader('Service-Worker-Allowed', '/');
    },
  });

  const sendPage = (res: ServerResponse) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': page.length,
      'Cache-Control': 'no-cache',
    });
    res.end(page);
  };

  const sendSettings = (res: ServerResponse) => {
    res.writeHead(200, {
      'Content-Type': 'text/javascript; charset=utf-8',
      'Content-Length': settings.length,
      'Cache-Control': 'no-cache',
    });
    res.end(settings);
  };

  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    // A file removed after start-up (a new export) fails its read: drop that one answer.
    res.on('pipe', (source) => source.once('error', () => res.destroy()));
    try {
      const request = readRequest(req);
      if ('status' in request) {
        answer(res, request.status, request.reason, request.headers);
      } else if (request.path === '/' || request.path === '/index.html') {
        sendPage(res);
      } else if (request.path === SETTINGS_PATH) {
        sendSettings(res);
      } else {
        files(req, res, () => {
          // Every other path is a route of the app itself; only the bundler's own folder is not.
          if (request.path.startsWith('/_expo/')) answer(res, 404, 'No such file.');
          else sendPage(res);
        });
      }
    } catch (error) {
      console.error(error);
      if (res.headersSent) res.destroy();
      else answer(res, 500, 'The server failed on this request.');
    }
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    stop: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
