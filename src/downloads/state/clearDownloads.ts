import { files } from '@/platform/files';
import { createDeletion } from '@/downloads/manager/deletion';
import { type DownloadsState } from './downloadsSlice';
import { forgetAllDownloads } from './persistence';

const { clearDownloadedFiles } = createDeletion(files);

/** The work of `clearAllDownloads`: every listed file, then every stored download. */
export async function clearDownloads(
  downloads: Pick<DownloadsState, 'lessons' | 'exercises'>,
): Promise<{ success: true }> {
  try {
    // A file that cannot be deleted is logged there; clearing goes on regardless.
    await clearDownloadedFiles(downloads);
  } finally {
    // Even when the files could not be reached: the stored lists go in any case.
    await forgetAllDownloads();
  }
  return { success: true };
}
