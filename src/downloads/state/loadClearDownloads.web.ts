import { loadManagerChunk } from '@/downloads/control/loadManager.web';
import type * as Clearing from './clearDownloads';

// In the download manager's chunk (downloads/manager/withClearing.ts), which shares its file
// modules with no other chunk.
export const loadClearDownloads = async (): Promise<typeof Clearing.clearDownloads> =>
  (await loadManagerChunk()).clearDownloads;

export const loadSweepPictures = async (): Promise<typeof Clearing.sweepPictures> =>
  (await loadManagerChunk()).sweepPictures;
