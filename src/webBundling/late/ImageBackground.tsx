/*
 * Draws nothing until the signed-in chunk brings the real ImageBackground.
 */
import { lateComponent } from '@/webBundling/lateComponent';

export default lateComponent(
  'ImageBackground',
  async () => (await import('@/app/navigation/signedInChunk')).lateComponents.ImageBackground,
);
