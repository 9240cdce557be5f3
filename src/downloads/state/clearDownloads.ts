import { log } from '@/core/log';
import { files } from '@/platform/files';
import { createDeletion, type DownloadLists } from '@/downloads/manager/deletion';
import { type DownloadsState } from './downloadsSlice';
import { forgetAllDownloads } from './persistence';

const { clearDownloadedFiles, sweepUnlistedPictures } = createDeletion(files);

/** The work of `clearAllDownloads`: every listed file, then every stored download. */
export async function clearDownloads(
  downloads: Pick<DownloadsState, 'lessons' | 'exercises'>,
): Promise<{ success: true }> {
  try {
    // A file that cannot be deleted is logged there; clearing goes on regardless.
    await clearDownloadedFiles(downloads);
    // Copies no download listed go too: nothing of the pupil's pictures stays.
    await sweepUnlistedPictures(() => ({}));
  } finally {
    // Even when the files could not be reached: the stored lists go in any case.
    await forgetAllDownloads();
  }
  return { success: true };
}

/**
 * At start-up, once the downloads are restored: removes the picture copies none of them lists.
 * Never throws.
 */
export async function sweepPictures(listed: () => DownloadLists): Promise<void> {
  try {
    await sweepUnlistedPictures(listed);
  } catch (error) {
    log.info('Unlisted picture files could not be swept:', error);
  }
}
