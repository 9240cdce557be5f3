import { type ComponentType } from 'react';

import { learnScreens } from '@/learn/tab/screens';
import { chunk, type Chunk } from '@/core/chunks/chunk';

// The tabs and their stacks stay off the signed-out first screen (signedInChunk.ts). The Learn
// tab opens first, so its first screen is fetched alongside.
export const signedInStack = chunk<ComponentType>(async () => {
  const [module] = await Promise.all([
    import('./signedInChunk'),
    learnScreens.SubjectsScreen.preload(),
  ]);
  return module.AppNavigator;
}) satisfies Chunk<ComponentType>;
