/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Map as IMap } from 'immutable';
import { applyMiddleware, combineReducers, legacy_createStore, type Reducer } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call } from 'typed-redux-saga';

import { APP_VERSION, BUNDLE_VERSION, LAPI_APP_KEY } from '../base/versions';
import {
  acceptedResult,
  authReq,
  authReqFrom,
  request,
  requestFrom,
  type RequestState,
} from './request';
import { REQUEST_TIMEOUT_MS, RequestTimeout } from './timeout';
import { vipUrlSelector } from './selectors';
import { changeApiServer, initialSetting, settingReducer } from './setting';

// jest-expo's setup puts expo's native fetch (an inert stub under Jest) over the global one and
// keeps Node's own as a hidden backup; these tests need the real client on a real socket.
const backups = globalThis as { originalFetch?: typeof fetch; originalfetch?: typeof fetch };
/**
 * Two spellings of the backup are tried. With neither present this stays undefined, and the check
 * in `beforeAll` stops the suite.
 */
const nodeFetch = backups.originalFetch ?? backups.originalfetch;
/**
 * Read while the module loads, before `beforeAll` swaps the global, so that `afterAll` can put
 * back what was there.
 */
const expoFetch = globalThis.fetch;

/**
 * One request as the server received it, recorded once its whole body is in.
 */
interface Arrival {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  /**
   * Names in the case they were sent with. Node lower-cases the keys of `headers`, so only this
   * list can show an upper-case name.
   */
  headerNames: string[];
  body: string;
}

/**
 * What the server answers next. It is read when a request's body has ended, so a test sets it
 * before sending.
 */
interface Reply {
  status: number;
  body: string;
  /** Never answer, or answer the headers and never finish the body. */
  stall?: 'answer' | 'body';
}

/**
 * The handler reaches `arrivals` and `reply` through this object on every request, so tests may
 * replace either field as a whole and the next request sees the new one.
 */
interface TestServer {
  host: string;
  arrivals: Arrival[];
  reply: Reply;
  close(): Promise<void>;
}

/**
 * Resolves only once the server is listening and `host` is filled in; until then `host` is empty.
 */
function startServer(): Promise<TestServer> {
  const server = http.createServer((req, res) => {
    // Collected as bytes and decoded in one go, since a Chinese character may be split between two
    // chunks.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before any stalling, so a request that never gets its answer still counts as
      // arrived. `rawHeaders` alternates names and values, hence the even indexes for the names.
      api.arrivals.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        headerNames: req.rawHeaders.filter((_, index) => index % 2 === 0),
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The response is left open, so the client waits until it gives up or `close()` cuts the
      // connection.
      if (api.reply.stall === 'answer') return;
      res.writeHead(api.reply.status, { 'content-type': 'application/json' });
      // Sends the status, the headers and three characters, `{"r` for the default body, without
      // ending the response: the client gets its reply object but can't finish reading it.
      if (api.reply.stall === 'body') res.write(api.reply.body.slice(0, 3));
      else res.end(api.reply.body);
    });
  });
  const api: TestServer = {
    host: '',
    arrivals: [],
    reply: { status: 200, body: '{"result":true}' },
    close: () =>
      new Promise((resolve) => {
        // The callback fires only when no connection is left, which is why the next line has to
        // end the open ones.
        server.close(() => resolve());
        // Ends idle keep-alive connections and stalled replies alike; either could hold up `close`
        // and with it the end of the run.
        server.closeAllConnections();
      }),
  };
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so a second server can run beside the shared one.
    server.listen(0, '127.0.0.1', () => {
      // The port is known only once the server listens, so the address is put together inside this
      // callback.
      api.host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      resolve(api);
    });
  });
}

let server: TestServer;

/**
 * The state the request makers read. Without `token` the key is left out of the map altogether,
 * which is how a logged-out app looks to them.
 */
function stateFor(host: string, token?: string): RequestState {
  return {
    setting: initialSetting.set('apihost', host),
    SAGA_auth: IMap<string, unknown>(token === undefined ? {} : { token }),
  };
}

/**
 * Throws instead of returning undefined, so a request that never came fails with a clear message
 * rather than on a property access.
 */
function lastArrival(): Arrival {
  const arrival = server.arrivals[server.arrivals.length - 1];
  if (!arrival) throw new Error('nothing arrived');
  return arrival;
}

beforeAll(async () => {
  // Stops the run when there is no backup or when the backup itself carries Expo's mark; with an
  // inert client, no test here would reach the server.
  if (!nodeFetch || Symbol.for('expo.builtin') in nodeFetch) {
    throw new Error("Node's own fetch is not reachable in this test environment");
  }
  globalThis.fetch = nodeFetch;
  server = await startServer();
});

afterAll(async () => {
  globalThis.fetch = expoFetch;
  await server.close();
});

beforeEach(() => {
  // A fresh list for each test, so counts such as `toHaveLength(1)` cover that test's requests
  // alone.
  server.arrivals = [];
  server.reply = { status: 200, body: '{"result":true}' };
});

describe('address and query', () => {
  it.each([
    ['no query members', 'v2/vestrel.loadAds/', [{}], '/api/v2/vestrel.loadAds/?'],
    [
      'an endpoint with its own query',
      'v2/vestrel.usrCoupons/?couponType=1',
      [{}],
      '/api/v2/vestrel.usrCoupons/?couponType=1&',
    ],
    [
      'members in the order added, later calls overwriting',
      'v2/x/',
      [{ b: 1, a: 2 }, undefined, { b: 3, c: true }],
      '/api/v2/x/?b=3&a=2&c=true',
    ],
    ['a list joined by ","', 'v2/x/', [{ ids: [1, 2, 3] }], '/api/v2/x/?ids=1%2C2%2C3'],
    ['an undefined member left out', 'v2/x/', [{ a: undefined, b: 0 }], '/api/v2/x/?b=0'],
  ])('%s', async (_, endpoint, queries, expected) => {
    // The address is taken from the hook because the server sees only the path, and that without a
    // bare "?".
    let sentTo = '';
    const builder = requestFrom(stateFor(server.host), {
      endpoint,
      // The braces matter little here but the result does: this hook returns undefined, which lets
      // the request go on, while `false` would cancel it.
      beforeRequest: (url) => {
        sentTo = url;
      },
    });
    // Applied one by one, the undefined entry included. `{ b: 1, a: 2 }` followed by `{ b: 3, c:
    // true }` gives `b=3&a=2&c=true`: `b` takes the new value but keeps its first place.
    for (const record of queries) builder.query(record);
    await builder.json();

    expect(sentTo).toBe(server.host + expected);
    // Node's client drops an empty query ("?" alone) from the request line; browsers keep it.
    expect(lastArrival().url).toBe(expected.replace(/\?$/, ''));
  });

  it('delivers a value holding "&", "=", "#", blanks and Chinese as that one value', async () => {
    const keyword = '二手车 & 房=租#1?';
    await requestFrom(stateFor(server.host), { endpoint: 'v2/vestrel.loadAds/' })
      .query({ keyword, page: 2 })
      .json();

    // An unescaped "?" in the keyword would cut the text at this split, and an unescaped "&" would
    // add a pair, so exactly two pairs show that the value was encoded whole.
    const params = new URLSearchParams(lastArrival().url.split('?')[1]);
    expect([...params]).toEqual([
      ['keyword', keyword],
      ['page', '2'],
    ]);
  });
});

describe('headers', () => {
  // The first row stores a token and still expects no header: `requestFrom` leaves the token out
  // even when there is one.
  it.each([
    ['request', requestFrom, 'tok-1', undefined],
    ['authReq with a token', authReqFrom, 'tok-1', 'tok-1'],
    ['authReq without a token', authReqFrom, undefined, undefined],
    // A stored token that no HTTP client could send counts as none, rather than failing the call.
    ['authReq with a token holding a line break', authReqFrom, 'tok\nx', undefined],
    ['authReq with a token outside Latin-1', authReqFrom, '令牌', undefined],
  ] as const)('%s sends the common headers', async (_, maker, token, expectedToken) => {
    await maker(stateFor(server.host, token), { endpoint: 'v2/x/' }).json();

    const { headers } = lastArrival();
    expect(headers).toMatchObject({
      'content-type': 'application/json',
      'lapi-app-key': LAPI_APP_KEY,
      'app-version': APP_VERSION,
      'bundle-version': BUNDLE_VERSION,
    });
    // An absent header reads as undefined and an empty one as "", so this also rules out a header
    // sent without a value.
    expect(headers['lapi-user-token']).toBe(expectedToken);
  });

  it('sends every header name in lower case, whatever case the caller used', async () => {
    await authReqFrom(stateFor(server.host, 'tok-1'), {
      endpoint: 'v2/x/',
      headers: { 'X-Trace-Id': 'abc' },
    })
      .set('X-Client-Flag', 'on')
      .set({ 'X-Other': '2' })
      .json();

    const { headerNames, headers } = lastArrival();
    // A subset check, as the HTTP client adds headers of its own.
    expect(headerNames).toEqual(expect.arrayContaining(['lapi-user-token', 'x-trace-id']));
    // Collects the offending names instead of testing a flag, so a failure prints them.
    expect(headerNames.filter((name) => name !== name.toLowerCase())).toEqual([]);
    expect(headers).toMatchObject({ 'x-trace-id': 'abc', 'x-client-flag': 'on', 'x-other': '2' });
  });

  it.each([
    ['json', 'application/json'],
    ['form', 'application/x-www-form-urlencoded'],
    ['urlencoded', 'application/x-www-form-urlencoded'],
    ['text/plain', 'text/plain'],
  ])('type(%s) sets the content type %s', async (kind, expected) => {
    // The body is text in each row, so the rows differ in the content type alone.
    await requestFrom(stateFor(server.host)).post('v2/x/').type(kind).send('a=1').json();
    expect(lastArrival().headers['content-type']).toBe(expected);
  });
});

describe('method and body', () => {
  type Build = (state: RequestState) => PromiseLike<unknown> & { json(): Promise<unknown> };
  const post = (state: RequestState) =>
    requestFrom(state, { method: 'POST', endpoint: 'v2/vestrel.setImportant/' });

  // Each row gives the name, the builder, then the expected method, body and content type. The
  // form row shows a blank sent as `%20`, not "+", and the GET row loses its body but keeps the
  // content type.
  it.each<[string, Build, string, string, string | undefined]>([
    [
      'a record as JSON text',
      (state) => post(state).send({ adId: 5 }),
      'POST',
      '{"adId":5}',
      'application/json',
    ],
    [
      'records sent one after the other merged',
      (state) => post(state).send({ adId: 5 }).send({ title: '主推' }),
      'POST',
      '{"adId":5,"title":"主推"}',
      'application/json',
    ],
    [
      'JSON text unchanged',
      (state) => post(state).send('{"adId": 5}'),
      'POST',
      '{"adId": 5}',
      'application/json',
    ],
    [
      'a record as a form under the form type',
      (state) => post(state).type('form').send({ a: 'x y', b: '&' }),
      'POST',
      'a=x%20y&b=%26',
      'application/x-www-form-urlencoded',
    ],
    [
      'form texts joined by "&"',
      (state) => post(state).type('form').send('a=1').send('b=2'),
      'POST',
      'a=1&b=2',
      'application/x-www-form-urlencoded',
    ],
    [
      'the method in upper case, any case given',
      (state) => requestFrom(state, { method: 'Put', endpoint: 'v2/x/' }).send({ a: 1 }),
      'PUT',
      '{"a":1}',
      'application/json',
    ],
    [
      'no body for GET',
      (state) => requestFrom(state, { endpoint: 'v2/x/' }).send({ a: 1 }),
      'GET',
      '',
      'application/json',
    ],
    [
      'the bare client with the method of its operation',
      (state) => requestFrom(state).delete('v2/x/').send({ id: '7' }),
      'DELETE',
      '{"id":"7"}',
      'application/json',
    ],
  ])('%s', async (_, build, method, body, contentType) => {
    // The table is evaluated before `beforeAll` has started the server, so its rows hold functions
    // and the state is made only here.
    await build(stateFor(server.host)).json();

    const arrival = lastArrival();
    expect(arrival.method).toBe(method);
    expect(arrival.body).toBe(body);
    expect(arrival.headers['content-type']).toBe(contentType);
  });

  it('sends a multipart form with the boundary of the HTTP client', async () => {
    await post(stateFor(server.host))
      .send({ discarded: true })
      .append('name', '照片')
      .append('file', new Blob(['PNGDATA'], { type: 'image/png' }))
      .json();

    const { headers, body } = lastArrival();
    // The usual JSON content type has to give way: without the client's boundary in this header a
    // server can't split the parts.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A blank line separates a part's headers from its value, so this also shows that the text
    // part has no content type of its own.
    expect(body).toContain('name="name"\r\n\r\n照片');
    expect(body).toContain('PNGDATA');
    // Once parts are appended, the record passed to `send` is no longer sent.
    expect(body).not.toContain('discarded');
  });

  it('uses the transport options cors, no-cache, include unless configured', async () => {
    // The spy wraps the real client, so the requests still arrive and get their answers.
    const spy = jest.fn(nodeFetch as typeof fetch);
    globalThis.fetch = spy;
    try {
      await requestFrom(stateFor(server.host), { endpoint: 'v2/x/' }).json();
      await requestFrom(stateFor(server.host), { endpoint: 'v2/x/' })
        .config('credentials', 'omit')
        .config({ cache: 'reload' })
        .json();
    } finally {
      globalThis.fetch = nodeFetch as typeof fetch;
    }
    // The second request changes only `cache` and `credentials`, one through each form of
    // `config`; its `mode` keeps the default.
    expect(spy.mock.calls.map(([, init]) => [init?.mode, init?.cache, init?.credentials])).toEqual([
      ['cors', 'no-cache', 'include'],
      ['cors', 'reload', 'omit'],
    ]);
  });
});

describe('reading the reply', () => {
  // A function, because the host is unknown until the server runs and because one builder sends
  // only once.
  const builder = () => requestFrom(stateFor(server.host), { endpoint: 'v2/x/' });

  // Valid JSON that is a bare value and text that can't be parsed fail with different messages.
  // The status is 200 throughout, so the body alone decides.
  it.each([
    ['a bare true', 200, 'true', 'response is not strict json'],
    ['a bare number', 200, '42', 'response is not strict json'],
    ['null', 200, 'null', 'response is not strict json'],
    ['a reply that is not JSON', 200, '<html>busy</html>', 'response is not json'],
  ])('json() fails on %s', async (_, status, body, message) => {
    server.reply = { status, body };
    await expect(builder().json()).rejects.toThrow(message);
  });

  it('json(false) accepts a bare value', async () => {
    server.reply = { status: 200, body: 'true' };
    await expect(builder().json(false)).resolves.toBe(true);
  });

  // The HTTP status does not make `json()` fail; callers find the failure in the `error` member of
  // the answer.
  it('reads an HTTP 500 with a JSON object like any other reply', async () => {
    server.reply = { status: 500, body: '{"error":1001,"message":"服务器忙"}' };
    await expect(builder().json()).resolves.toEqual({ error: 1001, message: '服务器忙' });
  });

  it('text() and then() give the body and the raw reply; awaiting twice sends once', async () => {
    server.reply = { status: 201, body: '{"result":[1]}' };
    await expect(builder().text()).resolves.toBe('{"result":[1]}');

    const raw = builder();
    // Awaiting the builder and calling its `then` share one sending.
    const [first, second] = await Promise.all([raw, raw.then((response) => response.status)]);
    expect(first.status).toBe(201);
    expect(second).toBe(201);
    // One request for `text()` and one for both uses of `raw`.
    expect(server.arrivals).toHaveLength(2);
  });

  it('fails without sending when beforeRequest returns false', async () => {
    const beforeRequest = jest.fn(() => false);
    const failure = requestFrom(stateFor(server.host), {
      method: 'post',
      endpoint: 'v2/x/',
      beforeRequest,
    })
      .send({ a: 1 })
      .json();

    await expect(failure).rejects.toThrow('request canceled by beforeRequest');
    // The hook gets the full address, with the "?" of the empty query, and the body already turned
    // into text.
    expect(beforeRequest).toHaveBeenCalledWith(`${server.host}/api/v2/x/?`, '{"a":1}');
    expect(server.arrivals).toHaveLength(0);
  });

  it('hands the raw reply to afterResponse and the parsed value to afterJSON', async () => {
    const afterResponse = jest.fn((response: Response) => response.status);
    const afterJSON = jest.fn();
    await requestFrom(stateFor(server.host), {
      endpoint: 'v2/x/',
      afterResponse,
      afterJSON,
    }).json();

    expect(afterResponse.mock.results[0]?.value).toBe(200);
    expect(afterJSON).toHaveBeenCalledWith({ result: true });
  });

  it('fails a request that cannot reach the server', async () => {
    // Starting a server and closing it again yields a port where nothing listens, so the
    // connection is refused.
    const closed = await startServer();
    await closed.close();
    await expect(
      requestFrom(stateFor(closed.host), { endpoint: 'v2/x/' }).json(),
    ).rejects.toThrow();
  });
});

describe('making requests', () => {
  it.each([
    ['a number', () => requestFrom(stateFor(server.host), { endpoint: 5 as unknown as string })],
    ['a number given to the bare client', () => authReqFrom(stateFor(server.host)).get(7 as never)],
  ])('fails at once with "invalid url" for %s', (_, make) => {
    // `make` is passed uncalled: the error is thrown while the builder is being made, not
    // delivered later as a rejected promise.
    expect(make).toThrow('invalid url');
  });

  it('reads the host and the token afresh for every saga step', async () => {
    const other = await startServer();
    // The reducer ignores every action, so the token stays `tok-9` throughout and a missing header
    // can't be put down to a logout.
    const auth: Reducer<IMap<string, unknown>> = (state = IMap({ token: 'tok-9' })) => state;
    const saga = createSagaMiddleware();
    const store = legacy_createStore(
      combineReducers({ setting: settingReducer, SAGA_auth: auth }),
      applyMiddleware(saga),
    );
    // The builder is made inside the saga, so each run selects the state again and picks up the
    // host of that moment.
    function* load(signed: boolean) {
      const builder = signed
        ? yield* authReq({ endpoint: 'v2/vestrel.loadAds/' })
        : yield* request({ method: 'post', endpoint: 'mobile/user.login/' });
      return yield* call(() => builder.query({ page: 1 }).json());
    }

    try {
      store.dispatch(changeApiServer(server.host));
      await expect(saga.run(load, true).toPromise()).resolves.toEqual({ result: true });
      expect(vipUrlSelector(store.getState().setting)).toBe(server.host.replace('//', '//vip.'));

      store.dispatch(changeApiServer(other.host));
      other.reply = { status: 200, body: '{"result":{"token":"new"}}' };
      await expect(saga.run(load, false).toPromise()).resolves.toEqual({
        result: { token: 'new' },
      });
      expect(vipUrlSelector(store.getState().setting)).toBe(other.host.replace('//', '//vip.'));

      // Checked after both runs: the first server got nothing more once the host had changed.
      expect(server.arrivals.map((a) => [a.method, a.url, a.headers['lapi-user-token']])).toEqual([
        ['GET', '/api/v2/vestrel.loadAds/?page=1', 'tok-9'],
      ]);
      // The token is still in the store here, yet `request` sent none.
      expect(other.arrivals.map((a) => [a.method, a.url, a.headers['lapi-user-token']])).toEqual([
        ['POST', '/api/mobile/user.login/?page=1', undefined],
      ]);
    } finally {
      await other.close();
    }
  });
});

describe('time-outs', () => {
  const builder = () => requestFrom(stateFor(server.host), { endpoint: 'v2/x/' });

  it.each([
    ['no answer at all', 'answer' as const],
    ['headers whose body never ends', 'body' as const],
  ])('a request with %s fails once its time is up', async (_name, stall) => {
    server.reply = { status: 200, body: '{"result":true}', stall };
    const started = Date.now();
    // The limit covers reading the body too: in the second row the headers have already arrived
    // when the time runs out.
    await expect(builder().config('timeout', 150).json()).rejects.toThrow(RequestTimeout);
    // A wide margin for slow machines that still shows the short limit was the one applied.
    expect(Date.now() - started).toBeLessThan(2000);
    // The request did go out: it was the answer that never came.
    expect(server.arrivals).toHaveLength(1);
  });

  it(`gives every request ${REQUEST_TIMEOUT_MS} ms, even with a client that ignores the signal`, async () => {
    // Switched on before the request is made, so that its timer is a fake one the test can
    // advance.
    jest.useFakeTimers();
    // A promise that never settles and pays no heed to an abort, so the time-out has to reject by
    // itself.
    const stalled = jest.fn(() => new Promise<Response>(() => {}));
    globalThis.fetch = stalled as typeof fetch;
    try {
      const outcome = jest.fn();
      // `outcome` takes both success and failure, so `sent` never rejects and can be awaited
      // below.
      const sent = builder().json().then(outcome, outcome);
      // Stops one millisecond short to pin the exact limit. The async variant also lets pending
      // promise callbacks run.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      // The timer has fired by now, but the rejection still has to travel through the promise
      // chain before `outcome` is called.
      await sent;
      expect(outcome).toHaveBeenCalledWith(expect.any(RequestTimeout));
      // A timed-out request is not sent again.
      expect(stalled).toHaveBeenCalledTimes(1);
    } finally {
      globalThis.fetch = nodeFetch as typeof fetch;
      // Like the stub above, the fake clock would otherwise outlast this test.
      jest.useRealTimers();
    }
  });
});

describe('accepted answers', () => {
  // A non-zero `error` wins even when a `result` is present. A refused answer and an accepted one
  // without a result both give undefined, so callers can't tell the two apart from this value.
  it.each<[string, unknown, unknown]>([
    ['error absent', { result: 1 }, 1],
    ['error 0', { error: 0, result: 1 }, 1],
    ['error "0" as text', { error: '0', result: 1 }, 1],
    ['error null', { error: null, result: 1 }, 1],
    ['error 1001', { error: 1001, result: 1 }, undefined],
    ['error "1001" as text', { error: '1001', result: 1 }, undefined],
    ['no result', { error: 0 }, undefined],
    ['not a record', [1], undefined],
  ])('%s', (_name, answer, result) => {
    expect(acceptedResult(answer)).toBe(result);
  });
});
