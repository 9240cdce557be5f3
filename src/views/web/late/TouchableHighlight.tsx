/*
 * Defers TouchableHighlight to the signed-in chunk through a dynamic import.
 */
import { lateComponent } from '@/views/web/lateComponent';

export default lateComponent(
  'TouchableHighlight',
  async () => (await import('@/app/navigation/signedInChunk')).lateComponents.TouchableHighlight,
);
