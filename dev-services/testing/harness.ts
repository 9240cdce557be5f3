// Shared helpers of the contract tests: start the stand-in on free ports, talk to it over HTTP.
import { DEMO_ACCOUNT, type RunningServices, startServices } from '../index';
import { createTestClient, type TestClient } from '../testClient';

export type Answer = { status: number; body: unknown; text: string; headers: Headers };

export type Harness = {
  services: RunningServices;
  controls: TestClient;
  learning: string;
  library: string;
  tutor: string;
};

export async function startHarness(): Promise<Harness> {
  const services = await startServices({
    ports: { learning: 0, library: 0, tutor: 0 },
    testControls: true,
  });
  return {
    services,
    controls: createTestClient(services.urls.learning),
    learning: services.urls.learning,
    library: services.urls.library,
    tutor: services.urls.tutor,
  };
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let body: unknown = null;
  try {
    body = JSON.parse(text);
  } catch {
    body = null;
  }
  return { status: response.status, body, text, headers: response.headers };
}

export function bearer(token: string | undefined): Record<string, string> {
  return token === undefined ? {} : { Authorization: `Bearer ${token}` };
}

export async function get(url: string, token?: string): Promise<Answer> {
  return answer(await fetch(url, { headers: bearer(token) }));
}

export function form(fields: Record<string, string | Blob>): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  return data;
}

export async function postForm(
  url: string,
  fields: Record<string, string | Blob>,
  token?: string,
): Promise<Answer> {
  return answer(await fetch(url, { method: 'POST', body: form(fields), headers: bearer(token) }));
}

export async function postJson(url: string, value: unknown, token?: string): Promise<Answer> {
  return answer(
    await fetch(url, {
      method: 'POST',
      body: JSON.stringify(value),
      headers: { 'Content-Type': 'application/json', ...bearer(token) },
    }),
  );
}

export async function postEncoded(url: string, fields: Record<string, string>): Promise<Answer> {
  return answer(
    await fetch(url, {
      method: 'POST',
      body: new URLSearchParams(fields).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    }),
  );
}

export async function getBytes(
  url: string,
): Promise<{ status: number; type: string; data: Buffer }> {
  const response = await fetch(url);
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    data: Buffer.from(await response.arrayBuffer()),
  };
}

export async function signIn(
  learning: string,
  username: string = DEMO_ACCOUNT.username,
  password: string = DEMO_ACCOUNT.password,
) {
  const reply = await postForm(`${learning}/v1/student/login`, { username, password });
  const body = reply.body as { token?: string };
  if (!body.token) throw new Error(`Sign-in failed: ${reply.text}`);
  return body.token;
}

let registered = 0;

/** A fresh pupil account; returns its token and user name. */
export async function registerPupil(learning: string, overrides: Record<string, string> = {}) {
  registered += 1;
  const reply = await postForm(`${learning}/v1/student/registerNew`, {
    name: 'Tariro',
    surname: 'Test',
    mobile: `+2637790${String(registered).padStart(5, '0')}`,
    grade: '5',
    password: 'secret12',
    confirm_password: 'secret12',
    ...overrides,
  });
  const body = reply.body as { status: number; token: string; data: { username: string } };
  if (body.status !== 1) throw new Error(`Registration failed: ${reply.text}`);
  return {
    token: body.token,
    username: body.data.username,
    password: overrides.password ?? 'secret12',
  };
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
