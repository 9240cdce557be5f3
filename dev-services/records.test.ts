/*
 * Tests the learning service over HTTP: content-access records, chat batches, the points
 * leaderboard, update status, analytics and two web pages. One server and one demo sign-in serve
 * the whole run, so what a test stores stays visible to later ones until a reset. Most write tests
 * post a form or JSON and then read back through h.control.received what the service kept. Tests
 * that switch a server setting put it back before they end.
 */
import { DEMO_ACCOUNT } from './index';
import { get, getBytes, postForm, postJson } from './testing/harness';
import { type StandIn, startStandIn } from './testing/standIn';

let h: StandIn;
let token: string;
// Runs once for the file, not before each test. The token is a variable because the leaderboard
// reset test has to replace it.
beforeAll(async () => {
  h = await startStandIn();
  token = (await h.signInDemo()).token;
});
afterAll(() => h.stop());

describe('content-access records', () => {
  // A valid baseline: the refusal cases below change one field of it at a time, so a refusal can
  // be put down to that field.
  const lessonRecord = {
    startTime: '2024-05-02 09:15:00',
    endTime: '2024-05-02 09:25:30',
    subjectId: '801',
    id: '80110',
    access_type: 'online',
    type: 'content',
  };
  // Has no access_type key at all, which is accepted for a paper; an empty access_type on a lesson
  // is refused further down.
  const paperRecord = {
    startTime: '2024-05-02 10:00:00',
    endTime: '2024-05-02 10:30:00',
    subjectId: '801',
    id: '8011',
    type: 'zimsec',
  };

  it.each([
    ['a lesson read online', lessonRecord],
    ['a lesson read offline', { ...lessonRecord, access_type: 'offline' }],
    ['a past paper, without access_type', paperRecord],
  ])('accepts %s and keeps it', async (_case, record) => {
    const reply = await postForm(
      `${h.urls.learning}/v1/student/persistContentAccess/`,
      record,
      token,
    );
    expect(reply.body).toMatchObject({ status: 1 });
    // The list also holds records of earlier cases, so this looks for a matching entry and not for
    // an exact list. student_id and username were not sent; the service adds them from the token.
    expect(await h.control.received('contentAccess')).toContainEqual({
      ...record,
      student_id: expect.any(String),
      username: DEMO_ACCOUNT.username,
    });
  });

  // Each change breaks one rule: a "T" in place of the blank, an end at 08:00 before the 09:15
  // start, a 30 February, an unknown type, an empty access type, an unknown id and an empty
  // subject.
  it.each([
    [{ startTime: '2024-05-02T09:15:00' }],
    [{ endTime: '2024-05-02 08:00:00' }],
    [{ endTime: '2024-02-30 10:00:00' }],
    [{ type: 'video' }],
    [{ access_type: '' }],
    [{ id: '99' }],
    [{ subjectId: '' }],
  ])('refuses %j', async (change) => {
    const reply = await postForm(
      `${h.urls.learning}/v1/student/persistContentAccess/`,
      { ...lessonRecord, ...change },
      token,
    );
    // toEqual also fails on extra keys, so a refusal carries a status and a message and nothing
    // more.
    expect(reply.body).toEqual({ status: 0, message: expect.any(String) });
  });

  it('lives at the path with the final slash only', async () => {
    // The slash is part of the route here, while persistChatMessage below is posted to without
    // one.
    expect(
      (await postForm(`${h.urls.learning}/v1/student/persistContentAccess`, lessonRecord, token))
        .status,
    ).toBe(404);
  });

  it('names the pupil whose token each record came under', async () => {
    const pupils = [await h.registerPupil(), await h.registerPupil()];
    for (const [i, pupil] of pupils.entries()) {
      // The index goes into the minutes, giving 09:00:00 for the first pupil and 09:01:00 for the
      // second, so a swap of the two records would show.
      const record = { ...lessonRecord, startTime: `2024-05-02 09:0${i}:00` };
      await postForm(`${h.urls.learning}/v1/student/persistContentAccess/`, record, pupil.token);
    }
    const received = await h.control.received('contentAccess');
    // Looks each record up by username and then compares start time and student_id, which ties
    // both to the token used for sending.
    expect(
      pupils.map(({ profile }) => received.find((item) => item.username === profile.username)),
    ).toEqual(
      pupils.map(({ profile }, i) =>
        expect.objectContaining({
          startTime: `2024-05-02 09:0${i}:00`,
          student_id: profile.student_id,
        }),
      ),
    );
  });
});

describe('chat batches', () => {
  // n becomes the last digit of the seconds, so it must stay a single digit for the date to keep
  // its form; the tests use 1 to 7.
  const item = (n: number) => ({
    conversation_id: '290',
    chat_id: '290',
    message: `Question ${n}`,
    subject: '',
    image_url: '',
    date: '02/05/2024 09:15:0' + n,
  });

  it('accepts a batch whose chat is a JSON list', async () => {
    const chat = [item(1), item(2), item(3)];
    // The form carries the list as one JSON string, but the stored batch below holds it parsed.
    const reply = await postForm(
      `${h.urls.learning}/v1/student/persistChatMessage`,
      { date: '02/05/2024', chat: JSON.stringify(chat) },
      token,
    );
    expect(reply.body).toMatchObject({ status: 1 });
    expect(await h.control.received('chat')).toContainEqual({
      date: '02/05/2024',
      chat,
      student_id: expect.any(String),
      username: DEMO_ACCOUNT.username,
    });
  });

  it('accepts items written as chat[n][field] form fields', async () => {
    const fields: Record<string, string> = { date: '03/05/2024' };
    // Leaves out subject and image_url, which are empty in item(4). The comparison below still
    // expects both as empty strings, so the service has to fill in the missing fields.
    for (const [key, value] of Object.entries(item(4)))
      if (value) fields[`chat[0][${key}]`] = value;
    const reply = await postForm(`${h.urls.learning}/v1/student/persistChatMessage`, fields, token);
    expect(reply.body).toMatchObject({ status: 1 });
    const batches = await h.control.received('chat');
    // The day 03/05/2024 is used by this batch alone, which makes it a key for finding it among
    // the stored ones.
    expect(batches.find((b) => b.date === '03/05/2024')?.chat).toEqual([item(4)]);
  });

  // JSON.stringify drops a key whose value is undefined, so the last case sends an item with no
  // message key. Seven items are too many, whereas the three sent above are accepted.
  it.each([
    ['a day in another form', { date: '2024-05-02', chat: JSON.stringify([item(1)]) }],
    ['chat that is not JSON', { date: '02/05/2024', chat: 'hello' }],
    ['an empty batch', { date: '02/05/2024', chat: '[]' }],
    ['seven items', { date: '02/05/2024', chat: JSON.stringify([1, 2, 3, 4, 5, 6, 7].map(item)) }],
    [
      'an item without a message',
      { date: '02/05/2024', chat: JSON.stringify([{ ...item(1), message: undefined }]) },
    ],
  ])('refuses %s', async (_case, fields) => {
    const reply = await postForm(`${h.urls.learning}/v1/student/persistChatMessage`, fields, token);
    expect(reply.body).toEqual({ status: 0, message: expect.any(String) });
  });
});

describe('leaderboard', () => {
  type Entry = {
    rankx: number;
    Fullname: string;
    SchoolDetails: string;
    STotalPts: number;
    profile_pic: string;
    stars: number;
  };

  it('ranks 25 or more pupils and gives the pupil own position and stars', async () => {
    const reply = (await get(`${h.urls.learning}/v1/student/getPointsLeaderboard`, token)).body as {
      status: number;
      data: Entry[];
      stars: number;
      position: number;
    };
    expect(reply.status).toBe(1);
    expect(reply.data.length).toBeGreaterThanOrEqual(25);
    // Ranks must run 1, 2, 3 and so on without a gap or a shared number, even where pupils have
    // equal points.
    expect(reply.data.map((e) => e.rankx)).toEqual(reply.data.map((_, i) => i + 1));
    const points = reply.data.map((e) => e.STotalPts);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    // Both forms of SchoolDetails, with and without "- ", must occur in the data, as must a pupil
    // without a picture.
    expect(reply.data.some((e) => e.SchoolDetails.includes('- '))).toBe(true);
    expect(reply.data.some((e) => !e.SchoolDetails.includes('- '))).toBe(true);
    expect(reply.data.some((e) => e.profile_pic === '')).toBe(true);
    const demo = reply.data.find(
      (e) => e.Fullname === `${DEMO_ACCOUNT.name} ${DEMO_ACCOUNT.surname}`,
    )!;
    // The top-level position has to agree with the rank in the pupil's own row, which is found by
    // full name.
    expect(reply.position).toBe(demo.rankx);
    expect(reply.stars).toBe(1);
  });

  // Both pupils are new and in the same grade, so the result posted for the second is what changes
  // their order.
  it('moves a pupil past another as points are earned', async () => {
    const first = await h.registerPupil({ grade: '8' });
    const second = await h.registerPupil({ grade: '8' });
    const position = async (as: string) =>
      (
        (await get(`${h.urls.learning}/v1/student/getPointsLeaderboard`, as)).body as {
          position: number;
        }
      ).position;
    // A greater position number means a lower place, so the second pupil starts behind the first
    // and ends ahead.
    expect(await position(second.token)).toBeGreaterThan(await position(first.token));
    await postForm(
      `${h.urls.learning}/v1/student/persistResults/`,
      {
        exerciseId: '80451',
        topicId: '80410',
        subjectId: '804',
        points: '3',
        score: '5',
        total: '5',
        attempt_date: '2024-05-02',
      },
      second.token,
    );
    expect(await position(second.token)).toBeLessThan(await position(first.token));
  });

  it('lists as many pupils as switched, made-up ones ranked after the accounts, until reset', async () => {
    const board = async () =>
      (await get(`${h.urls.learning}/v1/student/getPointsLeaderboard`, token)).body as {
        data: Entry[];
        position: number;
      };
    // Taken before the switch as the reference for the accounts' rows, the pupil's position and
    // the length after the reset.
    const before = await board();
    await h.control.setLeaderboardSize(1000);
    const long = await board();
    expect(long.data).toHaveLength(1000);
    expect(long.data.map((e) => e.rankx)).toEqual(long.data.map((_, i) => i + 1));
    // The first rows must be exactly those from before the switch, so made-up pupils may be added
    // below the accounts but not between them.
    expect(long.data.slice(0, before.data.length)).toEqual(before.data);
    const points = long.data.map((e) => e.STotalPts);
    expect(points).toEqual([...points].sort((a, b) => b - a));
    expect(Math.min(...points)).toBeGreaterThanOrEqual(0);
    expect(long.position).toBe(before.position);

    // The reset ends every sign-in too.
    await h.control.reset();
    // board reads the shared variable when it is called, so storing the new token here is enough
    // for the call below and for later tests.
    token = (await h.signInDemo()).token;
    expect((await board()).data).toHaveLength(before.data.length);
  });

  // Covers zero, a fraction, text and a number just above ten thousand; a size has to be a whole
  // number within range.
  it.each([0, 1.5, 'many', 10_001])('refuses a leaderboard size of %p', async (size) => {
    const reply = await postJson(`${h.urls.learning}/__test/leaderboard`, { size });
    expect(reply.status).toBe(400);
  });

  it('serves every ranked avatar and the fallback picture', async () => {
    for (const name of ['3-hari.png', '1-kudu.png']) {
      const picture = await getBytes(`${h.urls.learning}/public/marivo/img/avatars/${name}`);
      expect([picture.status, picture.type]).toEqual([200, 'image/png']);
    }
  });
});

describe('update status and store lookup', () => {
  it('answers forceUpdate as text and the store version, both switchable', async () => {
    expect((await get(`${h.urls.learning}/v1/app/getAppUpdateStatus`)).body).toMatchObject({
      status: 1,
      forceUpdate: 'false',
    });
    // Fetches afresh on each call, so the same helper shows the version before and after the
    // switch.
    const lookup = async () =>
      (await get(`${h.urls.learning}/in/lookup?bundleId=org.quorvia.app`)).body as {
        resultCount: number;
        results: { version: string; bundleId: string; trackViewUrl: string }[];
      };
    expect((await lookup()).results[0]).toMatchObject({
      version: '1.0.0',
      bundleId: 'org.quorvia.app',
    });

    // forceUpdate is the text "true" and not a boolean. Version 1.10.0 sorts before 1.9.0 as text,
    // so it must be compared by number parts.
    await h.control.setUpdateStatus({ forceUpdate: 'true', storeVersion: '1.10.0' });
    expect((await get(`${h.urls.learning}/v1/app/getAppUpdateStatus`)).body).toMatchObject({
      forceUpdate: 'true',
    });
    expect(await lookup()).toMatchObject({ resultCount: 1, results: [{ version: '1.10.0' }] });
    // Puts the starting values back, since the server is shared with the other tests.
    await h.control.setUpdateStatus({ forceUpdate: 'false', storeVersion: '1.0.0' });
  });

  it('finds nothing without a bundle identifier', async () => {
    expect((await get(`${h.urls.learning}/in/lookup`)).body).toEqual({
      resultCount: 0,
      results: [],
    });
  });
});

describe('analytics collector', () => {
  // Nested params are included so that the comparison shows they are stored with their structure
  // and number types intact.
  it.each([
    { kind: 'event', name: 'LoginAttempt', params: {} },
    {
      kind: 'event',
      name: 'DownloadLesson',
      params: { subject: { subject_id: 801 }, topic: { topic_id: 80110 } },
    },
    { kind: 'screen_view', screen_name: 'Subjects', screen_class: 'Subjects' },
  ])('answers 204 to %j and keeps it unchanged', async (record) => {
    const reply = await postJson(`${h.urls.learning}/__analytics`, record);
    expect(reply.status).toBe(204);
    expect(await h.control.received('analytics')).toContainEqual(record);
  });

  it('takes the same JSON sent as plain text', async () => {
    const record = { kind: 'event', name: 'Logout', params: { username: 'demo.pupil' } };
    // Calls fetch directly to control the content type: the body is JSON, but the header says
    // plain text.
    const response = await fetch(`${h.urls.learning}/__analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify(record),
    });
    expect(response.status).toBe(204);
    expect(await h.control.received('analytics')).toContainEqual(record);
  });

  // Refused are an event without a name, a screen view without a class, an unknown kind, and JSON
  // that is a list or a bare string.
  it.each([
    { kind: 'event' },
    { kind: 'screen_view', screen_name: 'X' },
    { kind: 'other' },
    [1, 2],
    'text',
  ])('refuses %j with 400', async (record) => {
    expect((await postJson(`${h.urls.learning}/__analytics`, record)).status).toBe(400);
  });
});

describe('web pages', () => {
  it.each(['/home/termsAndConditions', '/home/privacy'])('%s is an HTML page', async (path) => {
    const reply = await get(`${h.urls.learning}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.text).toMatch(/^<!DOCTYPE html>/);
  });
});
