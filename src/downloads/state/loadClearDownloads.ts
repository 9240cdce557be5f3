import { clearDownloads } from './clearDownloads';

// Phones load the file work of clearing with the app; the web build fetches it only when a pupil
// signs out (loadClearDownloads.web.ts), so the first screen never carries the download manager.
export const loadClearDownloads = async () => clearDownloads;
