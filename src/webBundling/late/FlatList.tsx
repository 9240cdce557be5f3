/*
 * Shows a spinner until the signed-in chunk brings the real FlatList.
 */
import { lateComponent } from '@/webBundling/lateComponent';

export default lateComponent(
  'FlatList',
  async () => (await import('@/app/navigation/signedInChunk')).lateComponents.FlatList,
  {
    spinner: true,
  },
);
