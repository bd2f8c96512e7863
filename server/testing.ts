// Helpers of the stand-in's own tests: a server on a free port and JSON calls to it.
import { type StandIn, type StandInOptions, startServer } from './index';

// jest-expo replaces the global fetch with Expo's native one; these tests speak HTTP through
// Node's own, which jest-expo keeps as `originalfetch`.
export const nodeFetch: typeof fetch =
  (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;

export const DEMO = { mobile: '13800138000', password: 'demo1234' };
export const REVIEW = { mobile: '18600000000', password: 'review1234' };
export const CAR_DEALER = { mobile: '13600136000', password: 'demo1234' };
export const NOT_VIP = { mobile: '13900139000', password: 'demo1234' };

export interface Answer {
  status: number;
  headers: Headers;
  json: Record<string, unknown>;
}

export interface TestServer extends StandIn {
  logs: string[];
  fetch(path: string, init?: RequestInit): Promise<Response>;
  /** POSTs `body` as JSON (texts are sent as they are) and reads a JSON answer. */
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  get(path: string, headers?: Record<string, string>): Promise<Answer>;
  /** Logs in and returns the token. */
  login(account?: { mobile: string; password: string }): Promise<string>;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  return { status: response.status, headers: response.headers, json: JSON.parse(text) };
}

export async function startTestServer(options: StandInOptions = {}): Promise<TestServer> {
  const logs: string[] = [];
  const server = await startServer({ port: 0, log: (line) => logs.push(line), ...options });
  const call = (path: string, init?: RequestInit) => nodeFetch(`${server.url}${path}`, init);
  const post = async (path: string, body?: unknown, headers: Record<string, string> = {}) =>
    answer(
      await call(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: typeof body === 'string' ? body : JSON.stringify(body ?? {}),
      }),
    );
  return {
    ...server,
    logs,
    fetch: call,
    post,
    get: async (path, headers = {}) => answer(await call(path, { headers })),
    login: async (account = DEMO) => {
      const { json } = await post('/api/mobile/user.login/', {
        type: 'mobile',
        identity: account.mobile,
        password: account.password,
      });
      const token = (json.result as { token?: unknown } | undefined)?.token;
      if (typeof token !== 'string') throw new Error(`login failed: ${JSON.stringify(json)}`);
      return token;
    },
  };
}

/**
 * The stand-in of a test file: started before its tests, reset before each one, closed after them.
 * What it returns stands for the server from the start, so that a file can hold it in a `const`
 * and build its helpers on it before the server is up.
 */
export function testServerPerFile(options: StandInOptions = {}): TestServer {
  let current: TestServer | undefined;
  beforeAll(async () => {
    current = await startTestServer(options);
  });
  afterAll(() => current?.close());
  beforeEach(() => current?.reset());
  return new Proxy({} as TestServer, {
    get(_, member) {
      if (!current) throw new Error('the test server is not started yet');
      return current[member as keyof TestServer];
    },
  });
}
