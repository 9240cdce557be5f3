/*
 * Drives the leaderboard through its tab, with a real store and a test server answering the points
 * request, so requests, failures and drawing are tested together. openBoard starts the server,
 * fills the store and renders; it returns once the heading shows, which may be before the ranking
 * arrives, so tests wait for rows or text themselves. The second group first opens the board once
 * to have it kept, then opens it again with a slow reply, a failing one or another grade.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createStore } from '@/app/store';
import { settings } from '@/config/settings';
import { readKept } from '@/core/services/keptAnswers';
import { type UserProfile, updateUserProfile } from '@/core/store/userSlice';
import { PlayTab } from './tab/Tab';
import { held, serveLearning, settleLists } from '@/learn/testing/learningServer';
import { type Reply } from '@/test/testServer';
import { renderWithStore } from '@/test/render';
import { type LeaderboardEntry } from './leaderboardAPI';

const BOARD = '/v1/student/getPointsLeaderboard';

const pupil: UserProfile = {
  username: 'tari.moyo',
  name: 'Tari',
  grade: '8',
  profile_pic: '4-eland.png',
};

/**
 * Points fall as the rank number rises, so rank 3 has 497. Names and schools are in lower case so
 * that the tests can see the screen capitalise them.
 */
function anEntry(rank: number, entry: LeaderboardEntry = {}): LeaderboardEntry {
  return {
    rankx: rank,
    Fullname: `pupil number${rank}`,
    SchoolDetails: 'hilltop college - mutare',
    STotalPts: 500 - rank,
    profile_pic: `${rank}-a.png`,
    ...entry,
  };
}

const ranking = (count: number) => Array.from({ length: count }, (_, i) => anEntry(i + 1));

/**
 * The place, 7, and the stars, 2, stay the same whatever entries are given; extra is spread last
 * and can replace them.
 */
const boardReply = (entries: LeaderboardEntry[], extra: Record<string, unknown> = {}): Reply => ({
  json: { status: 1, data: entries, stars: 2, position: 7, ...extra },
});

/**
 * A function is asked anew for each request, which lets a test change the answer between loads.
 */
type Route = Reply | (() => Reply | Promise<Reply>);

async function openBoard(route: Route, profile: UserProfile = pupil) {
  const server = await serveLearning({ [BOARD]: route });
  const store = createStore();
  store.dispatch(updateUserProfile(profile));
  renderWithStore(
    <NavigationContainer>
      <PlayTab />
    </NavigationContainer>,
    store,
  );
  await screen.findByRole('heading', { name: 'Leaderboard' });
  return { server, store };
}

const rows = () => screen.queryAllByTestId('leaderboard-row');
const card = () => screen.getByTestId('leaderboard-you');
const refresh = () => screen.getByRole('button', { name: 'Refresh' });

describe('LeaderboardScreen', () => {
  afterEach(settleLists);

  it('shows 25 entries in order and the empty closing row; reaching the end asks for nothing', async () => {
    const { server } = await openBoard(boardReply(ranking(25)));
    const list = await screen.findByTestId('leaderboard-list');
    const names = () => rows().map((row) => within(row).getByText(/^Pupil/).props.children);
    // The list draws 12 rows at first, so the check stops at five; the last pupils need the scroll
    // below.
    expect(names().slice(0, 5)).toEqual([1, 2, 3, 4, 5].map((n) => `Pupil Number${n}`));

    // Rows are 76 high: the window at the end holds the last pupils and the closing row.
    const window = { width: 390, height: 600 };
    // The test renderer measures nothing, so these events supply the sizes: 25 pupils and the
    // closing row make 26 × 76 = 1976, and the furthest offset is 1976 - 600 = 1376.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
    fireEvent(list, 'contentSizeChange', 390, 26 * 76);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 26 * 76 - window.height },
        contentSize: { width: 390, height: 26 * 76 },
        layoutMeasurement: window,
      },
    });
    await screen.findByTestId('leaderboard-end');
    await waitFor(() =>
      expect(names().slice(-3)).toEqual(['Pupil Number23', 'Pupil Number24', 'Pupil Number25']),
    );
    await settleLists();
    expect(server.count(BOARD)).toBe(1);
  });

  it('draws a row: rank on the avatar, name, school and town, points', async () => {
    await openBoard(boardReply([anEntry(3)]));
    const [row] = await screen.findAllByTestId('leaderboard-row');
    for (const text of ['3', 'Pupil Number3', 'Hilltop College', 'Mutare', '497']) {
      expect(within(row).getByText(text)).toBeOnTheScreen();
    }
    expect(within(row).getByTestId('avatar-picture').props.source.uri).toMatch(
      /\/public\/marivo\/img\/avatars\/3-a\.png$/,
    );
  });

  it('draws an entry without a name, points, school or picture with fallbacks', async () => {
    await openBoard(boardReply([{ rankx: 1 }, anEntry(2, { profile_pic: '' })]));
    const [bare, noPicture] = await screen.findAllByTestId('leaderboard-row');
    expect(within(bare).getByText('Anonymous')).toBeOnTheScreen();
    // getByText accepts a single match, so the dash must appear in just one place in the row.
    expect(within(bare).getByText('–')).toBeOnTheScreen();
    // Picture draws nothing for an empty name, so the fallback name must already be in what
    // entryView returns.
    expect(within(noPicture).getByTestId('avatar-picture').props.source.uri).toMatch(
      /3-hari\.png$/,
    );
  });

  it('shows the pupil\'s card with the answer\'s place and stars, their avatar and "You"', async () => {
    await openBoard(boardReply(ranking(3)));
    await screen.findByTestId('leaderboard-list');
    expect(within(card()).getByText('You')).toBeOnTheScreen();
    expect(within(card()).getByText('7')).toBeOnTheScreen();
    expect(within(card()).getByText('2')).toBeOnTheScreen();
    expect(within(card()).getByTestId('avatar-picture').props.source.uri).toMatch(/4-eland\.png$/);
  });

  it('shows "1000+" without a place, 0 without stars, and the bare disc without an avatar', async () => {
    // Written without boardReply, which would add the place and stars.
    await openBoard({ json: { status: 1, data: ranking(2) } }, { ...pupil, profile_pic: '' });
    await screen.findByTestId('leaderboard-list');
    expect(within(card()).getByText('1000+')).toBeOnTheScreen();
    expect(within(card()).getByText('0')).toBeOnTheScreen();
    expect(within(card()).getByTestId('ranked-avatar')).toBeOnTheScreen();
    expect(within(card()).queryByTestId('avatar-picture')).toBeNull();
  });

  it('spins while loading, with refresh disabled and the card shown', async () => {
    const answer = held(boardReply(ranking(2)));
    await openBoard(answer.route);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(refresh()).toBeDisabled();
    // Here "1000+" stands for a place not yet known: the initial data has a null position.
    expect(within(card()).getByText('1000+')).toBeOnTheScreen();
    answer.release();
    await screen.findByTestId('leaderboard-list');
    expect(refresh()).toBeEnabled();
  });

  it('sends one request for two quick presses of refresh, and shows the new ranking', async () => {
    let version = 1;
    const { server } = await openBoard(() =>
      boardReply([anEntry(1, { Fullname: `round ${version}` })]),
    );
    await screen.findByText('Round 1');
    // Changed before the presses, since the route reads it when a request arrives.
    version = 2;
    fireEvent.press(refresh());
    fireEvent.press(refresh());
    expect(await screen.findByText('Round 2')).toBeOnTheScreen();
    // One request for the opening load and one for the refresh; the second press adds none.
    expect(server.count(BOARD)).toBe(2);
  });

  // A refusal and a cut-off body both fall back to the screen's own text, even though the refusal
  // carries a message; a failed HTTP status shows the server's message.
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { json: { status: 0, message: 'Closed' } },
      'Failed to load data. Please check your internet.',
    ],
    [
      'a broken body',
      { text: '{"status":1,"data":[' },
      'Failed to load data. Please check your internet.',
    ],
    [
      'a failure with a message',
      { status: 503, json: { message: 'Down for maintenance' } },
      'Down for maintenance',
    ],
  ])(
    'shows the failure view for %s, and "Try again" loads the ranking',
    async (_case, reply, text) => {
      let failing = true;
      await openBoard(() => (failing ? reply : boardReply(ranking(2))));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The card stays because these failures do not count as offline; offline with nothing kept
      // hides it.
      expect(within(card()).getByText('1000+')).toBeOnTheScreen();
      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(rows()).toHaveLength(2));
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('ends a reply that never comes with the failure view at the time limit, and "Try again" loads', async () => {
    // settings is shared by the tests in this file, so the limit is put back in finally, even when
    // a check fails.
    const limit = settings.readTimeoutMs;
    settings.readTimeoutMs = 100;
    const stalled = held(boardReply([]));
    let first = true;
    try {
      // The comma expression clears first before answering, so just the first request stalls and
      // the retry gets the ranking.
      await openBoard(() => (first ? ((first = false), stalled.route()) : boardReply(ranking(2))));
      // No answer in time is a lost connection to the pupil: the offline failure view.
      expect(
        await screen.findByText("You're offline. Your downloads still work."),
      ).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(rows()).toHaveLength(2));
    } finally {
      settings.readTimeoutMs = limit;
      stalled.release();
    }
  });

  it('keeps the previous ranking, place and stars, without a text, when a refresh fails', async () => {
    let failing = false;
    await openBoard(() =>
      failing ? { status: 500, json: { message: 'Down' } } : boardReply(ranking(4)),
    );
    await waitFor(() => expect(rows()).toHaveLength(4));
    failing = true;
    fireEvent.press(refresh());
    // Refresh is disabled while a request is pending, so its return marks the end of the failed
    // one.
    await waitFor(() => expect(refresh()).toBeEnabled());
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.queryByText('Down')).toBeNull();
    expect(within(card()).getByText('7')).toBeOnTheScreen();
  });

  it('draws only a window of a ranking of 1,000', async () => {
    await openBoard(boardReply(ranking(1000)));
    await screen.findByTestId('leaderboard-list');
    await settleLists();
    // Without this lower bound an empty list would pass.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(100);
  });
});

describe('with a kept board', () => {
  afterEach(settleLists);

  const seen = { ...pupil, student_id: '29' };
  const names = () => rows().map((row) => within(row).getByText(/^Pupil/).props.children);

  async function seenOnline() {
    await openBoard(boardReply(ranking(2)), seen);
    // The board may be drawn before it is written, so the wait is for the stored copy; without it
    // the next opening could find nothing kept.
    await waitFor(async () => expect(await readKept('29', ['leaderboard', '8'])).toBeDefined());
    screen.unmount();
  }

  it('shows it at once, with "Refresh" off until the network answers', async () => {
    await seenOnline();
    const reply = held(boardReply([anEntry(1, { Fullname: 'fresh pupil' })]));
    const { server } = await openBoard(reply.route, seen);
    // The reply is still held, so these names must have come from the kept copy.
    expect(names()).toEqual(['Pupil Number1', 'Pupil Number2']);
    expect(refresh()).toBeDisabled();
    await waitFor(() => expect(server.count(BOARD)).toBe(1));
    reply.release();
    await screen.findByText('Fresh Pupil');
    expect(refresh()).toBeEnabled();
  });

  it('shows it with the offline line when the network fails; "Refresh" asks again', async () => {
    await seenOnline();
    const { server } = await openBoard({ status: 500, json: { message: 'Down' } }, seen);
    await screen.findByText(/^Offline: showing what you saw on /);
    expect(names()).toEqual(['Pupil Number1', 'Pupil Number2']);
    expect(screen.queryByText('Down')).toBeNull();
    fireEvent.press(refresh());
    // Counts requests to the second server: the opening load and the refresh.
    await waitFor(() => expect(server.count(BOARD)).toBe(2));
  });

  it("shows another grade's board from none kept", async () => {
    await seenOnline();
    const reply = held(boardReply(ranking(1)));
    // The grade is part of the key the screen keeps boards under, so the copy for grade 8 is not
    // found for grade 9.
    await openBoard(reply.route, { ...seen, grade: '9' });
    expect(rows()).toEqual([]);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    reply.release();
    await screen.findByText('Pupil Number1');
  });
});
