import { type ComponentType } from 'react';

import { AppNavigator } from './AppNavigator';
import { bundled, type Chunk } from '@/core/chunks/chunk';

// Phones carry the signed-in stack in their bundle; the web build fetches it (signedInStack.web.ts).
export const signedInStack = bundled<ComponentType>(AppNavigator) satisfies Chunk<ComponentType>;
