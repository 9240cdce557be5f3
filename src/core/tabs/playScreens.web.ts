/*
 * Loads the leaderboard through a dynamic import, with a fixed title.
 */
import { lazyScreen } from '../navigation/lazyScreen';

export const LeaderboardScreen = lazyScreen(
  () => import('../../leaderboard/LeaderboardScreen').then((module) => module.LeaderboardScreen),
  { title: 'Leaderboard' },
);
