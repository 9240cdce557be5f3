// The Play tab's screen. Phones load it with the app; the web build keeps it in a chunk of its
// own, fetched when the tab first shows (playScreens.web.ts).
export { LeaderboardScreen } from '../../leaderboard/LeaderboardScreen';
