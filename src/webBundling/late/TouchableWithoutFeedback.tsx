import { lateComponent } from '../lateComponent';

export default lateComponent(
  'TouchableWithoutFeedback',
  async () =>
    (await import('../../core/navigation/signedInChunk')).lateComponents.TouchableWithoutFeedback,
);
