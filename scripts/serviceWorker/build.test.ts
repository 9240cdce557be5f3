/*
 * Builds the service worker for small made-up exports in temporary folders and reads the precache
 * list back out of the written sw.js. The tests check which files are listed, how each is
 * versioned, and that the digests match the files on disk. Every export is pushed to `roots`,
 * which the final clean-up empties from disk.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { precompress } from '../webBuild';
import { buildServiceWorker } from './build';

/**
 * `revision` is null where the address itself changes with the content.
 */
type Entry = { url: string; revision: string | null; integrity: string };

/**
 * Only the form of these names counts, not whether the hash fits the content. The build's patterns
 * sort by it: the chunk and the picture are precached without a revision, the PDF view waits for
 * its first use and the renderer for the first download.
 */
const CHUNK = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/src/assets/images/logo.3b9df49e5d54c0720a9dbc5fecc35f4d.png';
const PDF_VIEW = '_expo/static/js/web/pdfPages-0123456789abcdef0123456789abcdef.js';
const RENDERER = '_expo/static/js/web/HTMLRenderer-0123456789abcdef0123456789abcdef.js';

function makeExport(page: string): string {
  // The export is a subfolder of the temporary one, so cleaning up means removing `dirname(root)`.
  const root = join(mkdtempSync(join(tmpdir(), 'worker-build-')), 'dist');
  const files: Record<string, string> = {
    'index.html': page,
    [CHUNK]: 'console.log("the app");\n'.repeat(100),
    [PICTURE]: 'a picture',
    'pdf.worker.min.mjs': 'export {};\n'.repeat(100),
    [PDF_VIEW]: 'console.log("pdf.js");\n'.repeat(100),
    [RENDERER]: 'console.log("the HTML renderer");\n'.repeat(100),
    'favicon.ico': 'an icon',
    'metadata.json': '{}',
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), content);
  }
  return root;
}

/** The precache list written into the worker. */
function manifestOf(root: string): Entry[] {
  const worker = readFileSync(join(root, 'sw.js'), 'utf8');
  // The order of an entry's keys isn't relied on, so any of the three may come first. Entries hold
  // no nested lists, so the first `}]` ends the list.
  const list = /\[\{"(?:revision|url|integrity)".*?\}\]/.exec(worker);
  if (!list) throw new Error('No precache list in the worker.');
  // Sorted by address, so that lists of two builds can be compared position by position.
  return (JSON.parse(list[0]) as Entry[]).sort((a, b) => a.url.localeCompare(b.url));
}

const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(dirname(root), { recursive: true, force: true });
});

describe('the service worker of an export', () => {
  test('precaches every file the app needs offline, by revision unless its name tells its content', async () => {
    const root = makeExport('<html>build A</html>');
    roots.push(root);
    await buildServiceWorker(root);
    // Made after the worker, as the export does: neither it nor these forms are listed.
    precompress(root);
    const entries = manifestOf(root);
    // metadata.json is in the export but ignored by the build, and the two PDF files and the
    // renderer are left for later.
    expect(entries.map((entry) => entry.url)).toEqual([
      CHUNK,
      PICTURE,
      'favicon.ico',
      'index.html',
    ]);
    const revision = (url: string) => entries.find((entry) => entry.url === url)?.revision;
    expect([revision(CHUNK), revision(PICTURE)]).toEqual([null, null]);
    expect(revision('index.html')).toMatch(/^[0-9a-f]{32}$/);
    // The placeholder is gone only if the list was really put in its place.
    expect(readFileSync(join(root, 'sw.js'), 'utf8')).not.toContain('self.__WB_MANIFEST');
  });

  test('gives every file the digest of its content, so no other content is kept', async () => {
    const root = makeExport('<html>build A</html>');
    roots.push(root);
    const { later } = await buildServiceWorker(root);
    const digest = (url: string) =>
      `sha384-${createHash('sha384')
        .update(readFileSync(join(root, url)))
        .digest('base64')}`;
    for (const entry of manifestOf(root)) {
      // Paired with the address, so a failure shows which file is wrong.
      expect([entry.url, entry.integrity]).toEqual([entry.url, digest(entry.url)]);
    }
    // The rest is fetched when first used, or with the first download, and checked by its digest.
    expect(later).toEqual({
      [`/${PDF_VIEW}`]: { integrity: digest(PDF_VIEW), withDownloads: false },
      '/pdf.worker.min.mjs': { integrity: digest('pdf.worker.min.mjs'), withDownloads: false },
      [`/${RENDERER}`]: { integrity: digest(RENDERER), withDownloads: true },
    });
    const worker = readFileSync(join(root, 'sw.js'), 'utf8');
    // The keys are addresses with a leading slash, which `slice(1)` drops to get the path in the
    // export. This shows that the digests reached the worker's text, not just the returned value.
    for (const file of Object.keys(later)) expect(worker).toContain(digest(file.slice(1)));
  });

  test('a new build of the page gives the worker a new revision of it, and only of it', async () => {
    // The two exports differ in index.html alone.
    const [a, b] = [makeExport('<html>build A</html>'), makeExport('<html>build B</html>')];
    roots.push(a, b);
    await Promise.all([buildServiceWorker(a), buildServiceWorker(b)]);
    const [before, after] = [manifestOf(a), manifestOf(b)];
    // Relies on both lists being sorted and holding the same files.
    const changed = after.filter(
      (entry, index) =>
        entry.revision !== before[index].revision || entry.url !== before[index].url,
    );
    expect(changed.map((entry) => entry.url)).toEqual(['index.html']);
    // Browsers install a new worker when its bytes differ, so a changed page must change sw.js
    // too.
    expect(readFileSync(join(a, 'sw.js'))).not.toEqual(readFileSync(join(b, 'sw.js')));
  });
});
