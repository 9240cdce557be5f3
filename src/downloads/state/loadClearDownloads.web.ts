import { type loadClearDownloads as Load } from './loadClearDownloads';

// In the download manager's chunk (downloads/manager/withClearing.ts), which shares its file
// modules with no other chunk.
export const loadClearDownloads: typeof Load = async () =>
  (await import('../manager/withClearing')).clearDownloads;
