/*
 * Leaves the switch's place empty until the signed-in chunk arrives.
 */
import { lateComponent } from '@/webBundling/lateComponent';

export default lateComponent(
  'Switch',
  async () => (await import('@/app/navigation/signedInChunk')).lateComponents.Switch,
);
