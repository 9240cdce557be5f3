/*
 * Loads the leaderboard's module by dynamic import and picks out its named export.
 */
import { lazyScreen } from '@/core/chunks/lazyScreen';

export const LeaderboardScreen = lazyScreen(
  () => import('@/leaderboard/LeaderboardScreen').then((module) => module.LeaderboardScreen),
  { title: 'Leaderboard' },
);
