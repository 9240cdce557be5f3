import { type PickedCopies } from './pickedCopies.types';

// The browser hands over the chosen file itself: there are no copies.
export const pickedCopies: PickedCopies = {
  list: async () => [],
  delete: async () => undefined,
};
