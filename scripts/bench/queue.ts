import { type Browser, type Page } from 'playwright-core';

import { syllabus } from '../../dev-services/content/syllabus';
import { type SignedInPupil, type StandIn } from '../../dev-services/testing/standIn';
import { storeInApp } from '../../e2e/harness';
import { settingsFor, startStack } from '../stack';
import { startWebServer, type WebServer } from '../webServer';
import { baselineFolder } from './firstScreen';
import { freshPage, launchBrowser } from './browser';
import { openLogin } from './loginToGrid';
import { kb, median, ms, report } from './stats';

const COUNTS = [100, 1000];
// Runs of each drain and its plain clients: the machine may be busy with other work.
const RUNS = 3;
// A phone's storage under load: every write of the queue takes this long to land.
const SLOW_WRITE_MS = 10;

/** What the page notes about the drain, from before the app's first script runs. */
type Probe = {
  writes: number;
  bytes: number;
  /** Reads of the token that had to wait for a write of the queue to land. */
  tokenReadsBehindWrites: number;
  firstSendAt?: number;
  emptiedAt?: number;
};

type QueueRecord = { type: 'contentAccess'; payload: Record<string, string | number> };

// Runs in the page: counts the key-value writes of the queue (IndexedDB puts of "api_queue", the
// single list of earlier builds, and of "api_queue/<id>", a record's own key) and times the first
// record's request and the moment the queue is empty (the empty list written, or the last record's
// key removed), and notes the token reads held up by those writes. With `slowWriteMs`, the app
// hears of each of those writes and removals that much later, as from slow storage (the store
// itself is not held up).
function probeQueue([slowWriteMs, count]: [number, number]): void {
  const probe: Probe = { writes: 0, bytes: 0, tokenReadsBehindWrites: 0 };
  let writing = 0;
  let lastWriteLanded = 0;
  let removed = 0;
  (window as unknown as { __queueProbe: Probe }).__queueProbe = probe;
  // Helpers as properties: the bench's loader names a function held in a variable with a call
  // the page does not have.
  const tools = {} as { watch: (transaction: IDBTransaction) => void };
  tools.watch = (transaction) => {
    writing += 1;
    transaction.addEventListener('complete', () => {
      writing -= 1;
      lastWriteLanded = performance.now();
    });
    if (slowWriteMs > 0) {
      Object.defineProperty(transaction, 'oncomplete', {
        set(done: (event: Event) => void) {
          transaction.addEventListener('complete', (event) => {
            setTimeout(() => done.call(transaction, event), slowWriteMs);
          });
        },
      });
    }
  };
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    if (key === 'api_queue' || String(key).startsWith('api_queue/')) {
      probe.writes += 1;
      probe.bytes += String(value).length;
      if (value === '[]') probe.emptiedAt = performance.now();
      tools.watch(this.transaction);
    }
    return put.call(this, value, key);
  };
  const remove = IDBObjectStore.prototype.delete;
  IDBObjectStore.prototype.delete = function (this: IDBObjectStore, key: IDBValidKey) {
    if (String(key).startsWith('api_queue/')) {
      removed += 1;
      if (removed === count) probe.emptiedAt = performance.now();
      tools.watch(this.transaction);
    }
    return remove.call(this, key);
  };
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, key: IDBValidKey) {
    const request = get.call(this, key);
    if (String(key).endsWith('token') && writing > 0) {
      const askedAt = performance.now();
      request.addEventListener('success', () => {
        if (lastWriteLanded >= askedAt) probe.tokenReadsBehindWrites += 1;
      });
    }
    return request;
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (
    this: XMLHttpRequest,
    ...args: Parameters<XMLHttpRequest['open']>
  ) {
    if (String(args[1]).includes('persistContentAccess') && probe.firstSendAt === undefined) {
      probe.firstSendAt = performance.now();
    }
    return open.apply(this, args);
  } as XMLHttpRequest['open'];
}

/** Lesson-reading records for lessons that exist in the pupil's grade. */
function readingRecords(grade: string, count: number): QueueRecord[] {
  const subjects = syllabus().grades.get(grade) ?? [];
  const lessons = subjects.flatMap((subject) =>
    subject.lessons.map((lesson) => ({
      subjectId: subject.subject.subject_id,
      id: lesson.topic_id,
    })),
  );
  if (lessons.length === 0) throw new Error(`No lessons in grade ${grade}.`);
  return Array.from({ length: count }, (_, i) => ({
    type: 'contentAccess',
    payload: {
      startTime: '2025-03-14 09:00:00',
      endTime: '2025-03-14 09:05:00',
      ...lessons[i % lessons.length],
      access_type: 'online',
      type: 'content',
    },
  }));
}

/** Posts the records one after another with Node's own HTTP client; the time taken, in ms. */
async function postOneByOne(standIn: StandIn, token: string, records: QueueRecord[]) {
  const started = performance.now();
  for (const { payload } of records) {
    const form = new FormData();
    for (const [name, value] of Object.entries(payload)) form.append(name, String(value));
    const reply = await fetch(`${standIn.urls.learning}/v1/student/persistContentAccess/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    if (((await reply.json()) as { status?: number }).status !== 1) {
      throw new Error('The stand-in refused a record.');
    }
  }
  return performance.now() - started;
}

/**
 * Posts the records one after another with the page's own `fetch`, from the app's origin, with
 * the form and the bearer header the app sends: the same network stack as the drain's. The time
 * taken, in the page's clock, in ms.
 */
async function postOneByOneInPage(
  page: Page,
  standIn: StandIn,
  token: string,
  records: QueueRecord[],
): Promise<number> {
  return page.evaluate(
    async ([url, bearer, payloads]) => {
      const started = performance.now();
      for (const payload of payloads) {
        const form = new FormData();
        for (const [name, value] of Object.entries(payload)) form.append(name, String(value));
        const reply = await fetch(url, {
          method: 'POST',
          headers: { Authorization: `Bearer ${bearer}` },
          body: form,
        });
        if (((await reply.json()) as { status?: number }).status !== 1) {
          throw new Error('The stand-in refused a record.');
        }
      }
      return performance.now() - started;
    },
    [
      `${standIn.urls.learning}/v1/student/persistContentAccess/`,
      token,
      records.map(({ payload }) => payload),
    ] as const,
  );
}

type Drained = { probe: Probe; accepted: number; inPageMs?: number };

/**
 * Signs in through the login screen, stores the records as queued and starts the app again; once
 * the queue is empty, counts what the service accepted and, with `inPage`, posts the same records
 * again with the page's plain `fetch`.
 */
async function drainInBrowser(
  browser: Browser,
  standIn: StandIn,
  url: string,
  demo: SignedInPupil,
  records: QueueRecord[],
  slowWriteMs: number,
  inPage = false,
): Promise<Drained> {
  const page = await freshPage(browser);
  try {
    await page.addInitScript(probeQueue, [slowWriteMs, records.length] as [number, number]);
    await openLogin(page, url);
    await page.getByPlaceholder('Learner username').fill(demo.username);
    await page.getByPlaceholder('Password').fill(demo.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('tab', { name: 'Learn', selected: true }).waitFor();
    await storeInApp(page, 'api_queue', JSON.stringify(records));
    await page.reload();
    await page.waitForFunction(
      () => (window as unknown as { __queueProbe: Probe }).__queueProbe.emptiedAt !== undefined,
      undefined,
      { timeout: 10 * 60_000, polling: 100 },
    );
    const probe = await page.evaluate(
      () => (window as unknown as { __queueProbe: Probe }).__queueProbe,
    );
    const accepted = (await standIn.control.received('contentAccess')).length;
    // A token of its own: the one signed in before the stand-in's reset is no longer valid.
    const inPageMs = inPage
      ? await postOneByOneInPage(page, standIn, (await standIn.signInDemo()).token, records)
      : undefined;
    return { probe, accepted, inPageMs };
  } finally {
    await page.context().close();
  }
}

function writeRows(probe: Probe, count: number): [string, string][] {
  return [
    ['queue writes per record ("api_queue", "api_queue/<id>")', (probe.writes / count).toFixed(2)],
    ['queue written per record', kb(probe.bytes / count)],
    ['"token" reads held up by a write of the queue', `${probe.tokenReadsBehindWrites}`],
  ];
}

/**
 * Drains stored records from the web build, started signed in, into the stand-in, and posts the
 * same records one after another with plain clients (the page's `fetch`, the one the drain is
 * held to, and Node's), for each queue length; with `--baseline <export folder>`, the older
 * build drains the same records in the same runs.
 */
export async function benchQueue(): Promise<void> {
  const { standIn, web, stop } = await startStack();
  const baseline = baselineFolder();
  const servers: WebServer[] = [];
  const browser = await launchBrowser();
  try {
    if (baseline)
      servers.push(
        await startWebServer({ root: baseline, settings: settingsFor(standIn.services) }),
      );
    const builds = [
      ...(baseline ? [{ name: `the baseline (${baseline})`, url: servers[0].url }] : []),
      { name: 'the web build', url: web.url },
    ];
    let demo = await standIn.signInDemo();
    const grade = demo.profile.grade;
    // Warms the service up, so that neither side pays for its first requests.
    await postOneByOne(standIn, demo.token, readingRecords(grade, 50));
    for (const count of COUNTS) {
      const records = readingRecords(grade, count);
      type Run = { drainMs: number; inPageMs: number; plainMs: number };
      const runs = builds.map(() => [] as Run[]);
      const last: (Drained | undefined)[] = builds.map(() => undefined);
      for (let run = 0; run < RUNS; run++) {
        for (const [at, build] of builds.entries()) {
          await standIn.control.reset();
          demo = await standIn.signInDemo();
          const plainMs = await postOneByOne(standIn, demo.token, records);
          // Only what the app sends from here on is counted.
          await standIn.control.reset();
          const drained = await drainInBrowser(browser, standIn, build.url, demo, records, 0, true);
          last[at] = drained;
          const { probe, inPageMs = 0 } = drained;
          runs[at].push({
            drainMs: (probe.emptiedAt ?? 0) - (probe.firstSendAt ?? 0),
            inPageMs,
            plainMs,
          });
        }
      }
      for (const [at, build] of builds.entries()) {
        const drained = last[at];
        if (!drained) continue;
        const of = runs[at];
        // Each run's drain is set against the plain clients of the same run, under the same load.
        const ratio = (client: (run: Run) => number) =>
          `${median(of.map((run) => run.drainMs / client(run))).toFixed(2)}x`;
        report(
          `Sync queue: ${count} stored records drained by ${build.name} into the stand-in (headless Chromium, loopback, median of ${RUNS})`,
          [
            ['records accepted by the service (last run)', `${drained.accepted}`],
            ['drain time', ms(median(of.map((run) => run.drainMs)))],
            [
              'the same records posted one by one (plain fetch in the page)',
              ms(median(of.map((run) => run.inPageMs))),
            ],
            [
              'the same records posted one by one (Node fetch)',
              ms(median(of.map((run) => run.plainMs))),
            ],
            ['drain / plain fetch in the page', ratio((run) => run.inPageMs)],
            ['drain / Node fetch', ratio((run) => run.plainMs)],
            [
              'runs: drain / page fetch / Node fetch',
              of
                .map((run) => [run.drainMs, run.inPageMs, run.plainMs].map(ms).join(' / '))
                .join(', '),
            ],
            ...writeRows(drained.probe, count),
          ],
        );
      }
    }
    for (const count of COUNTS) {
      for (const build of builds) {
        await standIn.control.reset();
        const { probe } = await drainInBrowser(
          browser,
          standIn,
          build.url,
          demo,
          readingRecords(grade, count),
          SLOW_WRITE_MS,
        );
        report(
          `Sync queue: ${count} records drained by ${build.name} with every write landing ${SLOW_WRITE_MS} ms later, as on slow storage`,
          [
            ['drain time', ms((probe.emptiedAt ?? 0) - (probe.firstSendAt ?? 0))],
            ...writeRows(probe, count),
          ],
        );
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.stop();
    await stop();
  }
}
