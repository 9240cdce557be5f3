import { getContentCssAPI } from '@/learn/client/learnAPI';
import { network } from '@/platform/network';
import { updateContentCss } from '@/learn/state/learnSlice';
import { SCREEN_WIDTH } from '@/views/sizing';
import { type AppDispatch } from '@/core/store';

/**
 * Requests the lesson stylesheet and keeps it on success; a failure keeps the one held, and so
 * does a device that knows it has no connection, without asking.
 */
export async function refreshStylesheet(dispatch: AppDispatch): Promise<void> {
  if (!network.isOnline()) return;
  const result = await getContentCssAPI(SCREEN_WIDTH);
  if (result.success && result.data !== null) dispatch(updateContentCss(result.data));
}
