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

// Bootstrap's texts and the web page view come with the lesson reader only.
export const ReadNotesScreen: ComponentType = lazyScreen(() =>
  import('../../learn/reader/ReadNotesScreen').then((module) => module.ReadNotesScreen),
);

// The HTML renderer and the question views come with the exercise screen only.
export const ExerciseScreen: ComponentType = lazyScreen(() =>
  import('../../learn/exercise/ExerciseScreen').then((module) => module.ExerciseScreen),
);
