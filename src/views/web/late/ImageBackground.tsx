/*
 * Fetches the real ImageBackground through a dynamic import of the signed-in chunk.
 */
import { lateComponent } from '@/views/web/lateComponent';

export default lateComponent(
  'ImageBackground',
  async () => (await import('@/app/navigation/signedInChunk')).lateComponents.ImageBackground,
);
