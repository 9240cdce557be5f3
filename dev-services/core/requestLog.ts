// What the request log keeps of a request. Any page could once read the log, so it holds no
// credential and only the start of a body: enough for a test to see what was sent.
import { type IncomingHttpHeaders } from 'node:http';

/** Headers that carry a credential; the log keeps who sent the request instead. */
const CREDENTIAL_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);

/** Fields that hold a password or a token, at any depth of a body. */
const SECRET_FIELD = /password|token/i;

/** About this many characters of a body's keys and values are kept. */
export const KEPT_BODY_CHARS = 4096;

export function keptHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !CREDENTIAL_HEADERS.has(name)) kept[name] = value;
  }
  return kept;
}

export function keptQuery(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).filter(([name]) => !SECRET_FIELD.test(name)));
}

/**
 * The body's fields without secrets, cut to about `KEPT_BODY_CHARS` characters: texts are
 * shortened and what is past the budget is left out, so the shape of a small body is kept whole.
 */
export function keptBody(body: unknown): { body: unknown; cut: boolean } {
  let budget = KEPT_BODY_CHARS;
  let cut = false;
  const take = (chars: number) => {
    budget -= chars;
    return budget >= 0;
  };
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') {
      if (value.length <= budget) {
        take(value.length);
        return value;
      }
      cut = true;
      const start = value.slice(0, Math.max(budget, 0));
      budget = 0;
      return start;
    }
    if (value === null || typeof value !== 'object') {
      take(8);
      return value;
    }
    if (Array.isArray(value)) {
      const items: unknown[] = [];
      for (const item of value) {
        if (!take(2)) {
          cut = true;
          break;
        }
        items.push(walk(item));
      }
      return items;
    }
    const fields: [string, unknown][] = [];
    for (const [key, item] of Object.entries(value)) {
      if (SECRET_FIELD.test(key)) continue;
      if (!take(key.length + 2)) {
        cut = true;
        break;
      }
      fields.push([key, walk(item)]);
    }
    // As own fields, so a key such as "__proto__" stays a plain key.
    return Object.fromEntries(fields);
  };
  const kept = walk(body);
  return { body: kept, cut };
}
