import { log } from '@/core/log';
import type { AppDispatch, RootState } from '@/core/store';
import { loadSweepPictures } from './loadClearDownloads';

/**
 * Starts removing the picture copies no restored download lists (a download cut off when the
 * app was killed, a record the decoders refused); start-up does not wait for it. Never throws.
 */
export async function sweepDownloadFiles(dispatch: AppDispatch): Promise<void> {
  const listed = () =>
    dispatch((_next: AppDispatch, getState: () => RootState) => getState().downloads);
  void loadSweepPictures()
    .then((sweep) => sweep(listed))
    .catch((error: unknown) => log.info('Unlisted picture files could not be swept:', error));
}
