// The leaderboard against the stand-in, whose answer carries the pupil's own place.
import { loginAPI } from '@/accounts/auth/authAPI';
import { serveStandIn } from '@/test/standIn';
import { getLeaderboardAPI } from './leaderboardAPI';

const standIn = serveStandIn();

it("gives the demo pupil's place and stars, as the ranking lists them", async () => {
  await loginAPI(standIn.services.demo);
  const result = await getLeaderboardAPI();
  expect(result.success).toBe(true);
  const { entries, stars, position } = result.data;
  const demo = entries.find((entry) => entry.Fullname === 'Demo Pupil');
  expect(demo).toBeDefined();
  // The place is a field of its own in the answer and rankx comes from the list, so this checks
  // that two parts of one reply agree. toBe also needs rankx sent as a number, since position has
  // been through wholeNumber.
  expect(position).toBe(demo?.rankx);
  expect(stars).toBe(1);
});
