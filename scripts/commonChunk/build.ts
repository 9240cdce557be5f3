import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSync } from 'esbuild';

const COMMON_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page's loader of the shared chunk (./loader.ts), for the chunk at `src`. */
function loaderScript(src: string): string {
  const [output] = buildSync({
    entryPoints: [join(__dirname, 'loader.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    minify: true,
    define: { COMMON_CHUNK: JSON.stringify(src) },
    logLevel: 'silent',
  }).outputFiles;
  const code = output.text.trim();
  if (/<\/script/i.test(code)) throw new Error('The loader would end its own script element.');
  return `<script>${code}</script>`;
}

/**
 * The web export names the chunk of modules that lazy chunks share among the scripts the page
 * loads at once, though the first screen needs none of them: the page gets a loader instead,
 * which fetches it with the first lazy chunk. Returns the page unchanged when it names none.
 */
export function deferCommonChunk(html: string): string {
  const named = COMMON_SCRIPT.exec(html);
  if (!named) {
    if (/<script[^>]+src="[^"]*__common/.test(html)) {
      throw new Error('The page loads the shared chunk in a form not known here.');
    }
    // Either no chunk is shared, or the page has its loader already.
    return html;
  }
  // Before the app's scripts, which set the chunk loader as they start.
  const withoutTag = html.replace(named[0], '');
  const firstScript = withoutTag.indexOf('<script src="/_expo/');
  if (firstScript < 0) throw new Error('The page loads no script of the app.');
  return withoutTag.slice(0, firstScript) + loaderScript(named[1]) + withoutTag.slice(firstScript);
}

/** Rewrites an export's index.html so that its shared chunk waits for the first lazy one. */
export function deferCommonChunkIn(root: string): void {
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8');
  const deferred = deferCommonChunk(html);
  if (deferred !== html) writeFileSync(page, deferred);
}
