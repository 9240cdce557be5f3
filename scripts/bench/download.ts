import { configureStore } from '@reduxjs/toolkit';
import { mkdtemp, rm } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type StandIn, startStandIn } from '../../dev-services/testing/standIn';
import type { AppDispatch } from '../../src/core/store';
import { createDownloadManager } from '../../src/downloads/manager/downloadManager';
import { findPictureAddresses } from '../../src/downloads/manager/picturePass';
import { downloadsReducer } from '../../src/downloads/state/downloadsSlice';
import { folderFiles } from './downloadFiles';
import { pacedLink } from './downloadLink';
import { kb, median, ms, report } from './stats';

// Form 1 Mathematics' gallery lesson: twenty pictures of about 200 KB (dev-services/README.md).
const GALLERY_LESSON = 80123;
/**
 * At this rate a 200 KB picture takes about 32 ms on the wire, so twenty take roughly 640 ms.
 */
const LINK_MBITS = 50;

/** The same bytes with a plain client: one GET after another, each body gathered whole. */
function fetchPlain(address: string): Promise<Buffer> {
  // Errors are caught on both the request and the response, since a connection can fail before or
  // after the headers arrive.
  return new Promise((resolve, reject) => {
    get(address, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve(Buffer.concat(chunks)));
      response.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * Nanoseconds to milliseconds: a difference of 2,500,000 gives 2.5.
 */
const elapsed = (since: bigint) => Number(process.hrtime.bigint() - since) / 1e6;

async function galleryHtml(standIn: StandIn): Promise<string> {
  const { token } = await standIn.signInDemo();
  const reply = await fetch(`${standIn.urls.learning}/v1/exercise/getContent/${GALLERY_LESSON}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { content: { content_name: string }[] }).content[0].content_name;
}

/** Median times of the download manager and of plain GETs, alternating, and their ratio. */
async function compare(html: string, folder: string, rounds: number) {
  const addresses = findPictureAddresses(html).map((src) => encodeURI(src ?? ''));
  const lesson = {
    subject: { subject_id: 801, subject_name: 'Mathematics' },
    topic: { topic_id: GALLERY_LESSON, name: 'Photo Gallery', parent_topic: 'Measures' },
    content: { content_name: html, content_type: 'html' },
  };
  const manager = createDownloadManager(folderFiles(folder));
  let bytes = 0;

  const viaManager = async () => {
    // A new store for each run, so the first lesson in it is the one this run saved.
    const store = configureStore({ reducer: { downloads: downloadsReducer } });
    const dispatch = store.dispatch as unknown as AppDispatch;
    const started = process.hrtime.bigint();
    const result = await manager.downloadLesson(
      lesson,
      dispatch,
      () => {},
      () => {},
    );
    // The clock stops before the check and the clean-up, so neither counts as download time.
    const time = elapsed(started);
    const [saved] = store.getState().downloads.lessons;
    // A partial download would look fast, so it aborts the benchmark instead of entering the
    // figures.
    if (!result.success || saved.images.length !== addresses.length) {
      throw new Error('The gallery lesson did not download whole.');
    }
    await manager.clearDownloadedFiles({ lessons: [saved] });
    return time;
  };
  const plain = async () => {
    const started = process.hrtime.bigint();
    // Reset on each pass, so the reported size is that of one pass and not the sum over all
    // rounds.
    bytes = 0;
    for (const address of addresses) bytes += (await fetchPlain(address)).length;
    return elapsed(started);
  };

  // The stand-in draws each picture when first asked for; both paths are warmed up first.
  await viaManager();
  await plain();
  const managerTimes: number[] = [];
  const plainTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // Alternate which goes first, so neither always meets a warmer connection.
    const order = round % 2 ? [plain, viaManager] : [viaManager, plain];
    // Times are filed by which function ran, not by position, so index n in both arrays belongs to
    // round n whichever went first.
    for (const run of order) (run === plain ? plainTimes : managerTimes).push(await run());
  }
  // Ratios are taken within a round, then the median: 130 ms against 100 ms gives 1.3. The result
  // can differ from the ratio of the two medians.
  const ratios = managerTimes.map((time, round) => time / plainTimes[round]);
  return { count: addresses.length, bytes, managerTimes, plainTimes, ratio: median(ratios) };
}

export async function benchDownload(): Promise<void> {
  const standIn = await startStandIn({ testControls: false });
  const services = standIn.services;
  const folder = await mkdtemp(join(tmpdir(), 'quorvia-download-'));
  // The relay takes bytes per second: 50 Mbit/s is 6,250,000.
  const link = await pacedLink(
    Number(new URL(services.urls.learning).port),
    (LINK_MBITS * 1e6) / 8,
  );
  try {
    const html = await galleryHtml(standIn);
    const loopback = await compare(html, folder, 9);
    // Swapping the service's origin for the relay's in the HTML sends both contenders over the
    // paced link.
    const paced = await compare(
      html.split(services.urls.learning).join(`http://127.0.0.1:${link.port}`),
      folder,
      5,
    );
    report(
      `Downloading the gallery lesson (${loopback.count} pictures, ${kb(loopback.bytes)}) from the stand-in, download manager on Node with files in a temp folder, against plain GETs one after another`,
      [
        ['loopback: download manager (median of 9)', ms(median(loopback.managerTimes))],
        ['loopback: plain GETs', ms(median(loopback.plainTimes))],
        ['loopback: ratio (goal: within 1.3x)', `${loopback.ratio.toFixed(2)}x`],
        [
          `${LINK_MBITS} Mbit/s link: download manager (median of 5)`,
          ms(median(paced.managerTimes)),
        ],
        [`${LINK_MBITS} Mbit/s link: plain GETs`, ms(median(paced.plainTimes))],
        [`${LINK_MBITS} Mbit/s link: ratio`, `${paced.ratio.toFixed(2)}x`],
      ],
    );
  } finally {
    await link.stop();
    await rm(folder, { recursive: true, force: true });
    await standIn.stop();
  }
}
