import { type ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

// Kept out of the first bundle: only the subject screen needs the topic tree, the lists and the
// HTML entity tables.
export const SubjectScreen: ComponentType = lazyScreen(() =>
  import('../../learn/subject/SubjectScreen').then((module) => module.SubjectScreen),
);

// Its own chunk; pdf.js follows in another, fetched only when a paper opens.
export const PastExamScreen: ComponentType = lazyScreen(() =>
  import('../../learn/pastExam/PastExamScreen').then((module) => module.PastExamScreen),
);
