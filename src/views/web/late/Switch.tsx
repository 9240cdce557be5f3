/*
 * Takes the real Switch from the signed-in chunk, imported on demand.
 */
import { lateComponent } from '@/views/web/lateComponent';

export default lateComponent(
  'Switch',
  async () => (await import('@/app/navigation/signedInChunk')).lateComponents.Switch,
);
