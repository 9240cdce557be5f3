import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { type Controls, type Fault, type RecordedRequest } from './controls';
import {
  bodyFields,
  HttpError,
  isJsonType,
  json,
  MAX_BODY_BYTES,
  MAX_JSON_BODY_BYTES,
  parseBody,
  queryRecord,
  type Reply,
} from './http';
import { keptBody, keptHeaders, keptQuery } from './requestLog';
import { matchRoute, type ServiceDefinition } from './router';

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
  // Lets a web build served from another address on the network reach the loopback ports.
  'Access-Control-Allow-Private-Network': 'true',
};

/** Past this much a too-large body is no longer drained but cut off. */
const MAX_DRAINED_BYTES = 64 * 1024 * 1024;
const MAX_FAULT_DELAY_MS = 60_000;

/**
 * Longer than any client keeps an idle connection: clients take the server's Keep-Alive hint
 * less a margin, so the server never closes a connection a client is about to reuse.
 */
const KEEP_ALIVE_TIMEOUT_MS = 65_000;

const CONTROLS_PREFIX = '/__test/';

/**
 * Bodies held at once, over every service of the process: past it a request is answered 503,
 * so a flood of large uploads cannot run the process out of memory.
 */
const MAX_HELD_BYTES = 32 * 1024 * 1024;
let heldBytes = 0;

type BodyRead =
  { kind: 'ok'; data: Buffer } | { kind: 'tooLarge' } | { kind: 'busy' } | { kind: 'aborted' };

/**
 * Reads the body up to `limit` bytes, holding it only when `hold` is set. A body declared or
 * found larger is never held: it is drained (or cut off past MAX_DRAINED_BYTES) and refused.
 */
function readBody(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  limit: number,
  hold: boolean,
): Promise<BodyRead> {
  return new Promise((resolve) => {
    let chunks: Buffer[] = [];
    let size = 0;
    let held = 0;
    let refused: 'tooLarge' | 'busy' | null =
      Number(request.headers['content-length'] ?? 0) > limit ? 'tooLarge' : null;
    const release = () => {
      heldBytes -= held;
      held = 0;
      chunks = [];
    };
    // Held until the answer is sent: the handlers read the body as they answer.
    response.once('close', release);
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (!refused && size > limit) refused = 'tooLarge';
      if (!refused && hold && heldBytes + chunk.length > MAX_HELD_BYTES) refused = 'busy';
      if (refused) release();
      if (!refused && hold) {
        chunks.push(chunk);
        held += chunk.length;
        heldBytes += chunk.length;
      } else if (size > MAX_DRAINED_BYTES) request.destroy();
    });
    request.on('end', () => {
      if (refused) return resolve({ kind: refused });
      const data = Buffer.concat(chunks);
      chunks = [];
      resolve({ kind: 'ok', data });
    });
    request.on('error', () => resolve({ kind: 'aborted' }));
    request.on('close', () => resolve({ kind: 'aborted' }));
  });
}

/** A request a browser page made: the test controls answer none, whatever its origin. */
function fromPage(headers: http.IncomingHttpHeaders): boolean {
  const site = headers['sec-fetch-site'];
  return headers.origin !== undefined || (site !== undefined && site !== 'none');
}

function send(response: http.ServerResponse, reply: Reply, cors = true): void {
  if (response.headersSent || response.destroyed) return;
  response.writeHead(reply.status, { ...(cors ? CORS_HEADERS : {}), ...reply.headers });
  response.end(reply.body);
}

function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 500;
  if (typeof fault.body === 'string') {
    return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: fault.body };
  }
  return json(status, fault.body ?? { message: 'Injected fault' });
}

function splitPath(rawPath: string): string[] | null {
  try {
    return rawPath.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

export type ServerOptions = {
  controls: Controls;
  log: boolean;
  /** The user name of the pupil a bearer token belongs to, for the request log. */
  tokenOwner?: (token: string) => string | null;
};

export function createServiceServer(
  service: ServiceDefinition,
  options: ServerOptions,
): http.Server {
  const { controls } = options;

  function sentBy(headers: http.IncomingHttpHeaders): string | undefined {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
    return (match && options.tokenOwner?.(match[1])) || undefined;
  }

  async function handle(request: http.IncomingMessage, response: http.ServerResponse) {
    const started = Date.now();
    const method = request.method ?? 'GET';
    const rawUrl = request.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt);
    const query = new URLSearchParams(queryAt === -1 ? '' : rawUrl.slice(queryAt + 1));
    response.on('finish', () => {
      if (options.log) {
        console.log(
          `${service.name} ${method} ${rawPath} ${response.statusCode} ${Date.now() - started}ms`,
        );
      }
    });
    const isControl = rawPath.startsWith(CONTROLS_PREFIX);
    // The controls steer the services and read what pupils sent: only a test's own client,
    // never a page in a browser, may use them.
    if (isControl && fromPage(request.headers)) {
      request.resume();
      send(response, service.error(403, 'The test controls answer no web page'), false);
      return;
    }
    if (method === 'OPTIONS') {
      request.resume();
      send(response, { status: 204 });
      return;
    }
    // The test's own control requests are not the app's: they are not counted.
    if (!isControl) response.once('close', controls.opened(service.name));
    const segments = splitPath(rawPath);
    const match = segments ? matchRoute(service.routes, method, segments) : null;
    const contentType = request.headers['content-type'] ?? '';
    // A body no operation takes is not held, so a flood of large bodies costs no memory.
    const read = await readBody(
      request,
      response,
      isJsonType(contentType) ? MAX_JSON_BODY_BYTES : MAX_BODY_BYTES,
      match?.kind === 'found',
    );
    if (read.kind === 'aborted') return;
    if (read.kind === 'tooLarge' || read.kind === 'busy') {
      const reply =
        read.kind === 'busy'
          ? service.error(503, 'Too many large requests at once')
          : service.error(413, 'Request body too large');
      send(response, { ...reply, headers: { ...reply.headers, Connection: 'close' } }, !isControl);
      return;
    }
    if (!segments || !match || !rawPath.startsWith('/')) {
      send(response, service.error(400, 'Malformed request path'), !isControl);
      return;
    }
    const path = segments.join('/');
    const body = await parseBody(read.data, request.headers);
    if (!isControl) {
      const kept = keptBody(bodyFields(body));
      const recorded: RecordedRequest = {
        service: service.name,
        method,
        path,
        query: keptQuery(queryRecord(query)),
        headers: keptHeaders(request.headers),
        sentBy: sentBy(request.headers),
        body: kept.body,
        ...(kept.cut ? { bodyCut: true } : {}),
        at: new Date().toISOString(),
        inFlight: controls.inFlight(service.name),
      };
      if (!recorded.sentBy) delete recorded.sentBy;
      controls.record(recorded);
      const handling = performance.now();
      response.on('finish', () => {
        recorded.durationMs = performance.now() - handling;
      });
    }

    const fault = isControl ? null : controls.takeFault(service.name, path);
    if (fault) {
      // Unreferenced: a delayed answer still waiting must not keep a stopped process alive.
      if (fault.delayMs)
        await sleep(Math.min(fault.delayMs, MAX_FAULT_DELAY_MS), undefined, { ref: false });
      if (fault.drop) {
        request.socket.destroy();
        return;
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        send(response, faultReply(fault));
        return;
      }
    }

    if (match.kind === 'none') {
      send(response, service.error(404, 'Not found'), !isControl);
      return;
    }
    if (match.kind === 'wrongMethod') {
      const reply = service.error(405, 'Method not allowed');
      send(
        response,
        { ...reply, headers: { ...reply.headers, Allow: match.allowed.join(', ') } },
        !isControl,
      );
      return;
    }
    const { route, params } = match;
    if (route.body && body.form !== route.body) {
      send(
        response,
        body.form === 'invalid' && body.expected === route.body
          ? service.error(body.status, body.message)
          : service.error(415, `Expected a ${route.body} body`),
        !isControl,
      );
      return;
    }
    // A control request sent again (its connection was lost) gets the first answer, not a
    // second run: adding a fault twice would fail the next request too many times.
    const key = isControl ? request.headers['idempotency-key'] : undefined;
    const earlier = typeof key === 'string' ? controls.answered(key) : undefined;
    if (earlier) {
      send(response, earlier, false);
      return;
    }
    try {
      const reply = await route.handle({
        service: service.name,
        method,
        path,
        query,
        headers: request.headers,
        body,
        params,
      });
      if (typeof key === 'string') controls.remember(key, reply);
      send(response, reply, !isControl);
    } catch (error) {
      if (error instanceof HttpError) {
        send(response, service.error(error.status, error.message), !isControl);
      } else {
        console.error(`${service.name}: ${method} ${path} failed`, error);
        send(response, service.error(500, 'Internal server error'), !isControl);
      }
    }
  }

  const server = http.createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error(`${service.name}: request failed`, error);
      send(response, service.error(500, 'Internal server error'));
    });
  });
  // A client that stalls mid-request is cut off rather than holding a socket for ever.
  server.headersTimeout = 15_000;
  server.requestTimeout = 60_000;
  server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
  return server;
}
