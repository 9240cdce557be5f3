import { type DownloadManager } from './loadManager.types';

export type { DownloadManager } from './loadManager.types';

/**
 * The manager's chunk, which also holds sign-out's clearing. Every screen that deletes, downloads
 * or reads copies (lazy chunks all) reaches it through here, and so does the downloads state's
 * clearing, so this small module loads once, with the first screen's own code.
 */
export const loadManagerChunk = () => import('@/downloads/manager/withClearing');

// Shared by lazy screens, a static import would put htmlparser2 and the picture pass in the
// common chunk that loads with the first screen.
export const loadManager = (): Promise<DownloadManager> => loadManagerChunk();
