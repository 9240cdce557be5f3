import { network } from '@/platform/network';
import { chunk } from '@/core/chunks/chunk';
import { type AppDispatch } from '@/core/store';
import { type refreshStylesheet as Refresh } from './stylesheetRequest';
import { log } from '@/core/log';

// The request comes with the learning client, which the first screen does without: start-up
// asks for the stylesheet only once that screen is shown.
const request = chunk(() => import('./stylesheetRequest'));

/** As on phones; a request that cannot be fetched is a failed one, keeping the held stylesheet. */
export async function refreshStylesheet(dispatch: AppDispatch): Promise<void> {
  if (!network.isOnline()) return;
  let refresh: typeof Refresh;
  try {
    ({ refreshStylesheet: refresh } = await request.fetch());
  } catch (error) {
    log.info('The stylesheet request could not be fetched:', error);
    return;
  }
  await refresh(dispatch);
}
