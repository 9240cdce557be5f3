// The Downloads tab's screens. Phones carry them in their bundle; the web build keeps them in
// chunks (downloadsScreens.web.ts).
import { LocalExerciseScreen } from '@/downloads/players/LocalExerciseScreen';
import { LocalReadNotesScreen } from '@/downloads/players/LocalReadNotesScreen';
import { DownloadsScreen } from '@/downloads/screen/DownloadsScreen';
import { bundledScreen } from '@/core/chunks/lazyScreen';
import { type DownloadsScreens } from './screens.types';

export const downloadsScreens = {
  DownloadsScreen: bundledScreen(DownloadsScreen),
  LocalReadNotesScreen: bundledScreen(LocalReadNotesScreen),
  LocalExerciseScreen: bundledScreen(LocalExerciseScreen),
} satisfies DownloadsScreens;
