import { lazyScreen } from '@/core/chunks/lazyScreen';
import { type RootState } from '@/core/store';
import { decodeHTML } from '@/platform/htmlEntities';
import { type LearnScreens } from './screens.types';

// Page titles read as the screens show them: references decoded, once.
const decoded = (text: unknown) => (typeof text === 'string' ? decodeHTML(text) : undefined);
const subjectTitle = (state: RootState) => decoded(state.learn.activeSubject?.subject_name);
const lessonTitle = (state: RootState) => decoded(state.learn.activeTopic?.name);

export const learnScreens = {
  SubjectsScreen: lazyScreen(
    () => import('@/learn/subjects/SubjectsScreen').then((module) => module.SubjectsScreen),
    { title: 'Subjects' },
  ),
  // The topic tree, the lists and the HTML entity tables come with it.
  SubjectScreen: lazyScreen(
    () => import('@/learn/subject/SubjectScreen').then((module) => module.SubjectScreen),
    { title: subjectTitle, back: true },
  ),
  // Bootstrap's texts and the web page view come with the lesson reader (and the offline
  // lesson player) only.
  ReadNotesScreen: lazyScreen(
    () => import('@/app/chunks/readerChunk').then((module) => module.ReadNotesScreen),
    { title: lessonTitle, back: true },
  ),
  // The HTML renderer and the question views come with the exercise screen (and the offline
  // exercise player) only.
  ExerciseScreen: lazyScreen(
    () => import('@/app/chunks/exerciseChunk').then((module) => module.ExerciseScreen),
    { back: true },
  ),
  // Its own chunk; pdf.js follows in another, fetched only when a paper opens.
  PastExamScreen: lazyScreen(
    () => import('@/learn/pastExam/PastExamScreen').then((module) => module.PastExamScreen),
    { back: true },
  ),
} satisfies LearnScreens;
