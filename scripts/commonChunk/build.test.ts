/*
 * Checks both halves of deferring the shared chunk: the rewriting of the page, and the loader that
 * the rewriting puts into it. The loader's real code is cut out of a rewritten page and run in a
 * separate context with a fake document, where the tests fire load and error events by hand. A
 * second group feeds hand-written chunks to the check for dynamic imports that would have nothing
 * to fetch.
 */
import { runInNewContext } from 'node:vm';

import { deferCommonChunk, lazyImportsOfShared } from './build';

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-0123abcd.js';
/**
 * Has to fit the pattern in ./build, which wants hexadecimal digits after `__common-`.
 */
const COMMON = '/_expo/static/js/web/__common-4567ef01.js';
const ENTRY = '/_expo/static/js/web/index-89abcdef.js';
/**
 * Written exactly as the pattern in ./build expects, with `defer` last; the `async` variant
 * further down is refused for differing.
 */
const script = (src: string) => `<script src="${src}" defer></script>`;
const page = (scripts: string) =>
  `<html><head><script src="/settings.js"></script></head><body><div id="root"></div>${scripts}</body></html>`;

/** The inline loader's code, from a rewritten page. */
function loaderOf(html: string): string {
  // Only the loader's tag has no attributes, so the settings script and the app's scripts are
  // passed over.
  const [, code] = /<script>([^]*?)<\/script>/.exec(html) ?? [];
  if (!code) throw new Error('No loader in the page.');
  return code;
}

type FakeElement = {
  src?: string;
  rel?: string;
  href?: string;
  onload?: () => void;
  onerror?: () => void;
  remove(): void;
};

/** Runs the loader in a page of its own, the bundler's chunk loader recording what it is asked. */
function pageWithLoader() {
  const added: FakeElement[] = [];
  const loaded: string[] = [];
  // Becomes the global object of the loader's context, so the property the loader defines on
  // globalThis shows up here. A new context has no URL of its own, hence the entry below.
  const window: Record<string, unknown> = {
    document: {
      // Removing does nothing, so a script that failed stays in `added` and can still be counted.
      createElement: (): FakeElement => ({ remove() {} }),
      head: { appendChild: (element: FakeElement) => added.push(element) },
    },
    location: { href: 'http://127.0.0.1:8080/login' },
    URL,
  };
  // Must come before the assignment below: the loader installs a setter, and that assignment is
  // what it wraps.
  runInNewContext(
    loaderOf(deferCommonChunk(page(script(RUNTIME) + script(COMMON) + script(ENTRY)))),
    window,
  );
  // What the bundler's runtime does as the app starts.
  window.__loadBundleAsync = async (path: string) => {
    loaded.push(path);
  };
  // Read back through the loader's getter, this is the wrapped function and not the recorder just
  // assigned.
  const load = window.__loadBundleAsync as (path: string) => Promise<void>;
  const sharedScripts = () => added.filter((element) => element.src === COMMON);
  return { load, loaded, added, sharedScripts };
}

/**
 * setImmediate fires after the pending promise callbacks, so a chunk that was wrongly let through
 * would have been recorded by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the page without the shared chunk', () => {
  it('loads the shared chunk through a loader placed before the app scripts, once', () => {
    const rewritten = deferCommonChunk(page(script(RUNTIME) + script(COMMON) + script(ENTRY)));
    expect(rewritten).not.toContain(script(COMMON));
    // The runtime sets the chunk loader as it starts, so the setter has to be in place before it.
    expect(rewritten.indexOf('<script>')).toBeLessThan(rewritten.indexOf(script(RUNTIME)));
    expect(loaderOf(rewritten)).toContain(JSON.stringify(COMMON));
    expect(deferCommonChunk(rewritten)).toBe(rewritten);
  });

  it.each([
    ['shares no chunk', page(script(RUNTIME) + script(ENTRY)), null],
    [
      'loads the shared chunk in another form',
      page(`<script src="${COMMON}" async></script>` + script(ENTRY)),
      'The page loads the shared chunk in a form not known here.',
    ],
  ])('leaves a page that %s as it is, or refuses it', (_name, html, refusal) => {
    // A null refusal means the page must come back unchanged; otherwise it is the expected error
    // message.
    if (refusal) expect(() => deferCommonChunk(html)).toThrow(refusal);
    else expect(deferCommonChunk(html)).toBe(html);
  });

  it('runs a lazy chunk only once the shared one has run, fetching both at once', async () => {
    const { load, loaded, added, sharedScripts } = pageWithLoader();
    const first = load('/_expo/static/js/web/signedInChunk-1.js');
    const second = load('/_expo/static/js/web/SubjectsScreen-2.js');
    await settle();
    expect(loaded).toEqual([]);
    // Two requests share one pending promise, and so one script element.
    expect(sharedScripts()).toHaveLength(1);
    expect(added.filter((element) => element.rel === 'preload').map((link) => link.href)).toEqual([
      'http://127.0.0.1:8080/_expo/static/js/web/signedInChunk-1.js',
      'http://127.0.0.1:8080/_expo/static/js/web/SubjectsScreen-2.js',
    ]);

    sharedScripts()[0].onload?.();
    await Promise.all([first, second]);
    await load('/_expo/static/js/web/DownloadsScreen-3.js');
    expect(loaded).toEqual([
      '/_expo/static/js/web/signedInChunk-1.js',
      '/_expo/static/js/web/SubjectsScreen-2.js',
      '/_expo/static/js/web/DownloadsScreen-3.js',
    ]);
    expect(sharedScripts()).toHaveLength(1);
  });

  it('fails the lazy chunks when the shared one cannot be fetched, and tries again later', async () => {
    const { load, loaded, sharedScripts } = pageWithLoader();
    const failed = load('/_expo/static/js/web/signedInChunk-1.js');
    await settle();
    sharedScripts()[0].onerror?.();
    await expect(failed).rejects.toThrow(`Loading module ${COMMON} failed.`);
    expect(loaded).toEqual([]);

    const retried = load('/_expo/static/js/web/signedInChunk-1.js');
    await settle();
    // The failure cleared the kept promise, so the retry adds a second script beside the failed
    // one.
    expect(sharedScripts()).toHaveLength(2);
    sharedScripts()[1].onload?.();
    await retried;
    expect(loaded).toEqual(['/_expo/static/js/web/signedInChunk-1.js']);
  });
});

describe('dynamic imports of what the shared chunk holds', () => {
  // Builds one line in the form the check reads: module(6, [5]) ends in `,6,[5]);`.
  const module = (id: number, dependencies: object, body = '') =>
    `__d(function(g,r,i,a,m,e,d){"use strict";${body}},${id},${JSON.stringify(dependencies)});`;
  // The index in `d[0]` is looked up in the module's dependencies. With { '0': 6, '1': 2 } the
  // target is 6, which the shared chunk holds and no `paths` entry covers, so it is reported;
  // target 9 has a path, and 3 is not in the shared chunk.
  const lazyImport = 'r(d[1])(d[0],d.paths).then(console.log)';
  const shared = [module(5, []), module(6, [5])].join('\n');

  it.each([
    [
      'a module of its own, fetched by address',
      { '0': 9, '1': 2, paths: { '9': '/_expo/static/js/web/x-1.js' } },
      [],
    ],
    [
      'a module of the shared chunk, with nothing to fetch',
      { '0': 6, '1': 2 },
      ['b.js imports module 6'],
    ],
    ['a module of the first screen, loaded already', { '0': 3, '1': 2 }, []],
  ])('finds a chunk that imports %s', (_name, dependencies, faults) => {
    const chunks = {
      'index.js': [module(2, []), module(3, [])].join('\n'),
      '__common.js': shared,
      'b.js': module(7, dependencies, lazyImport),
    };
    expect(lazyImportsOfShared(chunks, '__common.js')).toEqual(faults);
  });

  it('refuses chunks in which it can read no dynamic import', () => {
    // With several chunks, finding no dynamic import at all raises an error, so a changed output
    // format can't pass for a result without faults.
    expect(() =>
      lazyImportsOfShared({ 'index.js': module(2, []), '__common.js': shared }, '__common.js'),
    ).toThrow('No dynamic import found in the chunks');
  });
});
