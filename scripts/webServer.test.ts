/*
 * Starts the real web server on a small export in a temporary folder and checks what it answers
 * over HTTP: refusals, the page for app routes, the settings script, compressed forms, caching and
 * security headers. The tests share one folder and one server, made before the first test and
 * removed after the last, and none of them changes the files. Requests go out through a plain HTTP
 * client that neither tidies the path nor unpacks the body, so a test sees the exact bytes and
 * headers sent.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './webBuild';
import { SECURITY_HEADERS, startWebServer, type WebServer } from './webServer';

/**
 * The path lies under "/_expo/static/", the folder whose files the server marks as cacheable for
 * good. It serves both as the address to request and as the file's name in the fixture.
 */
const CHUNK = '/_expo/static/js/web/index-0123abcd.js';
/**
 * Repeated so that it shrinks under both compressors: precompress writes no form that is not
 * smaller than the file, and the Accept-Encoding tests need both.
 */
const CHUNK_CODE = 'console.log("one chunk of the app");\n'.repeat(200);
const SECRET = 'kept outside the web build';
const PAGE = `<!DOCTYPE html><html><head><title>Quorvia</title><script src="/settings.js"></script></head><body><script src="${CHUNK}" defer></script></body></html>`;
const WORKER_CODE = 'self.addEventListener("fetch", () => {});\n';

/**
 * A small export: a page, a hashed chunk, the service worker, a picture, a tiny file, and a file
 * beside the build.
 */
function makeExport(): { folder: string; root: string } {
  // The served root is a folder inside the temporary one, so a single ".." from the root is enough
  // to reach secret.txt.
  const folder = mkdtempSync(join(tmpdir(), 'web-server-'));
  const root = join(folder, 'dist');
  const files: Record<string, string | Buffer> = {
    'index.html': PAGE,
    'sw.js': WORKER_CODE,
    [CHUNK]: CHUNK_CODE,
    'favicon.ico': Buffer.alloc(4000, 1),
    'assets/logo.abc123.png': Buffer.from('not really a picture'),
    'metadata.json': '{"v":0}',
  };
  for (const [name, content] of Object.entries(files)) {
    // No folder exists under the root yet, so each file makes its own, the root included. join
    // puts the chunk's leading slash under the root rather than starting again from the top of the
    // disk.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), content);
  }
  writeFileSync(join(folder, 'secret.txt'), SECRET);
  return { folder, root };
}

type Reply = { status: number; headers: IncomingHttpHeaders; body: Buffer };

/** Sends the path exactly as written: fetch would tidy away the faults these tests send. */
function send(
  server: WebServer,
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        // Kept as buffers and joined at the end: turning compressed pieces into text would damage
        // them before a test can decode them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    // Only a failed connection rejects; a 400 or 404 resolves like any other reply, so tests can
    // check its status.
    req.on('error', reject);
    req.end();
  });
}

let fixture: { folder: string; root: string };
let server: WebServer;

beforeAll(async () => {
  fixture = makeExport();
  // Before the server starts, because sirv lists the folder's files once at start-up and would not
  // know of forms written later.
  precompress(fixture.root);
  // No port is given, so the system picks a free one and send reads it from server.url. The
  // siteUrl value holds a closing script tag for the settings test to find escaped.
  server = await startWebServer({
    root: fixture.root,
    settings: { learningUrl: 'http://learning.test', siteUrl: '</script><b>' },
  });
});

afterAll(async () => {
  // The server is undefined when the set-up failed before it started; the optional call keeps that
  // first error from being buried under another.
  await server?.stop();
  rmSync(fixture.folder, { recursive: true, force: true });
});

const isPage = (reply: Reply) => reply.body.toString().includes('<title>Quorvia</title>');

describe('the export step', () => {
  test('writes gzip and brotli forms beside compressible files only, when they are smaller', () => {
    const has = (name: string) => existsSync(join(fixture.root, name));
    expect([CHUNK, 'favicon.ico'].every((name) => has(`${name}.gz`) && has(`${name}.br`))).toBe(
      true,
    );
    // Pictures are compressed already; a 7-byte file only grows.
    expect(has('assets/logo.abc123.png.gz') || has('metadata.json.gz')).toBe(false);
  });
});

describe('the web server', () => {
  // Each row is a name, the expected status, the method and the path. The overlong form spells "."
  // in two bytes, which UTF-8 forbids, so decoding throws and the answer is 400. The twice-encoded
  // one decodes first to "/%2e%2e/secret.txt" and shows its ".." only when climbsOut decodes
  // again. The long address has 5007 characters against a limit of 2048.
  const requests = [
    ['bad percent-encoding', 400, 'GET', '/%E0%A4%A'],
    ['an overlong UTF-8 ".."', 400, 'GET', '/%C0%AE%C0%AE/secret.txt'],
    ['a plain ".."', 400, 'GET', '/_expo/../../secret.txt'],
    ['a percent-encoded ".."', 400, 'GET', '/%2e%2E/secret.txt'],
    ['".." behind encoded slashes', 400, 'GET', '/_expo/..%2F..%2Fsecret.txt'],
    ['a twice-encoded ".."', 400, 'GET', '/%252e%252e/secret.txt'],
    ['".." with backslashes', 400, 'GET', '/..%5c..%5csecret.txt'],
    ['a very long address', 414, 'GET', `/learn/${'a'.repeat(5000)}`],
    ['a POST', 405, 'POST', '/'],
    ['a DELETE of a chunk', 405, 'DELETE', CHUNK],
    ['an unknown chunk under /_expo/', 404, 'GET', '/_expo/static/js/web/index-ffff.js'],
    ['a folder under /_expo/', 404, 'GET', '/_expo/static/'],
    // HTTP asks HEAD to be answered as GET is, without the body.
    ['HEAD on the page', 200, 'HEAD', '/'],
    ['HEAD on a chunk', 200, 'HEAD', CHUNK],
  ] as const;

  test.each(requests)(
    '%s: %i, and the app is still served after it',
    async (_, status, method, path) => {
      const reply = await send(server, path, { method });
      expect(reply.status).toBe(status);
      expect(reply.body.toString()).not.toContain(SECRET);
      if (status === 405) expect(reply.headers.allow).toBe('GET, HEAD');
      if (method === 'HEAD') {
        // The same path is asked for with GET, so HEAD is held to the length and type of the real
        // answer while its own body stays empty.
        const get = await send(server, path);
        expect(reply.body).toHaveLength(0);
        expect(reply.headers['content-length']).toBe(get.headers['content-length']);
        expect(reply.headers['content-type']).toBe(get.headers['content-type']);
      }

      // Asked after each odd request, to show that it neither stopped the server nor changed what
      // the next visitor gets.
      const [page, chunk] = await Promise.all([send(server, '/'), send(server, CHUNK)]);
      expect([page.status, chunk.status]).toEqual([200, 200]);
      expect(isPage(page)).toBe(true);
      expect(chunk.body.toString()).toBe(CHUNK_CODE);
    },
  );

  // An unknown picture gets the page too, since only paths under "/_expo/" end in 404.
  // "/search/100%25%20sure" decodes to "/search/100% sure", whose lone "%" cannot be decoded again
  // and must pass as an ordinary character.
  test.each([
    '/',
    '/index.html',
    '/learn/subject/3?tab=activities',
    '/search/100%25%20sure',
    '/assets/unknown.png',
  ])('serves the page as built, never cached unchecked, at %s', async (path) => {
    const reply = await send(server, path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-cache');
    // Byte for byte the build's file: the service worker precaches it by its revision.
    expect(reply.body.toString()).toBe(PAGE);
  });

  test('answers the settings as a script the page loads first, never cached unchecked', async () => {
    const reply = await send(server, '/settings.js');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-cache');
    const script = reply.body.toString();
    expect(script).toContain('"learningUrl":"http://learning.test"');
    // A setting cannot end a script element, should the script ever be inlined.
    expect(script).toContain('"siteUrl":"\\u003c/script>\\u003cb>"');
    // The script runs with a plain object passed in as its window, so the assignment lands there
    // and not on a global. Comparing the result shows that the escaped "<" reads back as the
    // original value.
    const window: { __QUORVIA_SETTINGS__?: unknown } = {};
    new Function('window', script)(window);
    expect(window.__QUORVIA_SETTINGS__).toEqual({
      learningUrl: 'http://learning.test',
      siteUrl: '</script><b>',
    });
  });

  test('serves the service worker for the whole site, always checked for a newer one', async () => {
    // Asking for identity gets the plain file, whether or not a compressed form was written beside
    // it, so the body can be compared directly.
    const reply = await send(server, '/sw.js', { headers: { 'Accept-Encoding': 'identity' } });
    expect(reply.status).toBe(200);
    expect(reply.headers['service-worker-allowed']).toBe('/');
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
    expect(reply.body.toString()).toBe(WORKER_CODE);
  });

  // With both br and gzip accepted, brotli is expected to win; for identity, undefined means that
  // no Content-Encoding header is sent.
  test.each([
    { accepted: 'br, gzip, deflate', encoding: 'br', decode: brotliDecompressSync },
    { accepted: 'gzip', encoding: 'gzip', decode: gunzipSync },
    { accepted: 'identity', encoding: undefined, decode: (body: Buffer) => body },
  ])(
    'sends the chunk as asked by Accept-Encoding "$accepted", cached for good',
    async ({ accepted, encoding, decode }) => {
      const reply = await send(server, CHUNK, { headers: { 'Accept-Encoding': accepted } });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(encoding);
      // Expected on the plain form as well: without it a shared cache could hand a brotli body to
      // a browser that did not ask for one.
      expect(reply.headers.vary).toBe('Accept-Encoding');
      expect(reply.headers['content-type']).toMatch(/^text\/javascript/);
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The length must be that of the form sent, not of the file before compression, or the
      // browser would wait for bytes that never come.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decode(reply.body).toString()).toBe(CHUNK_CODE);
    },
  );

  test('asks for files outside /_expo/static/ to be checked again', async () => {
    const first = await send(server, '/favicon.ico');
    expect(first.headers['cache-control']).toBe('no-cache');
    // Sends back the tag from the first reply, as a browser does with a "no-cache" copy it has
    // kept; 304 tells it to go on using that copy.
    const again = await send(server, '/favicon.ico', {
      headers: { 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
  });

  // The rows go through the server's different ways of answering: the page, the settings, files
  // from sirv, a refusal and a missing chunk. A header set in only one of them would fail here.
  test.each([
    ['the page', '/', {}],
    ['an app route', '/learn/subject/3', {}],
    ['the settings', '/settings.js', {}],
    ['a chunk', CHUNK, { 'Accept-Encoding': 'br' }],
    ['the service worker', '/sw.js', {}],
    ['a picture', '/assets/logo.abc123.png', {}],
    ['a refusal', '/%2e%2E/secret.txt', {}],
    ['a missing chunk', '/_expo/static/js/web/index-ffff.js', {}],
    ['a file not changed', '/metadata.json', { 'If-None-Match': '*' }],
  ])('sends %s with the security headers', async (_, path, headers) => {
    const reply = await send(server, path, { headers });
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      // Comparing name and value as a pair makes a failure say which header is wrong. Node
      // lowercases the names of received headers, hence the lookup.
      expect([name, reply.headers[name.toLowerCase()]]).toEqual([name, value]);
    }
  });
});
