// The Play tab's screen. Phones carry it in their bundle; the web build keeps it in a chunk of
// its own (playScreens.web.ts).
import { LeaderboardScreen as Leaderboard } from '@/leaderboard/LeaderboardScreen';
import { bundledScreen } from '@/core/chunks/lazyScreen';

export const LeaderboardScreen = bundledScreen(Leaderboard);
