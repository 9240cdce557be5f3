import axios from 'axios';

import { type RunningServices, startServices } from '../../dev-services/index';
import { createTestClient, type TestClient } from '../../dev-services/testClient';
import { setServiceAddresses } from '../core/services/clients';

// React Native's test setup swaps fetch for its polyfill over a mocked XMLHttpRequest; the
// stand-in's test client needs real requests, so it gets this small one over axios's Node adapter.
async function nodeFetch(url: string | URL | Request, init: RequestInit = {}) {
  const response = await axios.request<string>({
    url: String(url),
    method: init.method ?? 'GET',
    headers: init.headers as Record<string, string> | undefined,
    data: init.body,
    responseType: 'text',
    transformResponse: (body: string) => body,
    validateStatus: () => true,
  });
  return {
    ok: response.status >= 200 && response.status < 300,
    status: response.status,
    text: async () => response.data,
    json: async () => JSON.parse(response.data) as unknown,
  } as Response;
}

export type StandIn = { services: RunningServices; control: TestClient };

/**
 * Starts the stand-in services for one test file, points the service clients at them and resets
 * them before each test. Read `standIn.services` and `standIn.control` inside the tests.
 */
export function serveStandIn(): StandIn {
  const standIn = {} as StandIn;
  const realFetch = globalThis.fetch;

  beforeAll(async () => {
    globalThis.fetch = nodeFetch as typeof fetch;
    standIn.services = await startServices({
      ports: { learning: 0, library: 0, tutor: 0 },
      testControls: true,
    });
    standIn.control = createTestClient(standIn.services.urls.learning);
    setServiceAddresses(standIn.services.urls);
  });

  beforeEach(async () => {
    await standIn.control.reset();
  });

  afterAll(async () => {
    await standIn.services?.stop();
    globalThis.fetch = realFetch;
  });

  return standIn;
}
