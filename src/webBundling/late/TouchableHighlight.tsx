/*
 * Renders nothing until TouchableHighlight has come with the signed-in chunk.
 */
import { lateComponent } from '@/webBundling/lateComponent';

export default lateComponent(
  'TouchableHighlight',
  async () => (await import('@/app/navigation/signedInChunk')).lateComponents.TouchableHighlight,
);
