import type * as Manager from '@/downloads/manager';

/** The download manager, with the HTML parser and the picture pass. */
export type DownloadManager = typeof Manager;
