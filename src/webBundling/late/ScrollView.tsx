import { lateComponent } from '@/webBundling/lateComponent';

// The first screen's column scrolls without it (src/views/ScrollColumn.web.tsx).
export default lateComponent(
  'ScrollView',
  async () => (await import('@/app/navigation/signedInChunk')).lateComponents.ScrollView,
);
