import { type loadClearDownloads as Load } from './loadClearDownloads';

export const loadClearDownloads: typeof Load = async () =>
  (await import('./clearDownloads')).clearDownloads;
