import http from 'node:http';

import * as fc from 'fast-check';

import { type StandIn, startStandIn } from './testing/standIn';

let h: StandIn;
beforeAll(async () => {
  h = await startStandIn();
});
afterAll(() => h.stop());

type RawAnswer = { status: number; body: string };

/** A request sent as given, without the checks a client library would add. */
function raw(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: Buffer | string,
): Promise<RawAnswer> {
  // Only host and port come from the URL. The path goes out as it stands, because URL would fold
  // "/public/uploads/../../etc/passwd" into "/etc/passwd" before sending.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    // Without a shared agent each request has its own connection, so one the server closes after a
    // refusal can't fail the next request.
    const request = http.request(
      { host: url.hostname, port: url.port, method, path, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const KNOWN_PATHS = [
  '/v1/student/login',
  '/v1/student/registerNew',
  '/v1/student/forgotPassword',
  '/v1/student/persistResults/',
  '/v1/student/persistContentAccess/',
  '/v1/student/persistChatMessage',
  '/v1/student/updatePersonalDetails',
  '/v1/student/deleteAccount',
  '/v1/exercise/getSubjects/8',
  '/v1/exercise/getExerciseQuestions/8/80151/80110',
  '/__analytics',
  '/__test/faults',
  '/__test/revoke',
  '/__test/update-status',
  '/api/v1/books',
  '/api/v1/books/document/1',
  '/app1/v1/marivo/chat',
  '/app1/v1/marivo/upload-image',
  '/app1/v1/marivo/question-document',
  '/app2/v1/marivo-rag/query_hs',
  '/app1/v1/marivo/generate-image',
  '/public/uploads/../../etc/passwd',
];

const BOUNDARY = 'fuzzboundary';
/**
 * Names and values may hold quotes, which break the Content-Disposition line. When closed is false
 * the final delimiter is left out; with no parts either, the body is empty.
 */
const multipartBody = fc
  .array(fc.tuple(fc.string({ maxLength: 12 }), fc.string({ maxLength: 40 }), fc.boolean()), {
    maxLength: 4,
  })
  .chain((parts) =>
    fc.boolean().map((closed) => {
      const body = parts
        .map(([name, value, isFile]) =>
          isFile
            ? `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${value}.png"\r\nContent-Type: image/png\r\n\r\n${value}\r\n`
            : `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        )
        .join('');
      return closed ? `${body}--${BOUNDARY}--\r\n` : body;
    }),
  );

/**
 * The known paths take about half of the draws, so that many requests get past routing. Free path
 * segments and queries may hold a bare "%", and so broken escapes. The last token stays within
 * Latin-1, since Node refuses to send header characters above it.
 */
const requestArbitrary = fc.record({
  service: fc.constantFrom('learning', 'library', 'tutor' as const),
  method: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH'),
  path: fc.oneof(
    fc.constantFrom(...KNOWN_PATHS),
    fc
      .array(fc.stringMatching(/^[A-Za-z0-9_.~%-]{0,12}$/), { maxLength: 6 })
      .map((parts) => `/${parts.join('/')}`),
  ),
  query: fc.oneof(
    fc.constant(''),
    fc.stringMatching(/^[A-Za-z0-9=&%[\]_.-]{0,30}$/).map((q) => `?${q}`),
  ),
  body: fc.oneof(
    fc.record({
      type: fc.constant(`multipart/form-data; boundary=${BOUNDARY}`),
      data: multipartBody,
    }),
    fc.record({ type: fc.constant('multipart/form-data'), data: fc.string() }),
    fc.record({ type: fc.constant('application/json'), data: fc.oneof(fc.json(), fc.string()) }),
    fc.record({ type: fc.constant('application/x-www-form-urlencoded'), data: fc.string() }),
    fc.record({
      type: fc.constantFrom('text/plain', 'application/octet-stream', 'image/png'),
      data: fc.string(),
    }),
  ),
  token: fc.option(fc.constantFrom('Bearer ', 'Bearer x', 'Basic abc', 'Bearer \u00ff'), {
    nil: undefined,
  }),
});

describe('bad input', () => {
  it('keeps answering a few hundred random requests with answers below 500', async () => {
    await fc.assert(
      fc.asyncProperty(requestArbitrary, async (r) => {
        const headers: Record<string, string> = { 'Content-Type': r.body.type };
        // "Bearer " with nothing after it is still truthy and is sent; only an undefined token
        // leaves the header out.
        if (r.token) headers.Authorization = r.token;
        const answer = await raw(
          h.services.urls[r.service],
          r.method,
          `${r.path}${r.query}`,
          headers,
          r.body.data,
        );
        // The lower bound also catches the 0 that raw gives when there is no status.
        expect(answer.status).toBeGreaterThanOrEqual(200);
        expect(answer.status).toBeLessThan(500);
      }),
      { numRuns: 300 },
    );
    // Signing in afterwards shows that the learning service still works, not merely that it
    // answered.
    expect((await h.signInDemo()).token).toEqual(expect.any(String));
  });

  it.each([
    [
      'a cut-off multipart body',
      `multipart/form-data; boundary=${BOUNDARY}`,
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="username"\r\n\r\ndemo`,
      400,
    ],
    ['multipart without a boundary', 'multipart/form-data', 'username=demo', 400],
    ['broken JSON', 'application/json', '{"kind": "event",', 400],
  ])('answers %s with a 4xx', async (_case, type, body, status) => {
    const path = type === 'application/json' ? '/__analytics' : '/v1/student/login';
    expect((await raw(h.urls.learning, 'POST', path, { 'Content-Type': type }, body)).status).toBe(
      status,
    );
  });

  it('answers a deeply nested JSON body', async () => {
    // 200,000 characters stay below the 1 MB limit tested next, so the 422 is about the content
    // and not the size. The depth is what could overflow a recursive walk.
    const body = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const answer = await raw(
      h.urls.tutor,
      'POST',
      '/app1/v1/marivo/chat',
      { 'Content-Type': 'application/json' },
      body,
    );
    expect(answer.status).toBe(422);
  });

  it.each([
    ['a JSON body over 1 MB', 'application/json', 1024 * 1024 + 1, 413],
    ['a JSON body of 1 MB', 'application/json', 1024 * 1024, 422],
    ['a text body of 9 MB', 'text/plain', 9 * 1024 * 1024, 415],
  ])('answers %s', async (_case, contentType, size, status) => {
    // The two quotes count towards the size: 1,048,574 letters make a valid JSON string of exactly
    // 1 MB, which gets 422, and one letter more gets 413.
    const body = `"${'a'.repeat(size - 2)}"`;
    const answer = await raw(
      h.urls.tutor,
      'POST',
      '/app1/v1/marivo/chat',
      { 'Content-Type': contentType },
      body,
    );
    expect(answer.status).toBe(status);
  });

  it('answers a body over the limit with 413', async () => {
    const body = Buffer.alloc(11 * 1024 * 1024, 97);
    const answer = await raw(
      h.urls.tutor,
      'POST',
      '/app1/v1/marivo/upload-image',
      { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      body,
    );
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({ detail: 'Request body too large' });
  });

  it.each([
    ['a broken percent sequence', '/v1/exercise/getSubjects/%zz', 400],
    ['an unknown path', '/v2/nothing/here', 404],
    [
      'a path that climbs out of the public files',
      '/public/uploads/%2e%2e/%2e%2e/package.json',
      404,
    ],
  ])('answers %s', async (_case, path, status) => {
    expect((await raw(h.urls.learning, 'GET', path, {})).status).toBe(status);
  });

  it('keeps form fields named like object internals as plain fields', async () => {
    // There is no password field, so the reply asking for one shows that the username after
    // "__proto__" was still read.
    const body = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="__proto__"\r\n\r\nx\r\n--${BOUNDARY}\r\nContent-Disposition: form-data; name="username"\r\n\r\ndemo.pupil\r\n--${BOUNDARY}--\r\n`;
    const answer = await raw(
      h.urls.learning,
      'POST',
      '/v1/student/login',
      { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` },
      body,
    );
    expect(JSON.parse(answer.body)).toEqual({ status: 0, message: 'Please enter your password' });
  });
});
