import { type IncomingHttpHeaders } from 'node:http';

import { type BodyForm, type ParsedBody, type Reply, type ServiceName } from './http';

export type RequestContext = {
  service: ServiceName;
  method: string;
  /** The decoded path, without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: ParsedBody;
  /** Values of the ":name" segments, and "*" for the rest of a wildcard path. */
  params: Record<string, string>;
};

export type Route = {
  method: 'GET' | 'POST';
  /** Segments are literal, ":name" (one non-empty segment) or a final "*" (the rest). */
  path: string;
  /** The only body form the operation takes; other forms are refused. */
  body?: BodyForm;
  handle(request: RequestContext): Reply | Promise<Reply>;
};

export type ServiceDefinition = {
  name: ServiceName;
  routes: Route[];
  /** The service's own form of an error body. */
  error(status: number, message: string): Reply;
};

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: string[] }
  | { kind: 'none' };

function matchPath(pattern: string[], segments: string[]): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    if (part === '*' && i === pattern.length - 1) {
      const rest = segments.slice(i).join('/');
      if (!rest) return null;
      params['*'] = rest;
      return params;
    }
    const segment = segments[i];
    if (segment === undefined) return null;
    if (part.startsWith(':')) {
      if (!segment) return null;
      params[part.slice(1)] = segment;
    } else if (part !== segment) {
      return null;
    }
  }
  return pattern.length === segments.length ? params : null;
}

export function matchRoute(routes: Route[], method: string, segments: string[]): RouteMatch {
  const allowed: string[] = [];
  for (const route of routes) {
    const params = matchPath(route.path.split('/'), segments);
    if (!params) continue;
    if (route.method === method) return { kind: 'found', route, params };
    allowed.push(route.method);
  }
  return allowed.length ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
}
