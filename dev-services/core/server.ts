import http from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

import { type Controls, type Fault, type RecordedRequest } from './controls';
import {
  bodyFields,
  HttpError,
  json,
  MAX_BODY_BYTES,
  parseBody,
  queryRecord,
  type Reply,
} from './http';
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

type BodyRead = { kind: 'ok'; data: Buffer } | { kind: 'tooLarge' } | { kind: 'aborted' };

function readBody(request: http.IncomingMessage): Promise<BodyRead> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else if (size > MAX_DRAINED_BYTES) request.destroy();
    });
    request.on('end', () =>
      resolve(
        size > MAX_BODY_BYTES ? { kind: 'tooLarge' } : { kind: 'ok', data: Buffer.concat(chunks) },
      ),
    );
    request.on('error', () => resolve({ kind: 'aborted' }));
    request.on('close', () => resolve({ kind: 'aborted' }));
  });
}

function send(response: http.ServerResponse, reply: Reply): void {
  if (response.headersSent || response.destroyed) return;
  response.writeHead(reply.status, { ...CORS_HEADERS, ...reply.headers });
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

export type ServerOptions = { controls: Controls; log: boolean };

export function createServiceServer(
  service: ServiceDefinition,
  options: ServerOptions,
): http.Server {
  const { controls } = options;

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

    if (method === 'OPTIONS') {
      request.resume();
      send(response, { status: 204 });
      return;
    }
    // The test's own control requests are not the app's: they are not counted.
    if (!rawPath.startsWith('/__test/')) response.once('close', controls.opened(service.name));
    const read = await readBody(request);
    if (read.kind === 'aborted') return;
    if (read.kind === 'tooLarge') {
      const reply = service.error(413, 'Request body too large');
      send(response, { ...reply, headers: { ...reply.headers, Connection: 'close' } });
      return;
    }
    const segments = splitPath(rawPath);
    if (!segments || !rawPath.startsWith('/')) {
      send(response, service.error(400, 'Malformed request path'));
      return;
    }
    const path = segments.join('/');
    const body = await parseBody(read.data, request.headers);
    if (!path.startsWith('/__test/')) {
      const recorded: RecordedRequest = {
        service: service.name,
        method,
        path,
        query: queryRecord(query),
        headers: { ...request.headers },
        body: bodyFields(body),
        at: new Date().toISOString(),
        inFlight: controls.inFlight(service.name),
      };
      controls.record(recorded);
      const handling = performance.now();
      response.on('finish', () => {
        recorded.durationMs = performance.now() - handling;
      });
    }

    const fault = controls.takeFault(service.name, path);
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

    const match = matchRoute(service.routes, method, segments);
    if (match.kind === 'none') {
      send(response, service.error(404, 'Not found'));
      return;
    }
    if (match.kind === 'wrongMethod') {
      const reply = service.error(405, 'Method not allowed');
      send(response, { ...reply, headers: { ...reply.headers, Allow: match.allowed.join(', ') } });
      return;
    }
    const { route, params } = match;
    if (route.body && body.form !== route.body) {
      send(
        response,
        body.form === 'invalid' && body.expected === route.body
          ? service.error(body.status, body.message)
          : service.error(415, `Expected a ${route.body} body`),
      );
      return;
    }
    try {
      send(
        response,
        await route.handle({
          service: service.name,
          method,
          path,
          query,
          headers: request.headers,
          body,
          params,
        }),
      );
    } catch (error) {
      if (error instanceof HttpError) {
        send(response, service.error(error.status, error.message));
      } else {
        console.error(`${service.name}: ${method} ${path} failed`, error);
        send(response, service.error(500, 'Internal server error'));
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
  server.keepAliveTimeout = 5_000;
  return server;
}
