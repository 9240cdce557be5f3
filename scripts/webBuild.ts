import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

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

/** Exports the web build; the settings are injected when it is served, so none are baked in. */
export function exportWeb(): void {
  copyPdfWorker();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        // Drops unused exports from the web bundle: a lighter first screen on cheap phones.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed.');
}

export function ensureWebBuild(): void {
  if (webBuildIsStale()) {
    console.log('Building the web app (expo export)…');
    exportWeb();
  }
}
