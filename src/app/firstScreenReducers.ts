// Phones carry every slice in their bundle: the store has them all from the start.
export { featureReducers as firstScreenReducers } from './featureReducers';
