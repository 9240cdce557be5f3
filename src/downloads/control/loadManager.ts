import { type DownloadManager } from './loadManager.types';

export type { DownloadManager } from './loadManager.types';

// Phones and tests have it at hand; the web build fetches it as a chunk of its own
// (loadManager.web.ts), which the lesson reader and the exercise screen both use.
export const loadManager = async (): Promise<DownloadManager> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  require('@/downloads/manager') as DownloadManager;
