import { lateComponent } from '../lateComponent';

export default lateComponent(
  'ImageBackground',
  async () => (await import('../../core/navigation/signedInChunk')).lateComponents.ImageBackground,
);
