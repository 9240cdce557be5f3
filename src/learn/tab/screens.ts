// The Learn tab's screens. Phones carry them in their bundle; the web build keeps each in a
// chunk of its own (learnScreens.web.ts).
import { ExerciseScreen } from '@/learn/exercise/ExerciseScreen';
import { PastExamScreen } from '@/learn/pastExam/PastExamScreen';
import { ReadNotesScreen } from '@/learn/reader/ReadNotesScreen';
import { SubjectScreen } from '@/learn/subject/SubjectScreen';
import { SubjectsScreen } from '@/learn/subjects/SubjectsScreen';
import { bundledScreen } from '@/core/chunks/lazyScreen';
import { type LearnScreens } from './screens.types';

export const learnScreens = {
  SubjectsScreen: bundledScreen(SubjectsScreen),
  SubjectScreen: bundledScreen(SubjectScreen),
  ReadNotesScreen: bundledScreen(ReadNotesScreen),
  ExerciseScreen: bundledScreen(ExerciseScreen),
  PastExamScreen: bundledScreen(PastExamScreen),
} satisfies LearnScreens;
