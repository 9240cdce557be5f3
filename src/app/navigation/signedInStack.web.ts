import { type ComponentType } from 'react';

import { learnScreens } from '@/learn/tab/screens';
import { chunk, type Chunk } from '@/core/chunks/chunk';
import { type SignedInWork } from './signedInWork.types';
import { lateParts } from '@/webBundling/lateComponent';

const signedInChunk = () => import('./signedInChunk');

// The tabs and their stacks stay off the signed-out first screen (signedInChunk.ts). The Learn
// tab opens first, so its first screen is fetched alongside.
export const signedInStack = chunk<ComponentType>(async () => {
  const [module] = await Promise.all([signedInChunk(), learnScreens.SubjectsScreen.preload()]);
  // The late components come in that chunk: taken now, no list or scroller draws blank first.
  await Promise.all(lateParts.map((part) => part.fetch()));
  return module.AppNavigator;
}) satisfies Chunk<ComponentType>;

/** What a signed-in start-up runs from the stack's chunk: the downloads, and the files' sweeps. */
export const signedInWork = signedInChunk satisfies () => Promise<SignedInWork>;
