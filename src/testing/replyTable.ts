// A fetch that answers from a table set by the test, for the real request layer to talk to.
import { endpointOf, sentRequest, type SentRequest } from './requests';

/**
 * What the fake server answers for one endpoint: a JSON value, a raw text (either with an HTTP
 * status, 200 when absent), or no connection.
 */
export type Reply = (({ json: unknown } | { text: string }) & { status?: number }) | 'drop';
/** An answer picked by the request's query, possibly held back until the test lets it go. */
export type Replier = (query: URLSearchParams) => Reply | Promise<Reply>;

const NO_REPLY: Reply = { json: { error: 404, message: 'no reply set' } };

/**
 * Installs the table's fetch as the global one. `describe` says what a test keeps of each
 * request; an endpoint without a reply answers `unset`.
 */
export function answerFromTable<Sent = SentRequest>({
  describe = sentRequest as never,
  unset = NO_REPLY,
}: { describe?: (url: URL, init?: RequestInit) => Sent; unset?: Reply } = {}) {
  const replies = new Map<string, Reply | Replier>();
  const requests: Sent[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    requests.push(describe(url, init));
    const set = replies.get(endpointOf(url)) ?? unset;
    const reply = typeof set === 'function' ? await set(url.searchParams) : set;
    if (reply === 'drop') throw new TypeError('Network request failed');
    const text = 'text' in reply ? reply.text : JSON.stringify(reply.json);
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  }) as typeof fetch;
  return {
    requests,
    reply(endpoint: string, answer: Reply | Replier) {
      replies.set(endpoint, answer);
    },
  };
}
