import { type DownloadManager } from './loadManager.types';

export type { DownloadManager } from './loadManager.types';

// Shared by two lazy screens, a static import would put htmlparser2 and the picture pass in
// the common chunk that loads with the first screen.
export const loadManager = (): Promise<DownloadManager> => import('../manager/withClearing');
