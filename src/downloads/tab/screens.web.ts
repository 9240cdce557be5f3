import { activityName } from '@/learn/activities/activities';
import { decodeHTML } from '@/platform/htmlEntities';
import { lazyScreen } from '@/core/chunks/lazyScreen';
import { type RootState } from '@/core/store';
import { type DownloadsScreens } from './screens.types';

// The players' own titles, for their frames and the page's title.
const activeName = ({ downloads: { active } }: RootState) => {
  if (!active) return undefined;
  if ('ex_id' in active) return activityName(String(active.exercise ?? ''));
  return decodeHTML(String(active.topic?.name ?? '').replace(/-/g, ' '));
};

export const downloadsScreens = {
  DownloadsScreen: lazyScreen(
    () => import('@/downloads/screen/DownloadsScreen').then((module) => module.DownloadsScreen),
    { title: 'Downloads' },
  ),
  // With the lesson reader, in the chunk of the lesson page.
  LocalReadNotesScreen: lazyScreen(
    () => import('@/app/chunks/readerChunk').then((module) => module.LocalReadNotesScreen),
    { title: activeName, back: true },
  ),
  // With the exercise screen, in the chunk of the question views.
  LocalExerciseScreen: lazyScreen(
    () => import('@/app/chunks/exerciseChunk').then((module) => module.LocalExerciseScreen),
    { title: activeName, back: true },
  ),
} satisfies DownloadsScreens;
