/*
 * Checks the time limit on reads against a local test server that holds its replies until told to
 * send them, so the clock alone decides which request ends early. Both tests shorten the limit in
 * the shared settings first, and must release the server before awaiting the request that is
 * expected to outlast it.
 */
import { settings } from '@/config/settings';
import { startTestServer } from '@/test/testServer';
import { learningClient, setServiceAddresses } from './clients';
import { Helpers } from './Helpers';

// A reply that never comes until the test lets it: the time limit alone ends the read.
async function stalledService() {
  let release: () => void = () => {};
  // The promise runs this callback at once, so the real resolver is in place before the function
  // returns it.
  const released = new Promise<void>((resolve) => (release = resolve));
  const server = await startTestServer(async () => (await released, { json: { status: 1 } }));
  setServiceAddresses({ learning: server.url });
  return { release, stop: server.stop };
}

describe('the time limit on reads', () => {
  const before = settings.readTimeoutMs;
  afterEach(() => {
    settings.readTimeoutMs = before;
  });

  it('ends a stalled read as a failed exchange, while a write to the same service waits on', async () => {
    settings.readTimeoutMs = 100;
    const service = await stalledService();
    const write = learningClient.post<unknown>('/v1/student/persistResults/', {});
    const read = learningClient.get<unknown>('/v1/student/getPointsLeaderboard').then(
      () => 'answered',
      (error: unknown) => Helpers.catchError(error),
    );
    expect(await read).toEqual({ message: 'timeout of 100ms exceeded', offline: true });
    service.release();
    expect((await write).data).toEqual({ status: 1 });
    await service.stop();
  });

  it("leaves a call's own limit alone", async () => {
    settings.readTimeoutMs = 100;
    const service = await stalledService();
    const read = learningClient.get<unknown>('/v1/tutor/health', { timeout: 600_000 });
    // Sent after the read with its own limit, so once this one has timed out at 100 ms the other
    // has outlasted the shared limit too.
    const limited = learningClient.get<unknown>('/v1/x').catch(() => 'timed out');
    expect(await limited).toBe('timed out');
    service.release();
    expect((await read).data).toEqual({ status: 1 });
    await service.stop();
  });
});
