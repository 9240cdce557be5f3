import { type Page } from 'playwright-core';

import { answerFor, KNOWLEDGE } from '../../dev-services/content/knowledge';
import { storeInApp } from '../../e2e/harness';
import { startStack } from '../stack';
import { freshPage, launchBrowser } from './browser';
import { kb, median, ms, report } from './stats';

const ENTRIES = 500;
const OPENINGS = 5;
const SENDS = 5;

/** What the page notes about the conversation's key, from before the app's first script runs. */
type Probe = {
  readMs?: number;
  writes: { bytes: number; ms: number }[];
};

// Runs in the page: times the read of the stored conversation at start-up and each write of it
// (from the put to its transaction's end).
function probeConversation(): void {
  const probe: Probe = { writes: [] };
  (window as unknown as { __askProbe: Probe }).__askProbe = probe;
  const KEY = 'askMarivoConversation';
  const { get, put } = IDBObjectStore.prototype;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey) {
    const request = get.call(this, query);
    if (query === KEY) {
      const started = performance.now();
      request.addEventListener('success', () => (probe.readMs = performance.now() - started));
    }
    return request;
  };
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    const request = put.call(this, value, key);
    if (key === KEY) {
      const started = performance.now();
      const bytes = String(value).length;
      this.transaction.addEventListener('complete', () =>
        probe.writes.push({ bytes, ms: performance.now() - started }),
      );
    }
    return request;
  };
}

/** A conversation of question and answer pairs from the tutor's table, newest first. */
function conversation(key: string, count: number) {
  const today = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${pad(today.getDate())}/${pad(today.getMonth() + 1)}/${today.getFullYear()}`;
  const entries = Array.from({ length: count }, (_, i) => {
    const topic = KNOWLEDGE[Math.floor(i / 2) % KNOWLEDGE.length].keywords[0];
    const date = `${day} 08:${pad(Math.floor(i / 60) % 60)}:${pad(i % 60)}`;
    return i % 2 === 0
      ? {
          conversation_id: key,
          chat_id: key,
          subject: '',
          grade: '8',
          message: `What is ${topic}? (${i})`,
          date,
        }
      : { conversation_id: key, chat_id: key, response: answerFor(topic), date };
  });
  return entries.reverse();
}

/** The moment of the next click, as the page sees it, without the driver's round trips. */
async function markNextClick(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marked = window as unknown as { pressedAt?: number };
    document.addEventListener('click', () => (marked.pressedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
}

/** How many drawn texts read exactly so (runs in the page). */
function drawnCount(text: string): number {
  return Array.from(document.querySelectorAll('div[dir="auto"]')).filter(
    (node) => node.textContent === text,
  ).length;
}

/** Milliseconds from the marked click until the text is drawn `times` times. */
async function untilShown(page: Page, text: string, times = 1): Promise<number> {
  const shown = await page.waitForFunction(
    ([wanted, count]) => {
      const drawn = Array.from(document.querySelectorAll('div[dir="auto"]')).filter(
        (node) => node.textContent === wanted,
      ).length;
      return drawn >= count ? performance.now() : false;
    },
    [text, times] as const,
    { polling: 'raf', timeout: 60_000 },
  );
  const pressed = await page.evaluate(() => (window as unknown as { pressedAt: number }).pressedAt);
  return ((await shown.jsonValue()) as number) - pressed;
}

const probeOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __askProbe: Probe }).__askProbe);

/** The Ask tab with a stored conversation of 500 entries: its restore, opening and sends. */
export async function benchAsk(): Promise<void> {
  const { standIn, web, stop } = await startStack();
  const { control } = standIn;
  const browser = await launchBrowser();
  try {
    const { token, profile } = await standIn.signInDemo();
    const key = `${String(profile.student_id)}0`;
    const entries = conversation(key, ENTRIES);
    const stored = JSON.stringify(entries);
    // The newest question, drawn once the list is.
    const newest = String(entries[1].message);

    const openings: number[] = [];
    const reads: number[] = [];
    let page: Page | undefined;
    for (let run = 0; run < OPENINGS; run++) {
      await page?.context().close();
      page = await freshPage(browser);
      await page.addInitScript(probeConversation);
      await page.goto(web.url);
      await page.getByRole('heading').first().waitFor();
      await storeInApp(page, 'secure:token', token);
      await storeInApp(page, 'user_profile', JSON.stringify(profile));
      await storeInApp(page, 'askMarivoConversation', stored);
      // All handed to the sync queue already: no batch traffic while timing.
      await storeInApp(page, 'startIndex', String(ENTRIES));
      await page.reload();
      await page.getByRole('tab', { name: 'Learn', selected: true }).waitFor();
      reads.push((await probeOf(page)).readMs ?? NaN);
      await markNextClick(page);
      await page.getByRole('tab', { name: 'Ask' }).click();
      openings.push(await untilShown(page, newest));
    }

    const sends: { total: number; service: number }[] = [];
    for (let send = 0; send < SENDS; send++) {
      const topic = KNOWLEDGE[send % KNOWLEDGE.length].keywords[0];
      const answer = answerFor(topic);
      // Answers already in the conversation are drawn too: wait for one more.
      const before = await page!.evaluate(drawnCount, answer);
      await page!.getByPlaceholder('Ask me anything...').fill(`Tell me about ${topic} again`);
      await markNextClick(page!);
      await page!.getByRole('button', { name: 'Send', exact: true }).click();
      const total = await untilShown(page!, answer, before + 1);
      const chats = await control.requests({ service: 'tutor', path: '/app1/v1/marivo/chat' });
      sends.push({ total, service: chats.at(-1)?.durationMs ?? NaN });
      // The next question waits for this send to finish.
      await page!.getByRole('button', { name: 'Sending' }).waitFor({ state: 'detached' });
    }
    const writes = (await probeOf(page!)).writes;
    await page?.context().close();

    const totals = sends.map((s) => s.total);
    const service = sends.map((s) => s.service);
    const overhead = sends.map((s) => s.total - s.service);
    report(
      `Ask tab with a stored conversation of ${ENTRIES} entries (headless Chromium, loopback, 390 wide)`,
      [
        ['stored "askMarivoConversation"', kb(stored.length)],
        [`restore: read at start-up (median of ${OPENINGS})`, ms(median(reads))],
        [`Ask tab press to list drawn (median of ${OPENINGS})`, ms(median(openings))],
        ['  runs, each in a fresh profile', openings.map((t) => t.toFixed(0)).join(', ') + ' ms'],
        [`send to answer drawn (median of ${SENDS})`, ms(median(totals))],
        ['  of which the stand-in answering', `${median(service).toFixed(1)} ms`],
        ['  of which the app (request, store, draw)', ms(median(overhead))],
        ['conversation writes per send', (writes.length / SENDS).toFixed(1)],
        ['each write (put to commit, median)', ms(median(writes.map((w) => w.ms)))],
        ['each write, size', kb(median(writes.map((w) => w.bytes)))],
      ],
    );
  } finally {
    await browser.close();
    await stop();
  }
}
