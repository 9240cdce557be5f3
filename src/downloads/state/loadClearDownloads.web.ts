import type * as Clearing from './clearDownloads';

export const loadClearDownloads = async (): Promise<typeof Clearing.clearDownloads> =>
  (await import('./clearDownloads')).clearDownloads;
