import { type ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

// Kept out of the first bundle: only the subject screen needs the topic tree, the lists and the
// HTML entity tables.
export const SubjectScreen: ComponentType = lazyScreen(() =>
  import('../../learn/subject/SubjectScreen').then((module) => module.SubjectScreen),
);
