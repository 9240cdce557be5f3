import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST } from '../webBuild';
import { SETTINGS_PATH } from '../../src/platform/serviceWorkerContract';
import { settingsScript, startWebServer, type WebServer } from '../webServer';
import { firstScreenShown, freshPage, launchBrowser, noteFirstScreen } from './browser';
import { kb, median, ms, report } from './stats';

const RUNS = 9;

type Build = { name: string; root: string };

/** Every script the page runs before it can draw anything: those index.html names or holds. */
function firstScreenScripts(root: string): { raw: number; gzip: number; files: number } {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`No scripts in ${root}/index.html.`);
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    // The settings are the server's, not a file of the build (here as this bench serves them).
    const code =
      `/${script}` === SETTINGS_PATH
        ? Buffer.from(settingsScript({}))
        : readFileSync(join(root, script));
    raw += code.length;
    gzip += gzipSync(code).length;
  }
  // Code in the page itself (the shared chunk's loader) runs before the first screen too.
  for (const [, inline] of html.matchAll(/<script>([^]*?)<\/script>/g)) {
    raw += inline.length;
    gzip += gzipSync(inline).length;
  }
  return { raw, gzip, files: scripts.length };
}

/**
 * From navigation to the first frame that shows the first screen's first control, in the page's
 * clock: the page itself notes the frame, so the driver's round trips do not count.
 */
async function timeOnce(
  url: string,
  cpuSlowdown: number,
  browser: Awaited<ReturnType<typeof launchBrowser>>,
) {
  const page = await freshPage(browser, cpuSlowdown);
  try {
    await noteFirstScreen(page);
    await page.goto(url, { waitUntil: 'commit' });
    return await firstScreenShown(page);
  } finally {
    await page.context().close();
  }
}

/**
 * The baseline build to compare with, given as `npm run bench -- --baseline <export folder>`
 * (or BENCH_BASELINE): for example an older commit exported with `expo export -p web`.
 */
export function baselineFolder(): string | undefined {
  const flag = process.argv.indexOf('--baseline');
  const folder = flag >= 0 ? process.argv[flag + 1] : process.env.BENCH_BASELINE;
  if (!folder) return undefined;
  const root = resolve(folder);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No web build in ${root}.`);
  return root;
}

export async function benchFirstScreen(): Promise<void> {
  const baseline = baselineFolder();
  const builds: Build[] = [
    ...(baseline ? [{ name: 'baseline', root: baseline }] : []),
    { name: 'this build', root: DIST },
  ];

  for (const build of builds) {
    const scripts = firstScreenScripts(build.root);
    report(`First screen JavaScript, ${build.name} (${build.root})`, [
      ['scripts in index.html', `${scripts.files}`],
      ['raw', kb(scripts.raw)],
      ['gzip', kb(scripts.gzip)],
    ]);
  }

  const servers: WebServer[] = [];
  const browser = await launchBrowser();
  try {
    for (const build of builds)
      servers.push(await startWebServer({ root: build.root, settings: {} }));
    const times = builds.map(() => ({ normal: [] as number[], slowed: [] as number[] }));
    // Runs alternate between the builds, so a change in the machine's load touches both alike.
    for (let run = 0; run < RUNS; run++) {
      for (const [index, server] of servers.entries()) {
        times[index].normal.push(await timeOnce(server.url, 1, browser));
        times[index].slowed.push(await timeOnce(server.url, 4, browser));
      }
    }
    const rows: [string, string][] = builds.flatMap((build, index) => [
      [`${build.name}, CPU as is`, ms(median(times[index].normal))],
      [`${build.name}, CPU slowed 4x`, ms(median(times[index].slowed))],
    ]);
    if (baseline) {
      const sooner = (key: 'normal' | 'slowed') =>
        `${((1 - median(times[1][key]) / median(times[0][key])) * 100).toFixed(0)} % sooner`;
      rows.push(['this build against the baseline, CPU as is', sooner('normal')]);
      rows.push(['this build against the baseline, CPU slowed 4x', sooner('slowed')]);
    }
    report(
      `Navigation to first interactive screen (headless Chromium, loopback, median of ${RUNS})`,
      rows,
    );
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}
