import { type Screen } from '@/core/chunks/lazyScreen';

/** The Downloads tab's screens in both forms: in the phones' bundle, or in web chunks. */
export type DownloadsScreens = {
  DownloadsScreen: Screen;
  LocalReadNotesScreen: Screen;
  LocalExerciseScreen: Screen;
};
