import { type CreateSignedOutStack } from './signedOutStack.types';
import { createWebStackNavigator } from './webStack';

// The first screen's stack, without native-stack's views and the animation code beneath them.
export const createSignedOutStack = createWebStackNavigator satisfies CreateSignedOutStack;
