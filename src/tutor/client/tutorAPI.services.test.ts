import axios from 'axios';
// The tutor client against the stand-in services, over real HTTP.
import { PNG } from 'pngjs';

import { serveStandIn } from '@/test/standIn';
import {
  generateImageAPI,
  getAskSubjectsAPI,
  healthCheckAPI,
  questionDocumentAPI,
  questionImageAPI,
  sendMessageAPI,
  uploadDocumentAPI,
  uploadImageAPI,
} from './tutorAPI';

const standIn = serveStandIn();
const key = { conversation_id: '290', chat_id: '290' };

/**
 * `part` has to be the field name the endpoint reads: 'image' for a picture, 'file' for a
 * document.
 */
function form(part: string, blob: Blob, name: string): FormData {
  const data = new FormData();
  data.append('conversation_id', key.conversation_id);
  data.append('chat_id', key.chat_id);
  data.append(part, blob, name);
  return data;
}

/**
 * The odd size is there to be recognised: the answer about the picture must repeat "30 by 40",
 * which shows that the bytes arrived and were decoded.
 */
function png(): Blob {
  const image = new PNG({ width: 30, height: 40 });
  image.data.fill(180);
  return new Blob([new Uint8Array(PNG.sync.write(image))], { type: 'image/png' });
}

describe('the tutor client against the stand-in', () => {
  it('is healthy and lists the subjects of each level', async () => {
    expect(await healthCheckAPI()).toBe(true);
    // Grades 8 and 7 lie on either side of the high school boundary, so the two calls must reach
    // different lists.
    const high = await getAskSubjectsAPI('8');
    const primary = await getAskSubjectsAPI('7');
    expect(high.data).toContain('Biology');
    expect(primary.data).toContain('Science and Technology');
  });

  it('answers typed questions, general and bound to a subject', async () => {
    const entry = { ...key, grade: '8', message: 'What is a cell?', date: '03/02/2025 10:00:00' };
    const general = await sendMessageAPI({ ...entry, subject: '' });
    expect(general.response).toMatch(/smallest living unit/);
    const bound = await sendMessageAPI({ ...entry, subject: 'Biology' });
    expect(bound.response).toMatch(/^Biology: A cell/);
    // The subject tutor replies in `answer`, and the client copies that into `response`; the
    // general call above needs no such copy.
    expect(bound.response).toBe(bound.answer);
  });

  it('answers a question about an uploaded picture and an uploaded document', async () => {
    expect(await uploadImageAPI(form('image', png(), 'leaf.png'))).toMatchObject({
      statusCode: 200,
    });
    const picture = await questionImageAPI({ ...key, question: 'What is photosynthesis?' });
    // The `s` flag lets `.` cross line breaks, so the three pieces may stand on separate lines,
    // but in this order.
    expect(picture.response).toMatch(/leaf\.png.*30 by 40.*Photosynthesis/s);

    const csv = new Blob(['crop,yield\nmaize,4\n'], { type: 'text/csv' });
    expect(await uploadDocumentAPI(form('file', csv, 'yields.csv'))).toMatchObject({
      statusCode: 200,
    });
    const document = await questionDocumentAPI({ ...key, question: 'Summarise it' });
    expect(document.answer).toMatch(/yields\.csv" has 2 lines/);

    // `toEqual` on the list fixes its length and order too: a repeated or extra upload would fail
    // here, as would the document arriving first.
    expect(await standIn.control.received('uploads')).toEqual([
      expect.objectContaining({ kind: 'image', filename: 'leaf.png', mimeType: 'image/png' }),
      expect.objectContaining({ kind: 'document', filename: 'yields.csv', mimeType: 'text/csv' }),
    ]);
  });

  it('refuses a file it cannot read with a 2xx body that is not `statusCode` 200', async () => {
    // The declared type is a valid picture type and only the bytes are wrong, so the refusal has
    // to come from reading the content.
    const text = new Blob(['not a picture'], { type: 'image/png' });
    const refusal = await uploadImageAPI(form('image', text, 'fake.png'));
    expect(refusal.statusCode).toBe(415);
    expect(refusal.response).toEqual(expect.any(String));
  });

  it('generates a picture whose address serves a PNG', async () => {
    const reply = await generateImageAPI({ ...key, prompt: 'Draw a volcano. No labels' });
    // Over axios's Node adapter: the test set-up's fetch is React Native's, over a mocked XHR.
    const response = await axios.get(String(reply.image_url), { responseType: 'arraybuffer' });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/png/);
  });
});
