import { type Screen } from '@/core/chunks/lazyScreen';

/** The Learn tab's screens in both forms: in the phones' bundle, or in web chunks of their own. */
export type LearnScreens = {
  SubjectsScreen: Screen;
  SubjectScreen: Screen;
  ReadNotesScreen: Screen;
  ExerciseScreen: Screen;
  PastExamScreen: Screen;
};
