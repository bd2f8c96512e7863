// The requests a test's fetch saw, as the app sent them.

export interface SentRequest {
  endpoint: string;
  method: string;
  query: Record<string, string>;
  body: unknown;
}

const API = '/api/';

/** The endpoint of an API URL: what follows `/api/`. */
export function endpointOf(url: URL): string {
  return url.pathname.slice(url.pathname.indexOf(API) + API.length);
}

/** One request as a test reads it: JSON bodies parsed, other bodies as they were sent. */
export function sentRequest(url: URL, init?: RequestInit): SentRequest {
  return {
    endpoint: endpointOf(url),
    method: init?.method?.toUpperCase() ?? 'GET',
    query: Object.fromEntries(url.searchParams),
    body: typeof init?.body === 'string' ? JSON.parse(init.body) : (init?.body ?? undefined),
  };
}
