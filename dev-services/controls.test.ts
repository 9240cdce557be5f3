import { request } from 'node:http';

import { DEMO_ACCOUNT, LIBRARY_CREDENTIAL } from './index';
import { createTestClient } from './testClient';
import { get, postForm, postJson } from './testing/harness';
import { type StandIn, startStandIn } from './testing/standIn';

let h: StandIn;
beforeAll(async () => {
  h = await startStandIn();
});
afterAll(() => h.stop());
// Empties the log and drops leftover faults and accounts. Without it, comparisons of the whole log
// would also see the requests of earlier tests.
beforeEach(() => h.control.reset());

describe('request log', () => {
  it('records every request with service, method, path, query, headers and body fields', async () => {
    await postForm(`${h.urls.learning}/v1/student/login`, {
      username: 'demo.pupil',
      password: 'wrong-password',
    });
    await get(`${h.urls.library}/api/v1/books?page=2&filter[genre_is]=Art%20%26%20Design`);
    const [login] = await h.control.requests({ service: 'learning', path: '/v1/student/login' });
    expect(login).toMatchObject({ method: 'POST', body: { username: 'demo.pupil' } });
    expect(login.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The method filter is given in lower case and still finds the GET.
    const [books] = await h.control.requests({ service: 'library', method: 'get' });
    // Values are logged decoded, and the %26 inside the value must not split the query in two. The
    // bracketed name stays one flat key.
    expect(books.query).toEqual({ page: '2', 'filter[genre_is]': 'Art & Design' });
  });

  it('keeps no credential and no password, but who sent the request', async () => {
    const pupil = await h.signInDemo();
    // The reply does not matter, only what the log keeps of the body: passwords at the top level,
    // a token inside a list and a harmless field that has to survive.
    await postJson(
      `${h.urls.learning}/v1/student/updatePersonalDetails`,
      { current_password: 'old-one', new_password: 'new-one', nested: [{ token: 't' }], x: 1 },
      pupil.token,
    );
    // Puts a live token in the query but an unknown one in the header. The token must vanish from
    // the log, and it must not count as the sender either.
    await get(`${h.urls.learning}/v1/student/avatars?token=${pupil.token}`, 'not-a-live-token');
    await get(`${h.urls.library}/api/v1/book-genres`, h.services.libraryToken);
    const log = await h.control.requests();
    const text = JSON.stringify(log);
    // The one-letter token is searched for with its quotes, as a bare t would turn up in nearly
    // any text.
    for (const secret of [
      pupil.token,
      h.services.libraryToken,
      'learn-with-quorvia',
      'old-one',
      'new-one',
      '"t"',
    ]) {
      expect(text).not.toContain(secret);
    }
    // `sentBy` comes from the token, not the body: the sign-in names a user but stays undefined,
    // while the next request is traced to demo.pupil.
    expect(log.map((r) => [r.path, r.sentBy, r.headers.authorization])).toEqual([
      ['/v1/student/login', undefined, undefined],
      ['/v1/student/updatePersonalDetails', 'demo.pupil', undefined],
      ['/v1/student/avatars', undefined, undefined],
      ['/api/v1/book-genres', LIBRARY_CREDENTIAL, undefined],
    ]);
    // Secret fields are removed, not blanked, at any depth tried here: the list entry that held
    // only a token is left as an empty object.
    expect(log[1].body).toEqual({ nested: [{}], x: 1 });
  });

  it('keeps only the first 4 KB of a body', async () => {
    const long = 'a'.repeat(200_000);
    await postJson(`${h.urls.tutor}/app1/v1/marivo/chat`, {
      message: long,
      items: Array.from({ length: 5000 }, (_, i) => i),
    });
    const [chat] = await h.control.requests({ path: '/app1/v1/marivo/chat' });
    expect(chat.bodyCut).toBe(true);
    expect(JSON.stringify(chat.body).length).toBeLessThanOrEqual(4200);
    // The text fills what is left after its key; the fields past it are left out.
    const { message, ...rest } = chat.body as { message: string };
    // The key counts with its two quotes, so 4096 - 7 - 2 leaves 4087 characters of text. Nothing
    // remains for `items`, which is dropped whole. With its punctuation the logged JSON is 4101
    // characters, within the limit of 4200 above.
    expect([message.length, rest]).toEqual([4096 - 'message'.length - 2, {}]);
  });

  it('filters by a path prefix and leaves its own requests out', async () => {
    await get(`${h.urls.tutor}/app1/v1/marivo/health`);
    await get(`${h.urls.tutor}/app2/v1/marivo-rag/subjects`);
    // A star at the end makes the filter a prefix; the request to /app2 must not match.
    expect((await h.control.requests({ path: '/app1/*' })).map((r) => r.path)).toEqual([
      '/app1/v1/marivo/health',
    ]);
    expect((await h.control.requests()).some((r) => r.path.startsWith('/__test/'))).toBe(false);
  });

  // No match gives an empty list, not an error, so a test can prove that a request was never made.
  it('shows that nothing was sent to an endpoint', async () => {
    expect(await h.control.requests({ path: '/v1/student/login' })).toEqual([]);
  });

  it('counts the requests to the service being answered as each one comes in', async () => {
    // A sign-in whose body is still on its way stays unanswered while the others come in.
    const held = request(`${h.urls.learning}/v1/student/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // The listener is added before the body is finished so that the answer cannot be missed.
    // `resume` throws the reply's data away, without which `end` would not fire.
    const answered = new Promise<void>((resolve) =>
      held.on('response', (r) => r.resume().on('end', resolve)),
    );
    // Sends the headers and half the body, which keeps the request open in the learning service
    // until `held.end`.
    held.write('username=demo.pupil');
    await get(`${h.urls.library}/api/v1/book-genres`);
    await get(`${h.urls.learning}/v1/app/getAppUpdateStatus`);
    held.end('&password=wrong');
    await answered;
    await get(`${h.urls.learning}/v1/app/getAppUpdateStatus`);
    const log = await h.control.requests();
    // Entries stand in the order of their answers, but `inFlight` is taken on arrival. The held
    // sign-in came first, so it counts 1 yet is listed third. The status request made meanwhile
    // counts 2, itself and the sign-in, and the library counts its own requests only.
    expect(log.map((r) => [r.service, r.path, r.inFlight])).toEqual([
      ['library', '/api/v1/book-genres', 1],
      ['learning', '/v1/app/getAppUpdateStatus', 2],
      ['learning', '/v1/student/login', 1],
      ['learning', '/v1/app/getAppUpdateStatus', 1],
    ]);
  });
});

describe('faults', () => {
  it('answers the next N requests of a path with the given status and body, then normally again', async () => {
    await h.control.injectFault({
      service: 'learning',
      path: '/v1/app/getAppUpdateStatus',
      count: 2,
      status: 503,
      body: { message: 'Down for a moment' },
    });
    // Each matching request uses up one of the two; the third, after the loop, gets the normal
    // answer.
    for (let i = 0; i < 2; i++) {
      const reply = await get(`${h.urls.learning}/v1/app/getAppUpdateStatus`);
      expect([reply.status, reply.body]).toEqual([503, { message: 'Down for a moment' }]);
    }
    expect((await get(`${h.urls.learning}/v1/app/getAppUpdateStatus`)).status).toBe(200);
  });

  it('works on the other services and on text bodies', async () => {
    await h.control.injectFault({
      service: 'tutor',
      path: '/app1/v1/marivo/chat',
      count: 1,
      status: 500,
      body: 'Internal error',
    });
    // A string body must arrive as it is, not as quoted JSON, so the raw text is compared.
    const reply = await postJson(`${h.urls.tutor}/app1/v1/marivo/chat`, {
      conversation_id: 1,
      chat_id: 1,
      message: 'hi',
    });
    expect([reply.status, reply.text]).toEqual([500, 'Internal error']);
  });

  it('delays a request and then answers it normally', async () => {
    // A fault without a status or body only delays; the service still gives its own answer.
    await h.control.injectFault({
      service: 'library',
      path: '/api/v1/book-genres',
      count: 1,
      delayMs: 300,
    });
    const started = Date.now();
    const reply = await get(`${h.urls.library}/api/v1/book-genres`);
    // The limit is 20 ms under the delay to allow for rounding in timers and clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(reply.status).toBe(200);
    // The log tells how long the service itself took, the delay included.
    const [logged] = await h.control.requests({ path: '/api/v1/book-genres' });
    expect(logged.durationMs).toBeGreaterThanOrEqual(280);
  });

  it('drops the connection', async () => {
    await h.control.injectFault({
      service: 'learning',
      path: '/v1/student/login',
      count: 1,
      drop: true,
    });
    // A dropped connection has no HTTP status, so `fetch` rejects. The fault is then used up, and
    // the same request gets its usual 200.
    await expect(postForm(`${h.urls.learning}/v1/student/login`, {})).rejects.toThrow();
    expect((await postForm(`${h.urls.learning}/v1/student/login`, {})).status).toBe(200);
  });

  // Each row breaks one rule: an unknown service, a path without its leading slash, a count below
  // 1, and a status below 100, the lowest HTTP has.
  it.each([
    [{ service: 'other', path: '/x', count: 1 }],
    [{ service: 'learning', path: 'x', count: 1 }],
    [{ service: 'learning', path: '/x', count: 0 }],
    [{ service: 'learning', path: '/x', count: 1, status: 99 }],
  ])('refuses the malformed fault %j', async (fault) => {
    expect((await postJson(`${h.urls.learning}/__test/faults`, fault)).status).toBe(400);
  });
});

describe('revocation and reset', () => {
  it('revokes one token, or every token of a user name', async () => {
    // Two sign-ins to one account give two tokens that are valid side by side, so revoking the
    // first must leave the second working.
    const [one, two] = [(await h.signInDemo()).token, (await h.signInDemo()).token];
    expect(await h.control.revokeToken(one)).toBe(1);
    expect((await get(`${h.urls.learning}/v1/student/avatars`, one)).status).toBe(401);
    expect((await get(`${h.urls.learning}/v1/student/avatars`, two)).status).toBe(200);
    expect(await h.control.revokeToken(DEMO_ACCOUNT.username)).toBeGreaterThanOrEqual(1);
    expect((await get(`${h.urls.learning}/v1/student/avatars`, two)).status).toBe(401);
  });

  it('puts accounts, records, faults and the update status back to the seed', async () => {
    const pupil = await h.registerPupil();
    await postJson(`${h.urls.learning}/v1/student/deleteAccount`, {}, (await h.signInDemo()).token);
    await postJson(`${h.urls.learning}/__analytics`, {
      kind: 'event',
      name: 'LoginAttempt',
      params: {},
    });
    await h.control.setUpdateStatus({ forceUpdate: 'true' });
    // Set last, because the demo sign-in above needs a working login. Its count of 5 would outlast
    // this test if the reset left it in place.
    await h.control.injectFault({
      service: 'learning',
      path: '/v1/student/login',
      count: 5,
      status: 500,
    });
    await h.control.reset();
    // Proves two things at once: the deleted demo account is back, and the fault on the login path
    // is gone.
    expect((await h.signInDemo()).token).toEqual(expect.any(String));
    const login = await postForm(`${h.urls.learning}/v1/student/login`, {
      username: pupil.username,
      password: pupil.password,
    });
    expect(login.body).toMatchObject({ status: 0 });
    expect(await h.control.received('analytics')).toEqual([]);
    expect((await get(`${h.urls.learning}/v1/app/getAppUpdateStatus`)).body).toMatchObject({
      forceUpdate: 'false',
    });
  });
});

describe('without test controls', () => {
  it('has no /__test/ operations but keeps the analytics collector', async () => {
    // Needs services of its own because the shared ones were started with the controls. `finally`
    // stops them even when an expectation fails, so no port stays open.
    const services = await startStandIn({ testControls: false });
    try {
      expect((await get(`${services.urls.learning}/__test/requests`)).status).toBe(404);
      expect((await postJson(`${services.urls.learning}/__test/reset`, {})).status).toBe(404);
      expect(
        (
          await postJson(`${services.urls.learning}/__analytics`, {
            kind: 'event',
            name: 'X',
            params: {},
          })
        ).status,
      ).toBe(204);
    } finally {
      await services.stop();
    }
  });
});

describe('CORS', () => {
  it.each(['learning', 'library', 'tutor'] as const)(
    'answers the preflight on the %s port',
    async (service) => {
      // The path exists on no service: a preflight is answered before any routing or token check,
      // as browsers send it without credentials.
      const response = await fetch(`${h.services.urls[service]}/any/path`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:8081',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    },
  );

  it('marks ordinary answers and refusals as readable from any origin', async () => {
    // One success, one refusal for want of a token and one unknown path. Without the header on
    // refusals, a browser would hide the status from the app's web build.
    for (const url of [
      `${h.urls.library}/api/v1/book-genres`,
      `${h.urls.learning}/v1/student/avatars`,
      `${h.urls.tutor}/nowhere`,
    ]) {
      expect((await fetch(url)).headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  // Any sign of a browser page is enough to refuse: a foreign origin, the app's own origin, or no
  // origin but a cross-site mark. Test runners send none of these.
  it.each([
    ['on another site', { Origin: 'http://evil.example' }],
    ['of the app itself', { Origin: 'http://127.0.0.1:8080' }],
    ['that hides its origin', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('keeps the test controls from a page %s', async (_case, headers) => {
    for (const [method, path] of [
      ['GET', '/__test/requests'],
      ['POST', '/__test/reset'],
      ['OPTIONS', '/__test/faults'],
    ]) {
      const response = await fetch(`${h.urls.learning}${path}`, { method, headers });
      // The path is compared along with the status so that a failure names the operation. The
      // preflight is refused too, unlike those on ordinary paths.
      expect([path, response.status]).toEqual([path, 403]);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      expect(response.headers.get('access-control-allow-private-network')).toBeNull();
    }
  });
});

describe('test client', () => {
  it('sends a control again once when its connection is lost, and it is done once', async () => {
    let calls = 0;
    // The first send reaches the services but its answer is lost, as on a closed connection.
    const flaky: typeof fetch = async (input, init) => {
      calls += 1;
      const response = await fetch(input, init);
      if (calls === 1) throw new TypeError('fetch failed');
      return response;
    };
    await createTestClient(h.urls.learning, flaky).injectFault({
      service: 'learning',
      path: '/v1/app/getAppUpdateStatus',
      count: 1,
      status: 503,
    });
    expect(calls).toBe(2);
    // The fault has a count of 1, so one 503 followed by a 200 shows that it was stored once. Had
    // the repeated send added a second, the next request would fail as well.
    expect((await get(`${h.urls.learning}/v1/app/getAppUpdateStatus`)).status).toBe(503);
    expect((await get(`${h.urls.learning}/v1/app/getAppUpdateStatus`)).status).toBe(200);
  });

  it('keeps idle connections open longer than clients reuse them', async () => {
    const response = await fetch(`${h.urls.learning}/v1/app/getAppUpdateStatus`);
    // The value is in seconds. If the server closed idle connections before its clients gave them
    // up, a request sent on a reused one could fail for no reason of its own.
    expect(response.headers.get('keep-alive')).toBe('timeout=65');
  });
});
