/*
 * Gets VirtualizedList from the signed-in chunk, asking for a spinner meanwhile.
 */
import { lateComponent } from '@/views/web/lateComponent';

export default lateComponent(
  'VirtualizedList',
  async () => (await import('@/app/navigation/signedInChunk')).lateComponents.VirtualizedList,
  {
    spinner: true,
  },
);
