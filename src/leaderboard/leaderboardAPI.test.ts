// The leaderboard call over real HTTP: a local server for the shapes, the stand-in for the place.
import { storage } from '@/core/storage/LocalStorage';
import { serveLearning } from '@/learn/testing/learningServer';
import { type Reply } from '@/test/testServer';
import { getLeaderboardAPI } from './leaderboardAPI';

/**
 * The answer is passed as a function, so a test hands over what to reply while the path is written
 * once here.
 */
const serve = (answer: () => Reply) =>
  serveLearning({ '/v1/student/getPointsLeaderboard': answer });

const entry = { rankx: 1, Fullname: 'rudo moyo', SchoolDetails: 'Hilltop - Mutare', STotalPts: 90 };
/**
 * The whole result of a refusal: compared with toEqual, it also proves that no message, status or
 * error flag was added.
 */
const failedBoard = { success: false, data: { entries: [], stars: 0, position: null } };

describe('getLeaderboardAPI', () => {
  it('GETs the ranking with the stored token: entries in order, stars and place', async () => {
    await storage.storeData('token', 'tok-1');
    // The same record with another rankx, so a changed order would show up in the comparison.
    const second = { ...entry, rankx: 2 };
    const { received } = await serve(() => ({
      json: { status: 1, data: [entry, second], stars: 3, position: 17 },
    }));
    expect(await getLeaderboardAPI()).toEqual({
      success: true,
      data: { entries: [entry, second], stars: 3, position: 17 },
    });
    const [request] = received;
    expect([request.method, request.path, request.body]).toEqual([
      'GET',
      '/v1/student/getPointsLeaderboard',
      '',
    ]);
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  // Texts of digits alone are converted, so '4' gives 4 and '12' gives 12. Stars start from 0 and
  // places from 1, so a place of 0 is refused and gives null. A refused star count, such as -1 or
  // 1.5, falls back to 0, while a refused place stays null.
  it.each([
    ['no stars and no place', {}, 0, null],
    ['both as texts', { stars: '4', position: '12' }, 4, 12],
    ['a place of 0 and negative stars', { stars: -1, position: 0 }, 0, null],
    ['fractions', { stars: 1.5, position: 2.5 }, 0, null],
    ['records', { stars: { n: 1 }, position: [3] }, 0, null],
  ])('reads %s as %p stars and place %p', async (_case, extra, stars, position) => {
    await serve(() => ({ json: { status: 1, data: [entry], ...extra } }));
    expect(await getLeaderboardAPI()).toMatchObject({ success: true, data: { stars, position } });
  });

  it('keeps only the records of the list', async () => {
    // null and [entry] both have typeof 'object', so each needs its own exclusion in isRecord; the
    // text and the number fail on their type.
    await serve(() => ({ json: { status: 1, data: [null, 'x', 3, entry, [entry]] } }));
    expect((await getLeaderboardAPI()).data.entries).toEqual([entry]);
  });

  // These replies all arrive with a success status, so they end at the status and list check and
  // not in the catch, which would add error: true. An unreadable or cut-off body counts as an
  // empty record there.
  it.each<[string, Reply]>([
    ['a refusal with a message', { json: { status: 0, message: 'Closed' } }],
    ['a body that is not JSON', { text: '<html>Bad gateway</html>' }],
    ['cut-off JSON', { text: '{"status":1,"data":[{"rankx":1' }],
    ['a list', { json: [entry] }],
    ['status 1 without the list', { json: { status: 1, stars: 2 } }],
    ['status 1 with the list a record', { json: { status: 1, data: { 0: entry } } }],
  ])('fails without a text of its own on %s', async (_case, reply) => {
    await serve(() => reply);
    expect(await getLeaderboardAPI()).toEqual(failedBoard);
  });

  // Here the request itself fails, so the result comes from the catch. A dropped connection has no
  // reply to take a status from, and its wording belongs to the client, so the row gives undefined
  // for both.
  it.each<[string, Reply, string | undefined, number | undefined]>([
    ['a 503 with a message', { status: 503, json: { message: 'Down' } }, 'Down', 503],
    ['a 500 without a body', { status: 500 }, 'Request failed with status code 500', 500],
    ['a 401', { status: 401, json: { message: 'Unauthorized' } }, 'Unauthorized', 401],
    ['a dropped connection', 'drop', undefined, undefined],
  ])('fails with the text and status of %s', async (_case, reply, message, status) => {
    await serve(() => reply);
    const result = await getLeaderboardAPI();
    expect(result).toMatchObject({ ...failedBoard, error: true });
    expect(result.status).toBe(status);
    if (message) expect(result.message).toBe(message);
    else expect(result.message).toEqual(expect.any(String));
  });
});
