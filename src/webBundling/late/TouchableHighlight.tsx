import { lateComponent } from '../lateComponent';

export default lateComponent(
  'TouchableHighlight',
  async () =>
    (await import('../../core/navigation/signedInChunk')).lateComponents.TouchableHighlight,
);
