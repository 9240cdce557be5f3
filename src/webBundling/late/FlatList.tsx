import { lateComponent } from '../lateComponent';

export default lateComponent(
  'FlatList',
  async () => (await import('../../core/navigation/signedInChunk')).lateComponents.FlatList,
  {
    spinner: true,
  },
);
