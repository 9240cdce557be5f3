// Plain HTTP helpers of the contract tests; `startStandIn` (./standIn) starts the services.
export type Answer = { status: number; body: unknown; text: string; headers: Headers };

/**
 * Reads the body once as text and parses that text, since a Response body can be consumed only
 * once. A reply that is not JSON therefore keeps its `text` while `body` stays null.
 */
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

/**
 * Returns an empty object when the token is undefined, so callers can pass or spread the result
 * and send no Authorization header at all.
 */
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
  // No Content-Type is given here: fetch writes the multipart type itself, with the boundary it
  // chose for the FormData. A type set by hand would lack that boundary and the parts could not be
  // split.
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

/**
 * Keeps the raw bytes instead of going through `answer`, whose text decoding would damage a binary
 * file.
 */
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

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
