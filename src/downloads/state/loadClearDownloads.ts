import type * as Clearing from './clearDownloads';

// Phones load the file work of clearing when a pupil first signs out; the web build fetches it
// then as a chunk of its own (loadClearDownloads.web.ts). Either way the slice itself stays free
// of the files and storage modules, so it loads anywhere (the download benchmark runs on Node).
export const loadClearDownloads = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  (require('./clearDownloads') as typeof Clearing).clearDownloads;

export const loadSweepPictures = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  (require('./clearDownloads') as typeof Clearing).sweepPictures;
