import { lateComponent } from '../lateComponent';

export default lateComponent(
  'TouchableOpacity',
  async () => (await import('../../core/navigation/signedInChunk')).lateComponents.TouchableOpacity,
);
