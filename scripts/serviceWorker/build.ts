import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { injectManifest, type ManifestTransform } from 'workbox-build';

import { WORKER_PATH } from '../../src/platform/serviceWorkerContract';

/** Chunks and pictures named by their content: a new build gives them new addresses. */
const CONTENT_NAMED = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/;

export type WorkerBuild = { files: number; bytes: number; warnings: string[] };

/**
 * Gives each entry the digest of its file: the browser refuses an answer with other content
 * (a captive portal's page, a proxy's error) instead of keeping it for good.
 */
function withIntegrity(root: string): ManifestTransform {
  return async (entries) => ({
    manifest: entries.map((entry) => ({
      ...entry,
      integrity: `sha384-${createHash('sha384')
        .update(readFileSync(join(root, entry.url)))
        .digest('base64')}`,
    })),
    warnings: [],
  });
}

/**
 * Writes the service worker into an export: the worker's source bundled, with the manifest of
 * every file it precaches, each with the revision of its content. Runs before the ".gz" and
 * ".br" forms are made, so none of those is listed.
 */
export async function buildServiceWorker(root: string): Promise<WorkerBuild> {
  const folder = mkdtempSync(join(tmpdir(), 'quorvia-worker-'));
  try {
    const bundled = join(folder, 'sw.js');
    await build({
      entryPoints: [join(__dirname, 'worker.ts')],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'silent',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(root, WORKER_PATH),
      globDirectory: root,
      globPatterns: [
        '**/*.{html,js,mjs,css,json,png,jpg,jpeg,gif,svg,webp,ico,ttf,otf,woff,woff2}',
      ],
      globIgnores: [WORKER_PATH.slice(1), '**/*.gz', '**/*.br', 'metadata.json'],
      dontCacheBustURLsMatching: CONTENT_NAMED,
      // The pdf.js worker is above a megabyte; every file of the app is needed offline.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      manifestTransforms: [withIntegrity(root)],
    });
    return { files: count, bytes: size, warnings };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
