import { learnReducer } from '@/learn/state/learnSlice';

// The web's first screen carries only the slice it may fill before a sign-in (the lesson
// stylesheet, asked for at start-up); the others come with the signed-in stack (signedIn.ts).
export const firstScreenReducers = { learn: learnReducer };
