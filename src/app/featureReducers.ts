import { type Reducer } from '@reduxjs/toolkit';

import { type FeatureStates } from '@/core/store';
import { downloadsReducer } from '@/downloads/state/downloadsSlice';
import { learnReducer } from '@/learn/state/learnSlice';
import { readReducer } from '@/library/state/readSlice';
import { askMarivoReducer } from '@/tutor/conversation/askMarivoSlice';

// Every feature's slice: a feature whose state type is declared but whose reducer is missing here
// fails to compile.
export const featureReducers = {
  learn: learnReducer,
  downloads: downloadsReducer,
  read: readReducer,
  askMarivo: askMarivoReducer,
} satisfies { [K in keyof FeatureStates]-?: Reducer<FeatureStates[K]> };
