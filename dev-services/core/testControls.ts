/*
 * Builds the routes through which a test inspects and steers the running services. The handlers
 * work on the store and the Controls object from the shared context; a fault queued here, for
 * example, is taken by the server when a matching request arrives. Those with a JSON body check
 * its fields before they change state and answer 400 when these do not fit. Keeping browser pages
 * out and replaying the answer to a repeated idempotency key happen in the server, before a
 * handler runs.
 */
import { type ServiceContext } from './context';
import { type Fault } from './controls';
import { json, noContent, SERVICE_NAMES, type ServiceName } from './http';
import { type Route } from './router';
import { seed } from './seed';

export const RECEIVED_KINDS = [
  'results',
  'contentAccess',
  'chat',
  'analytics',
  'uploads',
  'passwordResets',
] as const;

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Has three outcomes that callers must keep apart: undefined for an absent value, null for a wrong
 * one, else the number. With a range of 0 to 60000, 0 is valid, while 2.5 and '5' give null.
 */
function optionalNumber(value: unknown, min: number, max: number): number | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
    ? value
    : null;
}

/**
 * Returns a message instead of a fault when a field is wrong; the caller tells the two apart by
 * typeof.
 */
function faultFrom(value: Record<string, unknown>): Fault | string {
  const service = value.service as ServiceName;
  if (!SERVICE_NAMES.includes(service)) return 'service must be learning, library or tutor';
  if (typeof value.path !== 'string' || !value.path.startsWith('/'))
    return 'path must start with "/"';
  const count = optionalNumber(value.count, 1, 10_000);
  const status = optionalNumber(value.status, 100, 599);
  const delayMs = optionalNumber(value.delayMs, 0, 60_000);
  // Unlike status and delayMs, count is required, so undefined is refused along with null; 0 is
  // already out of range.
  if (!count) return 'count must be a whole number from 1';
  if (status === null) return 'status must be an HTTP status';
  if (delayMs === null) return 'delayMs must be from 0 to 60000';
  if (value.drop !== undefined && typeof value.drop !== 'boolean')
    return 'drop must be true or false';
  // The body is taken unchecked, since a string is sent as text and other values as JSON. With no
  // status, body or drop the fault only delays, and the request goes on to its route.
  return {
    service,
    path: value.path,
    count,
    status,
    body: value.body,
    delayMs,
    drop: value.drop as boolean | undefined,
  };
}

/** The /__test/ operations, on the learning port, steering all three services. */
export function testControlRoutes(context: ServiceContext): Route[] {
  const { store, controls } = context;
  const bad = (message: string) => json(400, { status: 0, message });
  // An array or a bare value becomes an empty object, so it is treated as a body with no fields.
  const bodyOf = (value: unknown) => record(value) ?? {};
  return [
    {
      method: 'GET',
      path: '/__test/received/:kind',
      handle: ({ params }) =>
        (RECEIVED_KINDS as readonly string[]).includes(params.kind)
          ? json(200, { items: store.listReceived(params.kind) })
          : json(404, { status: 0, message: `Unknown kind; one of ${RECEIVED_KINDS.join(', ')}` }),
    },
    {
      method: 'GET',
      path: '/__test/requests',
      // The filters combine, and an absent or empty one lets everything through. A path ending in
      // "*" matches by prefix, as it does for faults.
      handle: ({ query }) => {
        const [service, method, path] = ['service', 'method', 'path'].map((key) => query.get(key));
        const requests = controls.requests.filter(
          (r) =>
            (!service || r.service === service) &&
            (!method || r.method === method.toUpperCase()) &&
            (!path ||
              (path.endsWith('*') ? r.path.startsWith(path.slice(0, -1)) : r.path === path)),
        );
        return json(200, { requests });
      },
    },
    {
      method: 'POST',
      path: '/__test/faults',
      body: 'json',
      handle: ({ body }) => {
        const fault = faultFrom(bodyOf(body.form === 'json' ? body.value : null));
        if (typeof fault === 'string') return bad(fault);
        controls.addFault(fault);
        return noContent();
      },
    },
    {
      method: 'POST',
      path: '/__test/revoke',
      body: 'json',
      handle: ({ body }) => {
        const value = bodyOf(body.form === 'json' ? body.value : null);
        // Checked in the order value, token, username, and the first text found decides. Only
        // value is tried both ways; an unknown user name gives 0.
        if (typeof value.value === 'string') {
          // A sign-in token, or else a user name whose tokens all go.
          const byToken = store.revokeToken(value.value);
          const student = byToken ? null : store.studentByUsername(value.value);
          return json(200, {
            revoked: byToken || (student ? store.revokeTokensOf(student.student_id) : 0),
          });
        }
        if (typeof value.token === 'string')
          return json(200, { revoked: store.revokeToken(value.token) });
        if (typeof value.username === 'string') {
          const student = store.studentByUsername(value.username);
          return json(200, { revoked: student ? store.revokeTokensOf(student.student_id) : 0 });
        }
        return bad('Give a value, a token or a username');
      },
    },
    {
      method: 'POST',
      path: '/__test/update-status',
      body: 'json',
      handle: ({ body }) => {
        const value = bodyOf(body.form === 'json' ? body.value : null);
        // Both fields are checked before either is stored, so a wrong storeVersion leaves
        // forceUpdate as it was.
        for (const key of ['forceUpdate', 'storeVersion'] as const) {
          if (value[key] !== undefined && typeof value[key] !== 'string')
            return bad(`${key} must be a text`);
        }
        // A field left out keeps its present value: after a reset, sending only storeVersion
        // '2.0.0' leaves forceUpdate at 'false'.
        controls.updateStatus = {
          forceUpdate:
            (value.forceUpdate as string | undefined) ?? controls.updateStatus.forceUpdate,
          storeVersion:
            (value.storeVersion as string | undefined) ?? controls.updateStatus.storeVersion,
        };
        return json(200, controls.updateStatus);
      },
    },
    {
      method: 'POST',
      path: '/__test/leaderboard',
      body: 'json',
      handle: ({ body }) => {
        const size = optionalNumber(
          bodyOf(body.form === 'json' ? body.value : null).size,
          1,
          10_000,
        );
        if (!size) return bad('size must be a whole number from 1 to 10000');
        controls.leaderboardSize = size;
        return json(200, { size });
      },
    },
    {
      method: 'POST',
      path: '/__test/reset',
      // The answer waits for the refill, so the test's next request finds the seed accounts in
      // place. The counts of open requests are left alone by controls.reset(), because requests
      // still running will lower them when they close.
      handle: async () => {
        controls.reset();
        await seed(store, { fresh: true });
        return noContent();
      },
    },
  ];
}
