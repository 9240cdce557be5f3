import { storage } from '@/core/storage/LocalStorage';
import { files } from '@/platform/files';
import { createDeletion } from '@/downloads/manager/deletion';
import { type DownloadsState } from './downloadsSlice';
// The keys of the downloads, declared with their decoders.
import type {} from './storedDownloads';

const { clearDownloadedFiles } = createDeletion(files);

/** The work of `clearAllDownloads`: every listed file, then both stored lists. */
export async function clearDownloads(
  downloads: Pick<DownloadsState, 'lessons' | 'exercises'>,
): Promise<{ success: true }> {
  // A file that cannot be deleted is logged there; clearing goes on regardless.
  await clearDownloadedFiles(downloads);
  await Promise.all([storage.storeData('lessons', []), storage.storeData('exercises', [])]);
  return { success: true };
}
