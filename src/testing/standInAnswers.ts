// Answers of the local stand-in, fetched as the app would ask for them, to serve as the good
// records that malformed copies are made from.
import type { StandIn } from '../../server';
import { nodeFetch } from './standIn';

export interface Ask {
  endpoint: string;
  query?: Record<string, string | number>;
  /** Sent as a JSON POST; without it the call is a GET. */
  body?: object;
}

/** The stand-in's whole answer (the envelope) to one call with the merchant's login. */
export async function standInAnswer(server: StandIn, token: string, ask: Ask): Promise<unknown> {
  if (!nodeFetch) throw new Error("Node's own fetch is not available");
  const url = new URL(`${server.url}/api/${ask.endpoint}`);
  for (const [name, value] of Object.entries(ask.query ?? {})) {
    url.searchParams.set(name, String(value));
  }
  const response = await nodeFetch(url, {
    method: ask.body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', 'lapi-user-token': token },
    body: ask.body ? JSON.stringify(ask.body) : undefined,
  });
  return response.json();
}
