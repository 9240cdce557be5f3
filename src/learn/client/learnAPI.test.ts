/*
 * Runs each call of the learning client against a local HTTP server and checks both what was sent
 * and what came back. A test starts the server through serve, which also points the client at it,
 * then calls the operation and reads the recorded requests. The five list operations share one
 * table and one set of tests, because they differ just in path and field name. Lesson content, the
 * stylesheet and the submitted result have rules of their own and are tested apart.
 */
import { setServiceAddresses } from '@/core/services/clients';
import { type ServiceResult } from '@/core/services/ServiceResult';
import { storage } from '@/core/storage/LocalStorage';
import { type Received, type Reply, startTestServer } from '@/test/testServer';
import {
  getActivitiesAPI,
  getContentAPI,
  getContentCssAPI,
  getExercieAPI,
  getSubjectsAPI,
  getTopicsAPI,
  getZimsecPapersAPI,
  submitExerciseAPI,
} from './learnAPI';
import { anExerciseResult } from '@/learn/testing/fixtures';

type Server = Awaited<ReturnType<typeof startTestServer>>;
/**
 * Shared with afterEach, which stops whatever server the last test started.
 */
let server: Server | undefined;

async function serve(answer: (request: Received) => Reply): Promise<Server> {
  server = await startTestServer(answer);
  // The client is pointed at the new server before serve resolves, so a call made after awaiting
  // serve reaches this server and not the previous one.
  setServiceAddresses({ learning: server.url });
  return server;
}

// The server is cleared after stopping, so a test that starts none does not stop the old one a
// second time.
afterEach(async () => {
  await server?.stop();
  server = undefined;
});

/**
 * name fills the test title, path is the expected request path in its decoded form, and field is
 * the key of the body that holds the list.
 */
type ListCase = {
  name: string;
  call: () => Promise<ServiceResult<unknown[]>>;
  path: string;
  field: string;
};

const listOperations: ListCase[] = [
  {
    name: 'getSubjectsAPI',
    call: () => getSubjectsAPI('8'),
    path: '/v1/exercise/getSubjects/8',
    field: 'subjects',
  },
  {
    name: 'getTopicsAPI',
    call: () => getTopicsAPI(12),
    path: '/v1/exercise/getSubjectTopics/12',
    field: 'topics',
  },
  {
    name: 'getActivitiesAPI',
    call: () => getActivitiesAPI('8', 12),
    path: '/v1/exercise/getSubjectExercises/8/12',
    field: 'exercises',
  },
  {
    name: 'getExercieAPI',
    // The space in 'ex 5' and the order of the three segments are what this case adds; every other
    // case uses plain segments.
    call: () => getExercieAPI('8', 'ex 5', 31),
    // Segments go in as they are, unescaped.
    path: '/v1/exercise/getExerciseQuestions/8/ex 5/31',
    field: 'questions',
  },
  {
    name: 'getZimsecPapersAPI',
    call: () => getZimsecPapersAPI(12, 40, 1),
    path: '/v1/exercise/getSubjectPastExamPapers/12/40/1',
    field: 'papers',
  },
];

describe.each(listOperations)('$name', ({ call, path, field }) => {
  it('GETs its path with the stored token and returns the list in order', async () => {
    await storage.storeData('token', 'tok-1');
    // The list runs 2, 1, so sorting it on the way would fail the test.
    const list = [{ n: 2 }, { n: 1 }];
    const { received } = await serve(() => ({ json: { status: 1, [field]: list } }));
    expect(await call()).toEqual({ success: true, data: list });
    const [request] = received;
    expect(request.method).toBe('GET');
    // The space of 'ex 5' travels as %20, so the path is decoded before it is compared with the
    // table.
    expect(decodeURI(request.path)).toBe(path);
    expect(request.headers.authorization).toBe('Bearer tok-1');
  });

  // Success needs both status 1 and a list under the named field. The body's message is used when
  // there is one, even beside status 1, and an empty message counts as none. The general text is
  // the same for all five operations, so topics and papers also fail with the one about subjects.
  it.each([
    ['status 1 without the list', { status: 1 }, 'Failed to fetch subjects.'],
    [
      'status 1 with the field not a list',
      { status: 1, [field]: { a: 1 } },
      'Failed to fetch subjects.',
    ],
    [
      'status 1 without the list, with a message',
      { status: 1, message: 'Nothing yet' },
      'Nothing yet',
    ],
    [
      'status 0 with a message',
      { status: 0, message: 'Grade not found', [field]: [] },
      'Grade not found',
    ],
    ['status 0 with an empty message', { status: 0, message: '' }, 'Failed to fetch subjects.'],
  ])('refuses %s', async (_case, body, message) => {
    await serve(() => ({ json: body }));
    // No error flag here: the exchange worked and the body refused, which callers can tell apart
    // from a failed request.
    expect(await call()).toEqual({ success: false, data: [], message });
  });

  it('passes on 401 as the status of a failed exchange', async () => {
    await serve(() => ({ status: 401, json: { message: 'Unauthorized' } }));
    expect(await call()).toEqual({
      success: false,
      data: [],
      message: 'Unauthorized',
      status: 401,
      error: true,
    });
  });
});

describe('getContentAPI', () => {
  it('returns the content list on status 1', async () => {
    // The markup arrives with its references still encoded and has to be passed on unchanged.
    const content = [{ content_name: '&lt;p&gt;Hi&lt;/p&gt;', content_type: 'html' }];
    const { received } = await serve(() => ({ json: { status: 1, content } }));
    expect(await getContentAPI(77)).toEqual({ success: true, data: content });
    expect(received[0].path).toBe('/v1/exercise/getContent/77');
  });

  // Unlike the list operations, a missing list does not turn status 1 into a failure; the caller
  // gets undefined and has to allow for it.
  it('succeeds without data when the body has no content', async () => {
    await serve(() => ({ json: { status: 1 } }));
    expect(await getContentAPI(77)).toEqual({ success: true, data: undefined });
  });

  it.each([
    [{ status: 0, message: 'No lesson' }, 'No lesson'],
    [{ status: 0 }, 'Failed to fetch subjects.'],
  ])('refuses status 0 with an empty list (%j)', async (body, message) => {
    await serve(() => ({ json: body }));
    expect(await getContentAPI(77)).toEqual({ success: false, data: [], message });
  });

  // Without a reply there is no status to report. The message is the client's own wording, so just
  // its type is checked.
  it('gives no status and the client description when no server answers', async () => {
    await serve(() => 'drop');
    const result = await getContentAPI(77);
    expect(result).toMatchObject({ success: false, data: [], error: true });
    expect(result.status).toBeUndefined();
    expect(result.message).toEqual(expect.any(String));
  });
});

describe('getContentCssAPI', () => {
  // Chooses the reply by path: the combined stylesheet gets the first one, and any other request
  // gets the second.
  const sheets = (combined: Reply, mobile: Reply) => (request: Received) =>
    request.path === '/v1/student/allCssCombined' ? combined : mobile;

  it.each([
    [499, 'p{color:red}h1{font-size:2em}'],
    [500, 'p{color:red}'],
  ])('at width %i gives %j, after asking for both texts in turn', async (width, expected) => {
    // The two texts differ, so the joined result shows which came first.
    const { received } = await serve(
      sheets({ text: 'p{color:red}' }, { text: 'h1{font-size:2em}' }),
    );
    expect(await getContentCssAPI(width)).toEqual({ success: true, data: expected });
    // The second path is expected at width 500 too, where its text is not used.
    expect(received.map((request) => request.path)).toEqual([
      '/v1/student/allCssCombined',
      '/v1/student/mobilecss',
    ]);
  });

  it('keeps a stylesheet that looks like JSON as its text', async () => {
    // '123' is valid JSON, so a parsing client would return the number 123, which is not a text,
    // and the stylesheet would end up empty.
    await serve(sheets({ text: '123' }, { text: '' }));
    expect(await getContentCssAPI(400)).toEqual({ success: true, data: '123' });
  });

  // The additions are of no use alone, so an empty combined text fails the call. The failure is
  // decided after both requests are done, which is why two are received.
  it('fails on an empty first body even when the second has text, and still asks for both', async () => {
    const { received } = await serve(sheets({ text: '' }, { text: 'h1{}' }));
    expect(await getContentCssAPI(400)).toEqual({ success: false, data: null });
    expect(received).toHaveLength(2);
  });

  it('fails when the second request fails', async () => {
    // The first text is dropped as well: half a stylesheet is not returned. The message 'Down'
    // shows that a refusal's body is parsed although the request asks for text.
    await serve(sheets({ text: 'p{}' }, { status: 500, json: { message: 'Down' } }));
    expect(await getContentCssAPI(400)).toEqual({
      success: false,
      data: null,
      message: 'Down',
      status: 500,
      error: true,
    });
  });

  it('sends no credential when no token is stored', async () => {
    const { received } = await serve(sheets({ text: 'p{}' }, { text: '' }));
    await getContentCssAPI(400);
    expect(received[0].headers.authorization).toBeUndefined();
  });
});

describe('submitExerciseAPI', () => {
  // Both zeros are deliberate, as a check for truthy values would leave these fields out of the
  // form.
  const result = anExerciseResult({ points: 0, score: 0 });

  it('posts the result as a multipart form with 0 sent as "0"', async () => {
    await storage.storeData('token', 'tok-2');
    const { received } = await serve(() => ({ json: { status: 1, message: 'Saved' } }));
    expect(await submitExerciseAPI(result)).toEqual({
      success: true,
      data: null,
      message: 'Saved',
    });
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/v1/student/persistResults/');
    // The boundary has to be in the header, because without it the server cannot split the body
    // into its fields.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer tok-2');
    // A list of pairs rather than an object, so the order of the fields and any repeated field are
    // checked too.
    expect(request.fields).toEqual([
      ['exerciseId', '51'],
      ['topicId', '10'],
      ['subjectId', '801'],
      ['points', '0'],
      ['score', '0'],
      ['total', '4'],
      ['attempt_date', '2024-03-09'],
    ]);
  });

  // A refusal keeps data null and has no error flag, since the request itself succeeded.
  it('refuses with the body message on another status', async () => {
    await serve(() => ({ json: { status: 0, message: 'Already submitted' } }));
    expect(await submitExerciseAPI(result)).toEqual({
      success: false,
      data: null,
      message: 'Already submitted',
    });
  });

  // The 401 comes through the catch, so unlike the refusal above it has a status and error: true.
  it('passes on 401', async () => {
    await serve(() => ({ status: 401, json: { message: 'Expired' } }));
    expect(await submitExerciseAPI(result)).toMatchObject({
      success: false,
      status: 401,
      error: true,
      message: 'Expired',
    });
  });
});
