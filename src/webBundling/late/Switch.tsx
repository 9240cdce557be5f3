import { lateComponent } from '../lateComponent';

export default lateComponent(
  'Switch',
  async () => (await import('../../core/navigation/signedInChunk')).lateComponents.Switch,
);
