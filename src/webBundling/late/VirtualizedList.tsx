import { lateComponent } from '../lateComponent';

export default lateComponent(
  'VirtualizedList',
  async () => (await import('../../core/navigation/signedInChunk')).lateComponents.VirtualizedList,
  {
    spinner: true,
  },
);
