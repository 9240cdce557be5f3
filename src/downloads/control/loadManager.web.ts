import { type loadManager as Load } from './loadManager';

// Shared by two lazy screens, a static import would put htmlparser2 and the picture pass in
// the common chunk that loads with the first screen.
export const loadManager: typeof Load = () => import('../manager/withClearing');
