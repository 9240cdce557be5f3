import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { injectManifest, type ManifestTransform } from 'workbox-build';

import { WORKER_PATH } from '../../src/platform/serviceWorkerContract';

/** Chunks and pictures named by their content: a new build gives them new addresses. */
const CONTENT_NAMED = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * Files a first visit need not fetch, each fetched when first used and kept then, by the digest
 * of this build's file: what only works online (pdf.js, its worker and the PDF view: past papers
 * and book samples are read from the services) and the pictures of the onboarding, shown once.
 */
const WHEN_USED = [
  /^pdf\.worker\.min\.mjs$/,
  /^_expo\/static\/js\/web\/pdfPages-[0-9a-f]+\.js$/,
  /^assets\/src\/assets\/images\/onboarding\d\.[0-9a-f]{32}\.png$/,
];

/**
 * The players of downloaded lessons and exercises, and the HTML renderer they draw with: kept
 * once the pupil downloads something (the worker fetches them then), and for each new build
 * after that, rather than on every first visit.
 */
const WITH_DOWNLOADS = [
  /^_expo\/static\/js\/web\/(readerChunk|exerciseChunk|HTMLRenderer)-[0-9a-f]+\.js$/,
];

/** A file left out of the precache, as the worker is told of it. */
export type LaterFile = { integrity: string; withDownloads: boolean };

export type WorkerBuild = {
  files: number;
  bytes: number;
  /** The files left out of the precache, by address. */
  later: Record<string, LaterFile>;
  warnings: string[];
};

const integrityOf = (root: string, file: string) =>
  `sha384-${createHash('sha384')
    .update(readFileSync(join(root, file)))
    .digest('base64')}`;

/**
 * Gives each entry the digest of its file: the browser refuses an answer with other content
 * (a captive portal's page, a proxy's error) instead of keeping it for good.
 */
function withIntegrity(root: string): ManifestTransform {
  return async (entries) => ({
    manifest: entries.map((entry) => ({ ...entry, integrity: integrityOf(root, entry.url) })),
    warnings: [],
  });
}

/** The files of the export left out of the precache, each by its address. */
function laterFiles(root: string): Record<string, LaterFile> {
  const later: Record<string, LaterFile> = {};
  for (const entry of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    const file = entry.split('\\').join('/');
    const withDownloads = WITH_DOWNLOADS.some((pattern) => pattern.test(file));
    if (withDownloads || WHEN_USED.some((pattern) => pattern.test(file))) {
      later[`/${file}`] = { integrity: integrityOf(root, file), withDownloads };
    }
  }
  return later;
}

/**
 * Writes the service worker into an export: the worker's source bundled, with the manifest of
 * every file it precaches, each with the revision of its content, and the digests of those it
 * fetches when first used. Runs before the ".gz" and ".br" forms are made, so none of those is
 * listed.
 */
export async function buildServiceWorker(root: string): Promise<WorkerBuild> {
  const folder = mkdtempSync(join(tmpdir(), 'quorvia-worker-'));
  try {
    const bundled = join(folder, 'sw.js');
    const later = laterFiles(root);
    await build({
      entryPoints: [join(__dirname, 'worker.ts')],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      define: {
        'process.env.NODE_ENV': '"production"',
        __LATER_FILES__: JSON.stringify(later),
      },
      logLevel: 'silent',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(root, WORKER_PATH),
      globDirectory: root,
      globPatterns: [
        '**/*.{html,js,mjs,css,json,png,jpg,jpeg,gif,svg,webp,ico,ttf,otf,woff,woff2}',
      ],
      globIgnores: [
        WORKER_PATH.slice(1),
        '**/*.gz',
        '**/*.br',
        'metadata.json',
        ...Object.keys(later).map((file) => file.slice(1)),
      ],
      dontCacheBustURLsMatching: CONTENT_NAMED,
      // Every file listed is needed offline, however large.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      manifestTransforms: [withIntegrity(root)],
    });
    return { files: count, bytes: size, later, warnings };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
