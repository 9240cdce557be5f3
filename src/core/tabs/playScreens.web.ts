import { type ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

export const LeaderboardScreen: ComponentType = lazyScreen(() =>
  import('../../leaderboard/LeaderboardScreen').then((module) => module.LeaderboardScreen),
);
