import { setServiceAddresses } from '@/core/services/clients';
import { type Received, type Reply, startTestServer } from '@/test/testServer';

/** A request as the library received it, its query read. */
export type LibraryRequest = Received & { route: string; query: URLSearchParams };

const running: (() => Promise<void>)[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((stop) => stop()));
});

/**
 * A local library service for one test: answers each request as told and keeps them all, in the
 * order they came. Stopped after the test.
 */
export async function serveLibrary(answer: (request: LibraryRequest) => Reply | Promise<Reply>) {
  const requests: LibraryRequest[] = [];
  const server = await startTestServer((received) => {
    const [route, query = ''] = received.path.split('?');
    const request = { ...received, route, query: new URLSearchParams(query) };
    requests.push(request);
    return answer(request);
  });
  setServiceAddresses({ library: server.url });
  running.push(server.stop);
  return { url: server.url, requests };
}

export type PendingRequest = LibraryRequest & { answer: (reply: Reply) => void };

/** A library whose every request waits until the test answers it, in any order. */
export async function holdLibrary(): Promise<PendingRequest[]> {
  const pending: PendingRequest[] = [];
  await serveLibrary(
    (request) => new Promise<Reply>((answer) => pending.push({ ...request, answer })),
  );
  return pending;
}
