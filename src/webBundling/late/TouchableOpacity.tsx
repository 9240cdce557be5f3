/*
 * Holds back TouchableOpacity, drawing nothing, until the signed-in chunk loads.
 */
import { lateComponent } from '@/webBundling/lateComponent';

export default lateComponent(
  'TouchableOpacity',
  async () => (await import('@/app/navigation/signedInChunk')).lateComponents.TouchableOpacity,
);
