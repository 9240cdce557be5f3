import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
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

const SCRIPTS = '_expo/static/js/web';
/** A module of a chunk: `__d(factory, id, dependencies)`, one to a line. */
const MODULE = /,(\d+),(\[[\d,]*\]|\{.*\})\);$/;
/** A dynamic import in a module's factory: `…(d[index], d.paths)`. */
const LAZY_IMPORT = /\(d\[(\d+)\],d\.paths\)/g;

/**
 * The dynamic imports, by the chunk that makes them, whose module the export put in the shared
 * chunk (imported statically by two chunks as well). The export gives such an import no address
 * to fetch, counting on the shared chunk being loaded already, which it no longer is.
 */
export function lazyImportsOfShared(chunks: Record<string, string>, shared: string): string[] {
  const inShared = new Set<string>();
  const imports: { chunk: string; target: string; fetched: boolean }[] = [];
  for (const [name, code] of Object.entries(chunks)) {
    for (const line of code.split('\n')) {
      const module = MODULE.exec(line.trim());
      if (!module) continue;
      if (name === shared) inShared.add(module[1]);
      const dependencies = JSON.parse(module[2]) as string[] | Record<string, unknown>;
      const paths = ((!Array.isArray(dependencies) && dependencies.paths) || {}) as object;
      for (const [, index] of line.matchAll(LAZY_IMPORT)) {
        const target = String((dependencies as Record<string, unknown>)[index]);
        imports.push({ chunk: name, target, fetched: target in paths });
      }
    }
  }
  if (imports.length === 0 && Object.keys(chunks).length > 1) {
    throw new Error('No dynamic import found in the chunks: their form is not known here.');
  }
  return imports
    .filter(({ target, fetched }) => !fetched && inShared.has(target))
    .map(({ chunk, target }) => `${chunk} imports module ${target}`);
}

/** Rewrites an export's index.html so that its shared chunk waits for the first lazy one. */
export function deferCommonChunkIn(root: string): void {
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8');
  const deferred = deferCommonChunk(html);
  if (deferred === html) return;
  const folder = join(root, SCRIPTS);
  const chunks = Object.fromEntries(
    readdirSync(folder)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(folder, name), 'utf8')]),
  );
  const shared = basename(COMMON_SCRIPT.exec(html)?.[1] ?? '');
  const faults = lazyImportsOfShared(chunks, shared);
  if (faults.length > 0) {
    throw new Error(
      'A dynamic import names a module that chunks also import statically, so the export puts ' +
        'it in the shared chunk and gives the import nothing to fetch. Import a module of its ' +
        `own that imports it instead:\n  ${faults.join('\n  ')}`,
    );
  }
  writeFileSync(page, deferred);
}
