import { syllabus } from '../../dev-services/content/syllabus';
import { storeInApp } from '../../e2e/harness';
import { startStack } from '../stack';
import { freshPage, launchBrowser } from './browser';
import { kb, ms, report } from './stats';

/** What the page notes about the drain, from before the app's first script runs. */
type Probe = {
  writes: number;
  bytes: number;
  firstSendAt?: number;
  emptiedAt?: number;
};

// Runs in the page: counts the key-value writes of "api_queue" (IndexedDB puts) and times the
// first record's request and the write of the emptied queue.
function probeQueue(): void {
  const probe: Probe = { writes: 0, bytes: 0 };
  (window as unknown as { __queueProbe: Probe }).__queueProbe = probe;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    if (key === 'api_queue') {
      probe.writes += 1;
      probe.bytes += String(value).length;
      if (value === '[]') probe.emptiedAt = performance.now();
    }
    return put.call(this, value, key);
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
function readingRecords(grade: string, count: number) {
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

/** Drains `count` stored records from the web build, started signed in, into the stand-in. */
export async function benchQueue(count = 1000): Promise<void> {
  const { standIn, web, stop } = await startStack();
  const browser = await launchBrowser();
  try {
    const { token, profile } = await standIn.signInDemo();
    const records = readingRecords(profile.grade, count);

    const page = await freshPage(browser);
    await page.addInitScript(probeQueue);
    await page.goto(web.url);
    await page.getByRole('heading', { name: 'Reading notes and practice exercises' }).waitFor();
    // The web build keeps the token apart from the other keys (its stand-in for a keychain).
    await storeInApp(page, 'secure:token', token);
    await storeInApp(page, 'user_profile', JSON.stringify(profile));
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
    const accepted = await standIn.control.received('contentAccess');
    const seconds = ((probe.emptiedAt ?? 0) - (probe.firstSendAt ?? 0)) / 1000;
    report(
      `Sync queue: ${count} stored records drained by the web build into the stand-in (headless Chromium, loopback)`,
      [
        ['records accepted by the service', `${accepted.length}`],
        ['drain time', ms(seconds * 1000)],
        ['records per second', (count / seconds).toFixed(0)],
        ['"api_queue" writes per record', (probe.writes / count).toFixed(2)],
        ['"api_queue" written per record', kb(probe.bytes / count)],
      ],
    );
  } finally {
    await browser.close();
    await stop();
  }
}
