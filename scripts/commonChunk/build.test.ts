import { runInNewContext } from 'node:vm';

import { deferCommonChunk } from './build';

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-0123abcd.js';
const COMMON = '/_expo/static/js/web/__common-4567ef01.js';
const ENTRY = '/_expo/static/js/web/index-89abcdef.js';
const script = (src: string) => `<script src="${src}" defer></script>`;
const page = (scripts: string) =>
  `<html><head><script src="/settings.js"></script></head><body><div id="root"></div>${scripts}</body></html>`;

/** The inline loader's code, from a rewritten page. */
function loaderOf(html: string): string {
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
  const window: Record<string, unknown> = {
    document: {
      createElement: (): FakeElement => ({ remove() {} }),
      head: { appendChild: (element: FakeElement) => added.push(element) },
    },
    location: { href: 'http://127.0.0.1:8080/login' },
    URL,
  };
  runInNewContext(
    loaderOf(deferCommonChunk(page(script(RUNTIME) + script(COMMON) + script(ENTRY)))),
    window,
  );
  // What the bundler's runtime does as the app starts.
  window.__loadBundleAsync = async (path: string) => {
    loaded.push(path);
  };
  const load = window.__loadBundleAsync as (path: string) => Promise<void>;
  const sharedScripts = () => added.filter((element) => element.src === COMMON);
  return { load, loaded, added, sharedScripts };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the page without the shared chunk', () => {
  it('loads the shared chunk through a loader placed before the app scripts, once', () => {
    const rewritten = deferCommonChunk(page(script(RUNTIME) + script(COMMON) + script(ENTRY)));
    expect(rewritten).not.toContain(script(COMMON));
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
    if (refusal) expect(() => deferCommonChunk(html)).toThrow(refusal);
    else expect(deferCommonChunk(html)).toBe(html);
  });

  it('runs a lazy chunk only once the shared one has run, fetching both at once', async () => {
    const { load, loaded, added, sharedScripts } = pageWithLoader();
    const first = load('/_expo/static/js/web/signedInChunk-1.js');
    const second = load('/_expo/static/js/web/SubjectsScreen-2.js');
    await settle();
    expect(loaded).toEqual([]);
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
    expect(sharedScripts()).toHaveLength(2);
    sharedScripts()[1].onload?.();
    await retried;
    expect(loaded).toEqual(['/_expo/static/js/web/signedInChunk-1.js']);
  });
});
