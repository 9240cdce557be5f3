import { spawnSync } from 'node:child_process';
import {
  closeSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { deferCommonChunkIn } from './commonChunk/build';
import { buildServiceWorker, type WorkerBuild } from './serviceWorker/build';

export const ROOT = join(__dirname, '..');
export const DIST = join(ROOT, 'dist');

const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tailwind.config.js',
  'global.css',
  'package-lock.json',
  'scripts/serviceWorker',
];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(path)) {
    if (!name.endsWith('.test.ts') && !name.endsWith('.test.tsx')) {
      latest = Math.max(latest, newest(join(path, name)));
    }
  }
  return latest;
}

export function webBuildIsStale(): boolean {
  const built = join(DIST, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.some((source) => newest(join(ROOT, source)) > builtAt);
}

const PDF_WORKER = join(ROOT, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs');

/**
 * pdf.js parses documents in a worker of its own, loaded by address: the installed one is
 * served beside the app. Copied only when it differs, so an unchanged copy does not make the
 * build look stale.
 */
export function copyPdfWorker(): void {
  const copy = join(ROOT, 'public', 'pdf.worker.min.mjs');
  if (existsSync(copy) && readFileSync(copy).equals(readFileSync(PDF_WORKER))) return;
  mkdirSync(join(ROOT, 'public'), { recursive: true });
  copyFileSync(PDF_WORKER, copy);
}

/** Text and uncompressed binary forms; pictures and fonts like woff2 are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.txt',
  '.ico',
  '.ttf',
]);

export type Compressed = { files: number; bytes: number; gzip: number; brotli: number };

/**
 * Writes a ".gz" and a ".br" form beside each compressible file under dir, at the strongest
 * settings: they are made once here, so the server never compresses while a pupil waits.
 */
export function precompress(dir: string): Compressed {
  const totals: Compressed = { files: 0, bytes: 0, gzip: 0, brotli: 0 };
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const file = join(dir, name);
    if (!COMPRESSIBLE.has(extname(name)) || !statSync(file).isFile()) continue;
    const content = readFileSync(file);
    const forms = {
      gz: gzipSync(content, { level: 9 }),
      br: brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    };
    // A form no smaller than the file would only cost the pupil time to unpack.
    if (forms.gz.length >= content.length) continue;
    writeFileSync(`${file}.gz`, forms.gz);
    if (forms.br.length < content.length) writeFileSync(`${file}.br`, forms.br);
    totals.files += 1;
    totals.bytes += content.length;
    totals.gzip += forms.gz.length;
    totals.brotli += Math.min(forms.br.length, content.length);
  }
  return totals;
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/**
 * What follows the bundler: the page's loader of the shared chunk, the service worker, listing
 * every file with its revision, and then the compressed forms (so that the worker itself has
 * them and lists none of them).
 */
export async function finishExport(
  root: string,
): Promise<{ worker: WorkerBuild; sizes: Compressed }> {
  deferCommonChunkIn(root);
  const worker = await buildServiceWorker(root);
  for (const warning of worker.warnings) console.warn(`Service worker: ${warning}`);
  return { worker, sizes: precompress(root) };
}

/**
 * Exports the web build with its service worker; the settings are served beside it at run time
 * ("/settings.js"), so none are baked in. Quiet, the bundler's output is kept back and shown
 * only when the export fails.
 */
export async function exportWeb(options: { quiet?: boolean } = {}): Promise<void> {
  copyPdfWorker();
  const log = join(tmpdir(), `quorvia-web-export-${process.pid}.log`);
  const output = options.quiet ? openSync(log, 'w+') : 'inherit';
  try {
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
      {
        cwd: ROOT,
        stdio: ['ignore', output, output],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          // Drops unused exports from the web bundle: a lighter first screen on cheap phones.
          EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
          EXPO_UNSTABLE_TREE_SHAKING: '1',
          // Exports as plain values, set once their module has run, rather than getters: less code
          // and a quicker start. Sound without import cycles and reassigned exports, which
          // metro.config.js and the lint refuse in the app's modules.
          EXPO_UNSTABLE_LIVE_BINDINGS: '0',
        },
      },
    );
    if (result.status !== 0) {
      const said = typeof output === 'number' ? `\n${readFileSync(log, 'utf8')}` : '';
      throw new Error(
        `The web export failed${result.error ? `: ${result.error.message}` : '.'}${said}`,
      );
    }
  } finally {
    if (typeof output === 'number') {
      closeSync(output);
      rmSync(log, { force: true });
    }
  }
  const { worker, sizes } = await finishExport(DIST);
  if (!options.quiet) {
    console.log(`The service worker precaches ${worker.files} files of ${kb(worker.bytes)}.`);
    console.log(
      `Compressed ${sizes.files} files of ${kb(sizes.bytes)}: ` +
        `${kb(sizes.gzip)} as gzip, ${kb(sizes.brotli)} as brotli.`,
    );
  }
}

/** Exports the web build when a source is newer than it, saying what the wait is. */
export async function ensureWebBuild(): Promise<void> {
  if (!webBuildIsStale()) return;
  const started = Date.now();
  process.stdout.write('Building the web app, about half a minute on a fresh machine… ');
  try {
    await exportWeb({ quiet: true });
  } catch (error) {
    process.stdout.write('failed.\n');
    throw error;
  }
  console.log(`done in ${Math.round((Date.now() - started) / 1000)} s.`);
}
