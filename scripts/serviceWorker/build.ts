import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import { WORKER_PATH } from '../../src/platform/serviceWorkerContract';

/** Chunks and pictures named by their content: a new build gives them new addresses. */
const CONTENT_NAMED = /(^|\/)_expo\/static\/|\.[0-9a-f]{32}\.[a-z0-9]+$/;

export type WorkerBuild = { files: number; bytes: number; warnings: string[] };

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
    });
    return { files: count, bytes: size, warnings };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
