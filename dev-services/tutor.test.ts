/*
 * Exercises the tutor service over real HTTP, from health and subject lists through typed
 * questions to generated pictures and uploaded files. One running instance serves the whole run
 * and nothing resets it between tests, so uploads stay in its store. Expected answers are built
 * with the same `answerFor` table the service uses, which keeps the tests independent of the
 * wording. Tests that need an uploaded file send it first and then ask about it under the same
 * conversation id.
 */
import { PDFDocument } from 'pdf-lib';
import { PNG } from 'pngjs';

import {
  answerFor,
  FALLBACK_ANSWER,
  HIGH_TUTOR_SUBJECTS,
  PRIMARY_TUTOR_SUBJECTS,
} from './content/knowledge';
import { get, getBytes, postEncoded, postForm, postJson } from './testing/harness';
import { type StandIn, startStandIn } from './testing/standIn';

let h: StandIn;
beforeAll(async () => {
  h = await startStandIn();
});
afterAll(() => h.stop());

const GENERAL = '/app1/v1/marivo';
const BOUND = '/app2/v1/marivo-rag';
/**
 * Spread into most requests. Tests that must not see the files kept under 571 use another id, such
 * as '572' for the PDF or 'new' for a conversation without uploads.
 */
const key = { conversation_id: '571', chat_id: '571' };

/**
 * Encodes a genuine PNG, because the service checks the leading bytes and reads the size from the
 * header. Filling with 200 sets the colour and alpha bytes alike; the content does not matter,
 * only the dimensions.
 */
function png(width: number, height: number): Blob {
  const image = new PNG({ width, height });
  image.data.fill(200);
  return new Blob([new Uint8Array(PNG.sync.write(image))], { type: 'image/png' });
}

describe('health and subjects', () => {
  it('is healthy', async () => {
    expect((await get(`${h.urls.tutor}${GENERAL}/health`)).body).toEqual({ status: 'healthy' });
  });

  it.each([
    ['subjects', PRIMARY_TUTOR_SUBJECTS],
    ['subjects_hs', HIGH_TUTOR_SUBJECTS],
  ])('lists the %s', async (path, subjects) => {
    expect((await get(`${h.urls.tutor}${BOUND}/${path}`)).body).toEqual({ subjects });
  });
});

describe('typed questions', () => {
  const entry = {
    ...key,
    subject: '',
    grade: '8',
    message: 'What is photosynthesis?',
    date: '02/05/2024 09:00:00',
  };

  it('answers a general question from the knowledge table in `response`', async () => {
    const reply = await postJson(`${h.urls.tutor}${GENERAL}/chat`, entry);
    // `toEqual` also fixes the set of fields: the reply holds the two ids and `response`, and does
    // not echo subject, grade or date.
    expect(reply.body).toEqual({ ...key, response: answerFor('photosynthesis') });
    // Without this line the test would still pass if the table lost its photosynthesis entry, as
    // both sides would then be the fallback.
    expect(answerFor('photosynthesis')).not.toBe(FALLBACK_ANSWER);
  });

  it('answers anything else with the fallback text', async () => {
    // Three spaces are still a string, so the field check lets them through and the blank text
    // reaches `answerFor`.
    const reply = await postJson(`${h.urls.tutor}${GENERAL}/chat`, { ...entry, message: '   ' });
    expect(reply.body).toMatchObject({ response: FALLBACK_ANSWER });
  });

  it.each([
    ['query', 'Science and Technology'],
    ['query_hs', 'Biology'],
  ])('answers a subject-bound question on %s in `answer`', async (path, subject) => {
    // `entry` also carries a photosynthesis `message`; the expected heart answer shows that this
    // route reads `query` instead.
    const body = { ...entry, subject, query: 'Tell me about the heart' };
    const reply = await postJson(`${h.urls.tutor}${BOUND}/${path}`, body);
    expect(reply.body).toMatchObject({
      ...key,
      subject,
      answer: `${subject}: ${answerFor('heart')}`,
    });
  });

  it('refuses a subject of the other level with a `detail` text', async () => {
    // All required fields are present, so the request passes the 422 check and is refused by the
    // subject list alone.
    const reply = await postJson(`${h.urls.tutor}${BOUND}/query`, {
      ...entry,
      subject: 'Chemistry',
      query: 'acids',
    });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ detail: expect.stringContaining('Chemistry') });
  });

  // The expected names are in the order the service reports them: missing ids first, then missing
  // texts. The last row sends only `chat_id`, which gives `conversation_id` and then `prompt`.
  it.each([
    [`${GENERAL}/chat`, { ...key }, ['message']],
    [`${BOUND}/query_hs`, { ...key, subject: 'Biology' }, ['query']],
    [`${GENERAL}/generate-image`, { chat_id: '1' }, ['conversation_id', 'prompt']],
  ])(
    'refuses %s without a field with a `detail` list of `msg` records',
    async (path, body, fields) => {
      const reply = await postJson(`${h.urls.tutor}${path}`, body);
      expect(reply.status).toBe(422);
      const { detail } = reply.body as { detail: { loc: string[]; msg: string }[] };
      // Each `loc` is a pair such as ['body', 'message'], so index 1 is the field name.
      expect(detail.map((d) => d.loc[1])).toEqual(fields);
      expect(detail[0].msg).toBe('Field required');
    },
  );

  it('refuses a form where JSON is expected', async () => {
    const reply = await postForm(`${h.urls.tutor}${GENERAL}/chat`, { ...key, message: 'hi' });
    expect(reply.status).toBe(415);
    expect(reply.body).toEqual({ detail: expect.any(String) });
  });
});

describe('generated pictures', () => {
  it('answers an image_url of a real PNG it serves, the same for the same prompt', async () => {
    const body = { ...key, prompt: 'Draw a picture of a volcano. No labels' };
    const first = (await postJson(`${h.urls.tutor}${GENERAL}/generate-image`, body)).body as {
      image_url: string;
      response: string;
    };
    const second = (await postJson(`${h.urls.tutor}${GENERAL}/generate-image`, body)).body as {
      image_url: string;
    };
    expect(first.image_url).toMatch(new RegExp(`^${h.urls.tutor}/.+\\.png$`));
    // The file name in the URL is derived from the prompt alone, so a repeated prompt must give an
    // identical URL.
    expect(second.image_url).toBe(first.image_url);
    expect(first.response).toEqual(expect.any(String));
    const picture = await getBytes(first.image_url);
    expect(PNG.sync.read(picture.data).width).toBe(256);
    // This name has the length and ending of a generated one, but no prompt was stored under it.
    expect((await getBytes(`${h.urls.tutor}${GENERAL}/images/0000000000000000.png`)).status).toBe(
      404,
    );
  });
});

describe('pictures and documents', () => {
  it('takes a picture, then answers a question about it', async () => {
    const upload = await postForm(`${h.urls.tutor}${GENERAL}/upload-image`, {
      ...key,
      image: new File([png(120, 80)], 'leaf.png', { type: 'image/png' }),
    });
    expect(upload.body).toMatchObject({ statusCode: 200 });
    const reply = await postEncoded(`${h.urls.tutor}${GENERAL}/question-image`, {
      ...key,
      question: 'Is this a cell?',
    });
    // Name and size both come from the stored upload: 120 and 80 are read back from the PNG
    // header, which proves that the bytes arrived whole.
    expect((reply.body as { response: string }).response).toBe(
      `I looked at your picture "leaf.png" (120 by 80 pixels). ${answerFor('cell')}`,
    );
    // Looks for a matching record instead of comparing the whole list, since other tests on the
    // same instance may add uploads.
    expect(await h.control.received('uploads')).toContainEqual(
      expect.objectContaining({
        kind: 'image',
        filename: 'leaf.png',
        mimeType: 'image/png',
        conversation_id: '571',
      }),
    );
  });

  it('takes a PDF, then answers a question about it in `answer`', async () => {
    const pdf = await PDFDocument.create();
    pdf.addPage();
    pdf.addPage();
    const file = new File([new Uint8Array(await pdf.save())], 'notes.pdf', {
      type: 'application/pdf',
    });
    const upload = await postForm(`${h.urls.tutor}${GENERAL}/upload-document`, {
      conversation_id: '572',
      chat_id: '572',
      file,
    });
    expect(upload.body).toMatchObject({ statusCode: 200 });
    // The "&" in the question must be percent-encoded, or the form parser would end the field
    // there; `postEncoded` leaves that to URLSearchParams.
    const reply = await postEncoded(`${h.urls.tutor}${GENERAL}/question-document`, {
      conversation_id: '572',
      chat_id: '572',
      question: 'Summarise the water cycle & rain',
    });
    expect(reply.body).toMatchObject({
      answer: `Your PDF "notes.pdf" has 2 pages. ${answerFor('water cycle')}`,
    });
  });

  // Each row fails in its own way: a text file sent as a picture, a PNG type over other bytes, a
  // document of no known kind, and a PDF type without the PDF header.
  it.each([
    ['upload-image', 'image', new File(['plain words'], 'notes.txt', { type: 'text/plain' })],
    ['upload-image', 'image', new File(['not really a png'], 'fake.png', { type: 'image/png' })],
    [
      'upload-document',
      'file',
      new File(['MZ...'], 'game.exe', { type: 'application/x-msdownload' }),
    ],
    [
      'upload-document',
      'file',
      new File(['no pdf header'], 'broken.pdf', { type: 'application/pdf' }),
    ],
  ])('%s answers a refusal body for the unsupported %s %#', async (path, part, file) => {
    const reply = await postForm(`${h.urls.tutor}${GENERAL}/${path}`, { ...key, [part]: file });
    // The refusal travels in the body: HTTP says 200 while `statusCode` says 415, so a client has
    // to look at both.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ statusCode: 415, response: expect.any(String) });
  });

  it('refuses an upload without its file part', async () => {
    const reply = await postForm(`${h.urls.tutor}${GENERAL}/upload-image`, key);
    expect(reply.status).toBe(422);
    expect((reply.body as { detail: { loc: string[] }[] }).detail[0].loc).toEqual([
      'body',
      'image',
    ]);
  });

  it('refuses a question about a picture that was never sent', async () => {
    // All three fields are filled in, so the 404 comes from the lookup of the stored file and not
    // from the field check.
    const reply = await postEncoded(`${h.urls.tutor}${GENERAL}/question-image`, {
      conversation_id: 'new',
      chat_id: 'new',
      question: 'What is it?',
    });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ detail: expect.any(String) });
  });

  it('takes questions only as URL-encoded forms', async () => {
    const reply = await postJson(`${h.urls.tutor}${GENERAL}/question-image`, {
      ...key,
      question: 'What?',
    });
    expect(reply.status).toBe(415);
  });
});
