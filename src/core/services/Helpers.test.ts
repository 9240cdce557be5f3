/*
 * Checks the request helpers against a local HTTP server instead of mocks, so the assertions see
 * what really crossed the wire and the errors axios really raises. Each exchange points
 * `learningClient` at a newly started server, sends one request and stops the server. The
 * `authorization` group needs no server: it stores tokens and compares the header built from them.
 */
import { isAxiosError } from 'axios';

import { authorization } from './authorization';
import { learningClient, multipart, setServiceAddresses } from './clients';
import { Helpers } from './Helpers';
import { storage } from '@/core/storage/LocalStorage';
import { startTestServer } from '@/test/testServer';

describe('formData over real HTTP', () => {
  it('keeps 0, leaves out empty, false and absent values, and keeps the field order', async () => {
    const server = await startTestServer(() => ({ json: { status: 1 } }));
    setServiceAddresses({ learning: server.url });
    await learningClient.post(
      '/v1/form',
      Helpers.formData({
        grade: '8',
        points: 0,
        email: '',
        hidden: false,
        missing: undefined,
        nothing: null,
        done: true,
        chat: [{ message: 'hi' }],
      }),
      { headers: multipart },
    );
    // `points: 0` survives because values are compared with a fixed list of empties, not tested
    // for truthiness. The list in `chat` arrives as JSON text in one field.
    expect(server.received[0].fields).toEqual([
      ['grade', '8'],
      ['points', '0'],
      ['done', 'true'],
      ['chat', '[{"message":"hi"}]'],
    ]);
    await server.stop();
  });
});

describe('catchError', () => {
  async function failureOf(reply: Parameters<typeof startTestServer>[0]) {
    const server = await startTestServer(reply);
    setServiceAddresses({ learning: server.url });
    // A rejection is turned into an ordinary value, so the server is stopped before the test looks
    // at the error.
    const failure = await learningClient.get('/v1/x').then(
      () => undefined,
      (error: unknown) => error,
    );
    await server.stop();
    return failure;
  }

  it('takes the body message and the status from a response', async () => {
    const error = await failureOf(() => ({ status: 500, json: { message: 'Server is down' } }));
    expect(Helpers.catchError(error)).toEqual({ message: 'Server is down', status: 500 });
  });

  it('falls back to the client description when the body has no message', async () => {
    const error = await failureOf(() => ({ status: 502, text: 'Bad gateway' }));
    expect(Helpers.catchError(error)).toEqual({
      message: 'Request failed with status code 502',
      status: 502,
    });
  });

  it('gives the client description and no status without a response', async () => {
    const error = await failureOf(() => 'drop');
    expect(isAxiosError(error)).toBe(true);
    const failure = Helpers.catchError(error);
    expect(failure.status).toBeUndefined();
    // The wording comes from the network layer and differs by environment, hence the alternatives.
    expect(failure.message).toMatch(/socket hang up|Network Error|ECONNRESET/);
  });
});

describe('authorization', () => {
  it('reads the stored token at every call', async () => {
    expect(await authorization()).toEqual({});
    await storage.storeData('token', 'first');
    expect(await authorization()).toEqual({ Authorization: 'Bearer first' });
    // A header remembered from the earlier call would still say `first` here.
    await storage.storeData('token', 'second');
    expect(await authorization()).toEqual({ Authorization: 'Bearer second' });
  });
});
