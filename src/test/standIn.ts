import axios from 'axios';

import { type StandIn, startStandIn } from '../../dev-services/testing/standIn';
import { setServiceAddresses } from '@/core/services/clients';

export type { SignedInPupil, StandIn } from '../../dev-services/testing/standIn';
export { LIBRARY_CREDENTIAL } from '../../dev-services/index';

// React Native's test set-up swaps fetch for its polyfill over a mocked XMLHttpRequest; the
// stand-in's own requests (test controls, sign-in) go over axios's Node adapter instead.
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

/** Starts the stand-in for a test file outside Jest's hooks: the app's clients point at it. */
export async function startAppStandIn(): Promise<StandIn> {
  const standIn = await startStandIn({ fetch: nodeFetch });
  setServiceAddresses(standIn.urls);
  return standIn;
}

/**
 * Starts the stand-in services for one test file, points the app's service clients at them and
 * resets them before each test. Its fields are there inside the tests, not at the file's top.
 */
export function serveStandIn(): StandIn {
  let running: StandIn | undefined;
  beforeAll(async () => {
    running = await startAppStandIn();
  });
  beforeEach(async () => {
    await running?.control.reset();
  });
  afterAll(async () => {
    await running?.stop();
  });
  return new Proxy({} as StandIn, {
    get: (_target, field: keyof StandIn) => {
      if (!running) throw new Error('The stand-in starts in beforeAll: use it inside the tests.');
      return running[field];
    },
  });
}
