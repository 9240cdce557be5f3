import '@/app/signedIn';
import { type ComponentType } from 'react';

import { AppNavigator } from './AppNavigator';
import { bundled, type Chunk } from '@/core/chunks/chunk';
import { initializeDownloads } from '@/downloads/state/persistence';
import { initializeAskMarivo } from '@/tutor/conversation/askMarivoSlice';
import { sweepUnlistedFiles } from './sweepUnlistedFiles';
import { type SignedInWork } from './signedInWork.types';

// Phones carry the signed-in stack in their bundle; the web build fetches it (signedInStack.web.ts).
export const signedInStack = bundled<ComponentType>(AppNavigator) satisfies Chunk<ComponentType>;

export const signedInWork = async () =>
  ({ initializeDownloads, initializeAskMarivo, sweepUnlistedFiles }) satisfies SignedInWork;
