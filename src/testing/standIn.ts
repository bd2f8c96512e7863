// The local website stand-in for controller tests: started on a free port, logged in, faults
// injected through its control surface, and the app's fetch routed to it.
import { startServer, type StandIn } from '../../server';
import { testServerPerFile } from '../../server/testing';
import { sentRequest, type SentRequest } from './requests';

// jest-expo replaces the global fetch; requests reach the stand-in through Node's own.
export const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch as
  typeof fetch | undefined;

export async function startStandIn(): Promise<StandIn> {
  if (!nodeFetch) throw new Error("Node's own fetch is not available");
  return startServer({ port: 0, log: () => {} });
}

export async function loginToken(server: StandIn, mobile = '13800138000', password = 'demo1234') {
  const answer = await nodeFetch!(`${server.url}/api/mobile/user.login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'mobile', identity: mobile, password }),
  });
  return ((await answer.json()) as { result: { token: string } }).result.token;
}

/**
 * The stand-in of a controller test file: started before its tests, reset before each one, closed
 * after them, and the global fetch put back then.
 */
export function standInPerFile(): StandIn {
  const realFetch = globalThis.fetch;
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
  return testServerPerFile();
}

/** Makes the stand-in misbehave once for `endpoint` (a delay holds the answer `ms`). */
export async function injectFault(server: StandIn, endpoint: string, kind: string, ms?: number) {
  await nodeFetch!(`${server.url}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, kind, times: 1, ...(ms !== undefined && { ms }) }),
  });
}

/** The faults the stand-in served for `endpoint`: a test's proof that its fault reached the app. */
export async function servedFaults(server: StandIn, endpoint: string): Promise<string[]> {
  const answer = await nodeFetch!(
    `${server.url}/__control/served?endpoint=${encodeURIComponent(endpoint)}`,
  );
  const body = (await answer.json()) as { result?: { kind: string }[] };
  return (body.result ?? []).map((call) => call.kind);
}

/** How long a late answer is held in the race tables: long enough to move on meanwhile. */
export const LATE_MS = 250;

/** Holds the next answer of `endpoint` for `LATE_MS`. */
export const answerLate = (server: StandIn, endpoint: string) =>
  injectFault(server, endpoint, 'delay', LATE_MS);

/**
 * Installs a global fetch that records each request and passes it on to the stand-in;
 * `settle` waits until the requests started so far have their answers.
 */
export function routeFetchToStandIn<Sent = SentRequest>(
  describe: (url: URL, init?: RequestInit) => Sent = sentRequest as never,
) {
  const requests: Sent[] = [];
  let inFlight = 0;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    requests.push(describe(new URL(String(input)), init));
    inFlight += 1;
    try {
      const response = await nodeFetch!(input, init);
      // Read here, so that the run has its answer once the count is back down.
      const text = await response.text();
      return new Response(text, { status: response.status, headers: response.headers });
    } finally {
      inFlight -= 1;
    }
  }) as typeof fetch;

  /** Lets the runs started so far, and their requests to the stand-in, finish. */
  async function settle() {
    for (let quiet = 0; quiet < 5;) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      quiet = inFlight === 0 ? quiet + 1 : 0;
    }
  }

  return { requests, settle };
}
