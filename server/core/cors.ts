// CORS for the web app, which runs at another loopback origin and sends its cookies along.
import type { IncomingMessage, ServerResponse } from 'node:http';

export const ALLOWED_HEADERS = [
  'lapi-app-key',
  'app-version',
  'bundle-version',
  'lapi-user-token',
  // the filter options request carries the login as "token"
  'token',
  'content-type',
];
export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

export type OriginPolicy = (origin: string) => boolean;

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost']);

/** Without a list: any http origin on 127.0.0.1 or localhost, whatever its port. */
export function originPolicy(list?: readonly string[]): OriginPolicy {
  if (!list || list.length === 0) {
    return (origin) => {
      const url = parseOrigin(origin);
      return url !== null && url.protocol === 'http:' && LOOPBACK_NAMES.has(url.hostname);
    };
  }
  const allowed = new Set(
    list.map((entry) => {
      const url = parseOrigin(entry);
      if (!url) throw new Error(`not a web origin: ${entry}`);
      return url.origin;
    }),
  );
  return (origin) => {
    const url = parseOrigin(origin);
    return url !== null && allowed.has(url.origin);
  };
}

function parseOrigin(text: string): URL | null {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export function requestOrigin(req: IncomingMessage): string | undefined {
  const origin = req.headers.origin;
  return typeof origin === 'string' && origin !== '' ? origin : undefined;
}

/** Adds the CORS headers when the request's origin may read the answer; tells whether it may. */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: OriginPolicy,
): boolean {
  const origin = requestOrigin(req);
  res.setHeader('vary', 'Origin');
  if (!origin || !allowed(origin)) return false;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-credentials', 'true');
  return true;
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
}

export function preflightHeaders(res: ServerResponse): void {
  res.setHeader('access-control-allow-methods', ALLOWED_METHODS.join(', '));
  res.setHeader('access-control-allow-headers', ALLOWED_HEADERS.join(', '));
  res.setHeader('access-control-max-age', '600');
}
