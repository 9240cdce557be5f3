/*
 * Puts a spinner in the list's place until the signed-in chunk arrives.
 */
import { lateComponent } from '@/webBundling/lateComponent';

export default lateComponent(
  'VirtualizedList',
  async () => (await import('@/app/navigation/signedInChunk')).lateComponents.VirtualizedList,
  {
    spinner: true,
  },
);
