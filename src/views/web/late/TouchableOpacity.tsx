/*
 * Loads the real TouchableOpacity out of the signed-in chunk on demand.
 */
import { lateComponent } from '@/views/web/lateComponent';

export default lateComponent(
  'TouchableOpacity',
  async () => (await import('@/app/navigation/signedInChunk')).lateComponents.TouchableOpacity,
);
