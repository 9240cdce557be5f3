import { act } from '@testing-library/react-native';

import { setServiceAddresses } from '@/core/services/clients';
import { type Received, type Reply, startTestServer } from '@/test/testServer';

type Route = Reply | (() => Reply | Promise<Reply>);

/**
 * A local learning service for screen tests: answers by exact path, 404 otherwise, and tells
 * how often each path was asked for. Stopped after each test.
 */
export async function serveLearning(routes: Record<string, Route>) {
  const server = await startTestServer(async (request: Received) => {
    const route = routes[request.path];
    if (route === undefined) return { status: 404, json: { message: 'Not found' } };
    return typeof route === 'function' ? route() : route;
  });
  setServiceAddresses({ learning: server.url });
  running.push(server.stop);
  return {
    url: server.url,
    received: server.received,
    count: (path: string) => server.received.filter((request) => request.path === path).length,
  };
}

const running: (() => Promise<void>)[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((stop) => stop()));
});

/** A reply that waits until released, to look at a screen while its request is under way. */
export function held(reply: Reply) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return { route: async () => (await released, reply), release };
}

/**
 * Lists lay themselves out in batches on timers, 50 ms apart. Called from an `afterEach` inside
 * a `describe` (so before the screen is unmounted), it lets them finish inside act().
 */
export function settleLists(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}
