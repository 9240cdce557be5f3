/*
 * Checks each client call against a local server that gives one scripted reply, looking at both
 * the request that arrived and the value the caller gets. A case calls `serve` first, which starts
 * the server and points the client at it, then makes its call; the server is stopped after the
 * case. Failures are expected as resolved values, not as rejections: a reply with an empty
 * `message` and a text in `response`, `false` from the health check, or an empty list of subjects.
 */
import { settings } from '@/config/settings';
import { setServiceAddresses } from '@/core/services/clients';
import { type Received, type Reply, startTestServer } from '@/test/testServer';
import { type ConversationEntry } from '@/tutor/conversation/ConversationEntry';
import {
  FAILURE_TEXT,
  generateImageAPI,
  getAskSubjectsAPI,
  healthCheckAPI,
  isHighSchool,
  questionDocumentAPI,
  questionImageAPI,
  sendMessageAPI,
  SUBJECTS_FAILURE_TEXT,
  type TutorReply,
  uploadDocumentAPI,
  uploadImageAPI,
} from './tutorAPI';

type Server = Awaited<ReturnType<typeof startTestServer>>;
/**
 * Kept outside the cases so that `afterEach` can stop the server even when an expectation throws
 * halfway.
 */
let server: Server | undefined;

/**
 * The address is known only once the server has started, hence the order. It is set for the whole
 * client and outlives the case, so a case that makes a call must serve its own reply first.
 */
async function serve(answer: (request: Received) => Reply | Promise<Reply>): Promise<Server> {
  server = await startTestServer(answer);
  setServiceAddresses({ tutor: server.url });
  return server;
}

afterEach(async () => {
  // Nothing is held here when a case started no server, as for `isHighSchool`, or has already
  // stopped it itself.
  await server?.stop();
  server = undefined;
});

const key = { conversation_id: '570', chat_id: '570' };

/**
 * `fields` is spread last, so even an explicit `undefined` wins over the default: `{ grade:
 * undefined }` removes the '8', which the case without a grade relies on.
 */
function anEntry(fields: Partial<ConversationEntry> = {}): ConversationEntry {
  return {
    ...key,
    subject: '',
    grade: '8',
    message: 'What is a cell?',
    date: '03/02/2025 10:00:00',
    ...fields,
  };
}

function aForm(part: 'image' | 'file', type: string, name: string, content: string): FormData {
  const form = new FormData();
  form.append('conversation_id', '570');
  form.append('chat_id', '570');
  form.append(part, new Blob([content], { type }), name);
  return form;
}

describe('healthCheckAPI', () => {
  // Healthy takes both a success status and the exact word: "ok" with a 2xx fails, and so does
  // "healthy" with a 503.
  it.each<[string, Reply, boolean]>([
    ['"healthy"', { json: { status: 'healthy' } }, true],
    ['"ok"', { json: { status: 'ok' } }, false],
    ['no status', { json: {} }, false],
    ['a failure', { status: 503, json: { status: 'healthy' } }, false],
    ['a dropped connection', 'drop', false],
  ])('answers %s with %s', async (_case, reply, healthy) => {
    const { received } = await serve(() => reply);
    expect(await healthCheckAPI()).toBe(healthy);
    // This holds for the dropped connection too: the request is received before the connection is
    // cut.
    expect(received[0]).toMatchObject({ method: 'GET', path: '/app1/v1/marivo/health' });
  });
});

describe('sendMessageAPI', () => {
  it('sends an entry without a subject to the general tutor as JSON, without `query`', async () => {
    // `extra` is a field the client has no use for; it must come back all the same, since the body
    // is handed on whole.
    const body = { ...key, response: 'A cell is the smallest unit of life.', extra: 1 };
    const { received } = await serve(() => ({ json: body }));
    const entry = anEntry();
    expect(await sendMessageAPI(entry)).toEqual(body);
    const [request] = received;
    expect(request.path).toBe('/app1/v1/marivo/chat');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual(entry);
    expect(request.headers.authorization).toBeUndefined();
  });

  // Grades come as text or as numbers, and both must choose the same route. 8 is the lowest grade
  // sent to `query_hs`; a missing grade goes the way of 7.
  it.each([
    ['8', '/app2/v1/marivo-rag/query_hs'],
    ['13', '/app2/v1/marivo-rag/query_hs'],
    [9, '/app2/v1/marivo-rag/query_hs'],
    ['7', '/app2/v1/marivo-rag/query'],
    [undefined, '/app2/v1/marivo-rag/query'],
  ])(
    'sends grade %j with a subject to %s with `query`, answering `answer` as `response`',
    async (grade, path) => {
      const { received } = await serve(() => ({ json: { ...key, answer: 'Cells divide.' } }));
      const entry = anEntry({ subject: 'Biology', grade });
      expect(await sendMessageAPI(entry)).toEqual({
        ...key,
        answer: 'Cells divide.',
        response: 'Cells divide.',
      });
      expect(received[0].path).toBe(path);
      // `toEqual` ignores the order of an object's keys but not that of a list, so comparing
      // entries also requires `query` to come last. The expected side passes through JSON because
      // an undefined `grade` disappears from the body on the way out.
      expect(Object.entries(JSON.parse(received[0].body))).toEqual(
        Object.entries(JSON.parse(JSON.stringify({ ...entry, query: 'What is a cell?' }))),
      );
    },
  );

  // A non-empty text in `detail` is used as it is; from a list of records the first `msg` is
  // taken, so "Field required" wins and "second" is dropped. Anything else gives the fixed text.
  it.each<[string, Reply, string]>([
    [
      '`detail` as text',
      { status: 404, json: { detail: 'Subject not found' } },
      'Subject not found',
    ],
    [
      '`detail` as a list of records',
      { status: 422, json: { detail: [{ msg: 'Field required' }, { msg: 'second' }] } },
      'Field required',
    ],
    ['no `detail`', { status: 500, json: { message: 'Server error' } }, FAILURE_TEXT],
    ['an empty `detail`', { status: 400, json: { detail: '' } }, FAILURE_TEXT],
    ['a `detail` list of non-records', { status: 422, json: { detail: ['x', 2] } }, FAILURE_TEXT],
    [
      'a `detail` list of records without text',
      { status: 422, json: { detail: [{ msg: 3 }] } },
      FAILURE_TEXT,
    ],
    ['an empty `detail` list', { status: 422, json: { detail: [] } }, FAILURE_TEXT],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, FAILURE_TEXT],
    ['a dropped connection', 'drop', FAILURE_TEXT],
  ])(
    'fails on %s with the failure text, keeping the request fields',
    async (_case, reply, text) => {
      await serve(() => reply);
      const entry = anEntry({ subject: 'Biology' });
      const { message: _message, ...kept } = entry;
      // The request to the subject tutor carried `query` as well, but an extra field would fail
      // `toEqual`, so the failure reply must be built from the entry and not from the body sent.
      expect(await sendMessageAPI(entry)).toEqual({ ...kept, message: '', response: text });
    },
  );

  // These entries have no subject, so the reply is judged by `response` alone: `{ answer: 'A cell'
  // }` fails here, though the subject route would accept it.
  it.each<[string, Reply]>([
    ['not JSON', { text: 'Here is your answer' }],
    ['cut-off JSON', { text: '{"response": "A cell is' }],
    ['a list', { json: [{ response: 'A cell' }] }],
    ['`response` not text', { json: { response: { text: 'A cell' } } }],
    ['`response` empty', { json: { response: '' } }],
    ['no `response`', { json: { answer: 'A cell' } }],
  ])('turns a 2xx body that is %s into the failure reply', async (_case, reply) => {
    await serve(() => reply);
    const result = await sendMessageAPI(anEntry());
    expect(result).toMatchObject({ ...key, message: '', response: FAILURE_TEXT });
  });

  it('fails with the fixed text when no server answers', async () => {
    // Starting a server and stopping it at once yields an address where nothing listens any more.
    // The variable is then emptied so that `afterEach` does not stop the same server twice.
    const closed = await serve(() => ({ json: {} }));
    await closed.stop();
    server = undefined;
    expect(await sendMessageAPI(anEntry())).toMatchObject({ message: '', response: FAILURE_TEXT });
  });

  it('gives the failure reply once the question time limit has passed', async () => {
    // The limit sits in a settings object shared by the whole run, and lowering it works because
    // the client reads it at call time. It must be put back even on failure, or later questions
    // would have just 50 ms.
    const limit = settings.tutorQuestionTimeoutMs;
    settings.tutorQuestionTimeoutMs = 50;
    try {
      // Never answers: only the limit can end the call.
      await serve(() => new Promise<Reply>(() => {}));
      expect(await sendMessageAPI(anEntry())).toMatchObject({ response: FAILURE_TEXT });
    } finally {
      settings.tutorQuestionTimeoutMs = limit;
    }
  });
});

describe('the uploads', () => {
  it.each([
    [
      'uploadImageAPI',
      uploadImageAPI,
      '/app1/v1/marivo/upload-image',
      'image',
      'image/png',
      'a.png',
    ],
    [
      'uploadDocumentAPI',
      uploadDocumentAPI,
      '/app1/v1/marivo/upload-document',
      'file',
      'application/pdf',
      'notes.pdf',
    ],
  ] as const)(
    '%s posts the multipart form in its order and answers the body',
    async (_name, api, path, part, type, name) => {
      const body = { statusCode: 200, message: 'uploaded', filename: name };
      const { received } = await serve(() => ({ json: body }));
      expect(await api(aForm(part, type, name, 'bytes of it'))).toEqual(body);
      const [request] = received;
      expect(request.path).toBe(path);
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      // `parts` lists the text fields and the file together, so it alone proves that the file
      // comes after both keys.
      expect(request.parts).toEqual(['conversation_id', 'chat_id', part]);
      expect(request.fields).toEqual([
        ['conversation_id', '570'],
        ['chat_id', '570'],
      ]);
      expect(request.files).toEqual([
        { field: part, filename: name, mimeType: type, content: Buffer.from('bytes of it') },
      ]);
    },
  );

  it('answers a refusal body with 2xx as it came: the caller judges `statusCode`', async () => {
    // A 2xx refusal is not turned into a failure reply here; `useSendFlows` compares `statusCode`
    // with 200 and passes the rest to `uploadRefusal`.
    const refusal = { statusCode: 415, response: 'Sorry, I can only read pictures.' };
    await serve(() => ({ json: refusal }));
    expect(await uploadImageAPI(aForm('image', 'image/png', 'a.png', 'x'))).toEqual(refusal);
  });

  it.each<[string, Reply, string]>([
    ['500 with `detail`', { status: 500, json: { detail: 'Disk full' } }, 'Disk full'],
    ['a body that is not JSON', { text: 'ok' }, FAILURE_TEXT],
    ['a dropped connection', 'drop', FAILURE_TEXT],
  ])('fails on %s with only `message` and `response`', async (_case, reply, text) => {
    await serve(() => reply);
    // Unlike the questions, a failed upload gives back no conversation key: `toEqual` would fail
    // if form fields were copied into the reply.
    expect(await uploadDocumentAPI(aForm('file', 'text/csv', 'a.csv', 'a,b'))).toEqual({
      message: '',
      response: text,
    });
  });
});

describe('the questions about a file', () => {
  // The space, `%`, `&` and `?` each need encoding; a bare `&` would end the field and cut the
  // question short at "this".
  const request = { ...key, question: 'What is 50% of this & that?' };

  it.each<[string, (r: typeof request) => Promise<TutorReply>, string, string]>([
    ['questionImageAPI', questionImageAPI, '/app1/v1/marivo/question-image', 'response'],
    ['questionDocumentAPI', questionDocumentAPI, '/app1/v1/marivo/question-document', 'answer'],
  ])(
    '%s sends a URL-encoded form in its order and answers the body',
    async (_name, api, path, field) => {
      const body = { ...key, [field]: 'Half of it.' };
      const { received } = await serve(() => ({ json: body }));
      // The document's text stays in `answer` at this level. Copying it to `response` is left to
      // the chat, in the `answer` function of `DOCUMENT`.
      expect(await api(request)).toEqual(body);
      expect(received[0].path).toBe(path);
      expect(received[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
      // A space must go out as `%20`, not as `+`, and the percent sign as `%25`, so "50% of"
      // becomes `50%25%20of`.
      expect(received[0].body).toBe(
        'conversation_id=570&chat_id=570&question=What%20is%2050%25%20of%20this%20%26%20that%3F',
      );
    },
  );

  // Each call accepts only its own field: a good text under the other call's name counts as no
  // answer and gives the fixed text.
  it.each<[string, (r: typeof request) => Promise<TutorReply>, Reply, string]>([
    ['questionImageAPI', questionImageAPI, { json: { answer: 'misplaced' } }, FAILURE_TEXT],
    ['questionDocumentAPI', questionDocumentAPI, { json: { response: 'misplaced' } }, FAILURE_TEXT],
    [
      'questionDocumentAPI',
      questionDocumentAPI,
      { status: 404, json: { detail: 'No file' } },
      'No file',
    ],
  ])('%s fails keeping the question and the key', async (_name, api, reply, text) => {
    await serve(() => reply);
    const result = await api(request);
    expect(result).toEqual({ ...request, message: '', response: text });
  });
});

describe('generateImageAPI', () => {
  const request = { ...key, prompt: 'Draw a volcano. No labels' };

  it('posts the request as JSON and answers the body with the picture address', async () => {
    const body = { ...key, image_url: 'http://127.0.0.1:9/pictures/1.png', response: 'Here it is' };
    const { received } = await serve(() => ({ json: body }));
    expect(await generateImageAPI(request)).toEqual(body);
    expect(received[0].path).toBe('/app1/v1/marivo/generate-image');
    expect(JSON.parse(received[0].body)).toEqual(request);
  });

  // JSON leaves out an undefined value, so the last row sends a body with no `image_url` at all.
  it.each([
    ['not text', 42],
    ['not an address', 'a picture of a volcano'],
    ['a script address', 'javascript:alert(1)'],
    ['missing', undefined],
  ])('turns an `image_url` that is %s into the failure reply', async (_case, url) => {
    await serve(() => ({ json: { ...key, image_url: url, response: 'Here it is' } }));
    const result = await generateImageAPI(request);
    // The service's "Here it is" must not survive, as it would announce a picture that is not
    // there; the prompt and the key are kept from the request.
    expect(result).toEqual({ ...request, message: '', response: FAILURE_TEXT });
    // `toEqual` treats a property set to undefined as absent, so this line is needed to prove that
    // the key itself is gone.
    expect(result).not.toHaveProperty('image_url');
  });
});

describe('getAskSubjectsAPI', () => {
  it.each([
    ['13', '/app2/v1/marivo-rag/subjects_hs'],
    ['8', '/app2/v1/marivo-rag/subjects_hs'],
    ['7', '/app2/v1/marivo-rag/subjects'],
    [undefined, '/app2/v1/marivo-rag/subjects'],
  ])('asks grade %j at %s and answers the names in order', async (grade, path) => {
    const { received } = await serve(() => ({ json: { subjects: ['Maths', 'English'] } }));
    expect(await getAskSubjectsAPI(grade)).toEqual({ success: true, data: ['Maths', 'English'] });
    expect(received[0].path).toBe(path);
  });

  // An HTTP failure carries the text of the request error, not the service's `detail` ("down").
  // The wording for a dropped connection is left open: `/./` asks only that there be some text.
  it.each<[string, Reply, string | RegExp]>([
    ['a 500', { status: 500, json: { detail: 'down' } }, 'Request failed with status code 500'],
    ['a dropped connection', 'drop', /./],
    ['no list', { json: { subjects: 'Maths' } }, SUBJECTS_FAILURE_TEXT],
    ['a list of non-names', { json: { subjects: [{ name: 'Maths' }] } }, SUBJECTS_FAILURE_TEXT],
    ['a body that is not JSON', { text: 'Maths, English' }, SUBJECTS_FAILURE_TEXT],
  ])('fails on %s with a message and no list', async (_case, reply, message) => {
    await serve(() => reply);
    const result = await getAskSubjectsAPI('8');
    expect(result).toMatchObject({ success: false, data: [] });
    expect(result.message).toMatch(message);
  });
});

describe('isHighSchool', () => {
  // As text '13' sorts before '8', so its `true` requires the grade to be compared as a number.
  // Empty, missing and non-numeric grades all count as below high school.
  it.each([
    ['8', true],
    [8, true],
    ['13', true],
    ['7', false],
    [7, false],
    ['', false],
    [undefined, false],
    [null, false],
    ['Form 1', false],
  ])('%j is %s', (grade, high) => {
    expect(isHighSchool(grade)).toBe(high);
  });
});
