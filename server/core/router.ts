// API routes keyed by their endpoint path below "/api/", e.g. "mobile/user.login/".
import type { IncomingHttpHeaders } from 'node:http';

import type { ServerState } from '../state';
import { type Envelope, ErrorCode, failWith } from './envelope';
import type { Fields } from './input';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface ApiContext {
  endpoint: string;
  method: string;
  headers: IncomingHttpHeaders;
  query: Fields;
  /** The parsed body (JSON object or form); empty for GET and for multipart bodies. */
  body: Fields;
  rawBody: Buffer;
  contentType: string | undefined;
  state: ServerState;
  /** This server's own origin as the client addressed it, e.g. "http://127.0.0.1:8787". */
  origin: string;
  log: (line: string) => void;
}

export interface Route {
  endpoint: string;
  methods: readonly Method[];
  handle: (ctx: ApiContext) => Envelope | Promise<Envelope>;
  /** The largest body the route reads, when it takes more than the common limit (uploads). */
  bodyLimit?: number;
  /** The route's own answer to a body over its limit, in place of the common HTTP 413. */
  tooLarge?: Envelope;
}

export function route(
  methods: Method | readonly Method[],
  endpoint: string,
  handle: Route['handle'],
): Route {
  return {
    endpoint: normaliseEndpoint(endpoint),
    methods: typeof methods === 'string' ? [methods] : methods,
    handle,
  };
}

/** Drops a query and a leading "/" or "/api/", and ends the path with "/". */
export function normaliseEndpoint(path: string): string {
  let endpoint = path.split('?')[0].replace(/^\/+/, '');
  if (endpoint.startsWith('api/')) endpoint = endpoint.slice(4);
  return endpoint === '' || endpoint.endsWith('/') ? endpoint : `${endpoint}/`;
}

export class Router {
  private readonly routes = new Map<string, Route>();

  constructor(routes: readonly Route[]) {
    for (const r of routes) {
      if (this.routes.has(r.endpoint)) throw new Error(`route ${r.endpoint} defined twice`);
      this.routes.set(r.endpoint, r);
    }
  }

  /** The route for an endpoint and method; fails with an envelope for an unknown one. */
  find(endpoint: string, method: string): Route {
    const found = this.routes.get(endpoint);
    if (!found) return failWith(ErrorCode.notFound, `接口不存在：${endpoint}`, 404);
    if (!found.methods.some((m) => m === method)) {
      return failWith(ErrorCode.badMethod, `接口${endpoint}不支持${method}请求`, 405);
    }
    return found;
  }
}
