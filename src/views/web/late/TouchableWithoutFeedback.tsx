/*
 * Leaves TouchableWithoutFeedback to the signed-in chunk, reached by dynamic import.
 */
import { lateComponent } from '@/views/web/lateComponent';

export default lateComponent(
  'TouchableWithoutFeedback',
  async () =>
    (await import('@/app/navigation/signedInChunk')).lateComponents.TouchableWithoutFeedback,
);
