import { type AppDispatch } from '@/core/store';
import { sweepDownloadFiles } from '@/downloads/state/sweep';
import { sweepDocumentCopies } from '@/tutor/attachments/sweepCopies';

/**
 * Starts removing the files nothing restored lists: the downloads' pictures and the tutor's
 * document copies. Start-up waits for neither; never throws.
 */
export async function sweepUnlistedFiles(dispatch: AppDispatch): Promise<void> {
  await sweepDownloadFiles(dispatch);
  await sweepDocumentCopies(dispatch);
}
