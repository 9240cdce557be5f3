import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
};

/** Run-time settings handed to the page; keys as the app's settings module names them. */
export type PageSettings = Partial<Record<string, string>>;

export function pageWithSettings(html: string, settings: PageSettings): string {
  // Escaping "<" keeps a value from closing the script element early.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  const script = `<script>window.__QUORVIA_SETTINGS__=${json};</script>`;
  return html.includes('<head>') ? html.replace('<head>', `<head>${script}`) : script + html;
}

export type WebServer = { url: string; stop(): Promise<void> };

/** Serves the web export, with the settings injected into every page it hands out. */
export async function startWebServer(options: {
  root: string;
  port?: number;
  host?: string;
  settings: PageSettings;
}): Promise<WebServer> {
  const root = resolve(options.root);
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`No web build at ${root}: run "npm run export".`);
  const page = pageWithSettings(readFileSync(indexFile, 'utf8'), options.settings);

  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = normalize(join(root, path));
    const inside = file.startsWith(root + '/') && existsSync(file) && statSync(file).isFile();
    if (!inside || file === indexFile) {
      // Every other path is a route of the app itself.
      res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' });
      res.end(page);
      return;
    }
    const hashed = path.startsWith('/_expo/static/');
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', done);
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
