/*
 * Draws nothing, children included, until the signed-in chunk brings the real
 * TouchableWithoutFeedback.
 */
import { lateComponent } from '@/webBundling/lateComponent';

export default lateComponent(
  'TouchableWithoutFeedback',
  async () =>
    (await import('@/app/navigation/signedInChunk')).lateComponents.TouchableWithoutFeedback,
);
