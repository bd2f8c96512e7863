// The local website stand-in: the API below "/api/", its HTML pages, static pictures and the test
// control surface, all in memory and built from the seed fixtures.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { handleControl } from './control';
import { applyCors, isPreflight, originPolicy, preflightHeaders, requestOrigin } from './core/cors';
import { ApiFailure, type Envelope, ErrorCode, fail } from './core/envelope';
import { type Fault, Faults, faultKey } from './core/faults';
import {
  type Fields,
  emptyFields,
  parseBody,
  parseForm,
  parseLenient,
  readRaw,
} from './core/input';
import { type ApiContext, type Route, Router, normaliseEndpoint } from './core/router';
import { sendBytes, sendFile, staticFile } from './core/static';
import { type PageContext, type PageReply, type PageRoute, messagePage } from './pages/html';
import { pageRoutes } from './pages';
import { apiRoutes } from './routes';
import { PHOTO_PATH } from './routes/photos';
import { StateHolder } from './state';

/**
 * Starts an HTTP server over in-memory state and returns its address with the means to reset and
 * close it. A request passes one dispatcher in a fixed order: CORS and preflight, the control
 * surface, a fault that may replace the answer, then the API or else photos, static files and
 * pages. Handlers return an envelope or a page reply, and two senders write it unless the response
 * has already begun or is gone. Requests share one state holder and read its current state when
 * they build their context, so a reset shows in the requests that follow. What a handler throws
 * ends in the dispatcher, which turns it into an answer.
 */
export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
/** The key the app sends by default; the web-access page accepts only this one. */
export const DEFAULT_APP_KEY = 'vestrel_shop_client';

export interface StandInOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1 only. */
  host?: string;
  /** Web origins allowed by CORS; default any http origin on 127.0.0.1 or localhost. */
  origins?: readonly string[];
  appKey?: string;
  /** Where request lines and verification codes go; default the console. */
  log?: (line: string) => void;
  routes?: readonly Route[];
  pages?: readonly PageRoute[];
  staticDir?: string;
  /** How many ads the demo merchant is seeded with (speed checks); default 120. */
  seedAds?: number;
  /** How many resumes the demo merchant has received (speed checks); default 45. */
  seedReceived?: number;
  /** The instant (ms since 1970) the stand-in's clock starts at and seeds from; default now. */
  now?: number;
}

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Back to the seed data, without faults. */
  reset(): void;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);
const HOST_HEADER = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * Resolves once the socket is listening and rejects when it cannot listen, for example on a port
 * in use. The page table is built before that, so a path defined twice also stops the start.
 */
export async function startServer(options: StandInOptions = {}): Promise<StandIn> {
  const host = options.host ?? DEFAULT_HOST;
  const appKey = options.appKey ?? DEFAULT_APP_KEY;
  const allowed = originPolicy(options.origins);
  const router = new Router(options.routes ?? apiRoutes);
  const pages = pageTable(options.pages ?? pageRoutes);
  const staticDir = options.staticDir ?? path.join(__dirname, 'static');
  const log = options.log ?? ((line: string) => console.log(line));
  const holder = new StateHolder({
    demoAds: options.seedAds,
    demoReceived: options.seedReceived,
    startMs: options.now,
  });
  const faults = new Faults();
  const timers = new Set<NodeJS.Timeout>();
  // Stays 0 until the socket is bound. The functions below read it when called, so they see the
  // real port even if 0 was asked for.
  let port = 0;
  let closing: Promise<void> | null = null;

  const baseUrl = () => `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  // Keeps the name the client itself used, and falls back to the listening address when the Host
  // header is absent or malformed.
  const ownOrigin = (req: IncomingMessage): string => {
    const header = req.headers.host;
    return header && HOST_HEADER.test(header) ? `http://${header}` : baseUrl();
  };

  // Bound to one request because the name in its Host header counts as this server too, next to
  // the loopback names and the configured host.
  const isOwnOrigin = (req: IncomingMessage) => (origin: string) => {
    let url: URL;
    try {
      url = new URL(origin);
    } catch {
      return false;
    }
    const names = new Set([...LOOPBACK, host, new URL(ownOrigin(req)).hostname]);
    // URL leaves `port` empty for the scheme's default, so an http address without a port counts
    // as 80. Scheme and port must match as well as the name.
    return url.protocol === 'http:' && Number(url.port || 80) === port && names.has(url.hostname);
  };

  /** Waits `ms`, or less when the client goes away meanwhile. */
  const hold = (ms: number, res: ServerResponse) =>
    new Promise<void>((resolve) => {
      // Runs from the timer or from the client's leaving, whichever comes first, and undoes both,
      // so neither a timer nor a listener stays behind.
      const done = () => {
        clearTimeout(timer);
        timers.delete(timer);
        res.off('close', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      timers.add(timer);
      res.once('close', done);
    });

  /** Answers with the fault; false when the call should go on (a delay). */
  async function applyFault(fault: Fault, req: IncomingMessage, res: ServerResponse) {
    // The wait comes before the switch, so any kind with a positive `ms` is late: an http500 with
    // 500 answers after half a second.
    if (fault.ms > 0) await hold(fault.ms, res);
    switch (fault.kind) {
      case 'delay':
        // A client that gave up (its time-out) is not answered, and its call is not carried
        // out: held long, it would otherwise change the data of a later test.
        return req.socket.destroyed || res.destroyed;
      case 'http500':
        sendJson(res, 500, fail(ErrorCode.internal, '服务器繁忙，请稍后再试'));
        return true;
      case 'nonjson':
        res.writeHead(502, { 'content-type': 'text/html; charset=utf-8' });
        res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
        return true;
      case 'drop':
        // The client gets no status line at all and sees a broken connection, not an HTTP error.
        req.socket.destroy();
        return true;
    }
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL, method: string) {
    const endpoint = normaliseEndpoint(url.pathname.slice('/api/'.length));
    // The route is looked up before the body is read, because the size limit and the answer for an
    // oversized body belong to it.
    const found = router.find(endpoint, method);
    let rawBody: Buffer = Buffer.alloc(0);
    try {
      if (carriesBody(method)) rawBody = await readRaw(req, found.bodyLimit);
    } catch (err) {
      // A route with its own answer for an oversized body sends that with status 200. Without one,
      // the 413 failure goes on to the dispatcher like other errors.
      if (!(err instanceof ApiFailure && err.status === 413 && found.tooLarge)) throw err;
      sendJson(res, 200, found.tooLarge);
      return;
    }
    // The state is taken after the body has arrived, so a reset during a slow upload gives this
    // call the new state.
    const ctx: ApiContext = {
      endpoint,
      method,
      headers: req.headers,
      query: parseForm(url.search.slice(1)),
      body: parseBody(rawBody, req.headers['content-type']),
      rawBody,
      contentType: req.headers['content-type'],
      state: holder.current,
      origin: ownOrigin(req),
      log,
    };
    // The HTTP status is 200 whatever envelope the handler returns. Another status needs a thrown
    // ApiFailure.
    sendJson(res, 200, await found.handle(ctx));
  }

  async function control(req: IncomingMessage, res: ServerResponse, url: URL, method: string) {
    const rawBody = carriesBody(method) ? await readRaw(req) : Buffer.alloc(0);
    // Trailing slashes are dropped, so "/__control/reset/" and "/__control/reset" both give
    // "reset".
    const action = url.pathname.slice('/__control/'.length).replace(/\/+$/, '');
    const query = parseForm(url.search.slice(1));
    const body = parseBody(rawBody, req.headers['content-type']);
    sendJson(res, 200, handleControl({ method, action, query, body }, holder, faults));
  }

  async function pageOrFile(req: IncomingMessage, res: ServerResponse, url: URL, method: string) {
    // HEAD is looked up as GET, and the replies keep their headers. Node itself leaves out the
    // body that sendPage passes for a HEAD request.
    const headOnly = method === 'HEAD';
    const readMethod = headOnly ? 'GET' : method;
    if (url.pathname.startsWith(PHOTO_PATH)) {
      const photo =
        readMethod === 'GET'
          ? holder.current.photos.get(url.pathname.slice(PHOTO_PATH.length))
          : undefined;
      if (photo) sendBytes(res, photo.type, photo.data, headOnly);
      else sendPage(res, messagePage(404, '文件不存在', '没有这个文件。'));
      return;
    }
    if (url.pathname.startsWith('/static/')) {
      // 8 is the length of "/static/", so "/static/avatar.svg" asks for "avatar.svg".
      const file = readMethod === 'GET' ? staticFile(staticDir, url.pathname.slice(8)) : null;
      if (file) sendFile(res, file, headOnly);
      else sendPage(res, messagePage(404, '文件不存在', '没有这个文件。'));
      return;
    }
    // The lookup is exact: a page that should open with and without its final slash must list both
    // paths.
    const route = pages.get(url.pathname);
    if (!route) {
      sendPage(res, messagePage(404, '页面不存在', '您要找的页面不存在。'));
      return;
    }
    if (!route.methods.some((m) => m === readMethod)) {
      sendPage(res, messagePage(405, '无法打开页面', '不支持这种请求方式。'));
      return;
    }
    let body: Fields = emptyFields();
    if (carriesBody(method)) {
      try {
        // Caught here because the dispatcher answers an ApiFailure with JSON, while a page request
        // should get a page.
        body = parseLenient(await readRaw(req));
      } catch (err) {
        const status = err instanceof ApiFailure ? err.status : 400;
        sendPage(res, messagePage(status, '无法打开页面', '请求内容无法读取。'));
        return;
      }
    }
    const ctx: PageContext = {
      req,
      method: readMethod,
      path: url.pathname,
      // The app appends its parameters with "?" also to an address that has a query already
      // ("/pay/top/?adId=1?loginRequired=true&"): the website reads every further "?" as "&".
      query: parseForm(url.search.slice(1).replaceAll('?', '&')),
      body,
      state: holder.current,
      origin: ownOrigin(req),
      appKey,
      isOwnOrigin: isOwnOrigin(req),
    };
    sendPage(res, route.handle(ctx));
  }

  async function dispatch(req: IncomingMessage, res: ServerResponse) {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      // The request target is usually only a path, which URL cannot parse without a base. The
      // base's host is not used afterwards.
      url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    } catch {
      sendJson(res, 400, fail(ErrorCode.badRequest, '请求地址无效'));
      return;
    }
    // Written when the response has been sent in full, so a dropped connection leaves no such
    // line.
    res.on('finish', () =>
      log(`${method} ${url.pathname} ${res.statusCode} ${Date.now() - started}ms`),
    );
    const isApi = url.pathname.startsWith('/api/');
    const isControl = url.pathname.startsWith('/__control/');
    // Nothing awaits dispatch, so an error leaving this block would become an unhandled rejection.
    // For the same reason the calls below use `return await`: a bare `return` would let their
    // rejections pass the catch.
    try {
      // Must run before anything is written, so that headers set here also go out with faults and
      // errors.
      const corsAllowed = applyCors(req, res, allowed);
      if (isPreflight(req)) {
        if (!corsAllowed) {
          const origin = requestOrigin(req) ?? '(none)';
          sendJson(res, 403, fail(ErrorCode.originRefused, `origin ${origin} is not allowed`));
          return;
        }
        preflightHeaders(res);
        res.writeHead(204);
        res.end();
        return;
      }
      // Control calls go ahead of the faults, so a fault cannot get in the way of the call that
      // manages them.
      if (isControl) return await control(req, res, url, method);
      const fault =
        method === 'OPTIONS'
          ? undefined
          : faults.take(faultKey(url.pathname), { method, origin: requestOrigin(req) ?? null });
      if (fault && (await applyFault(fault, req, res))) return;
      if (isApi) return await api(req, res, url, method);
      await pageOrFile(req, res, url, method);
    } catch (err) {
      // An expected refusal carries its own status and envelope and is not logged as an error. The
      // stack of any other error goes to the log, while the client gets a general message.
      if (err instanceof ApiFailure) {
        sendJson(res, err.status, err.envelope);
        return;
      }
      log(`error on ${method} ${url.pathname}: ${err instanceof Error ? err.stack : String(err)}`);
      if (isApi || isControl)
        sendJson(res, 500, fail(ErrorCode.internal, '服务器内部错误，请稍后再试'));
      else sendPage(res, messagePage(500, '出错了', '服务器内部错误，请稍后再试。'));
    }
  }

  const server = http.createServer((req, res) => void dispatch(req, res));
  // A client that vanishes mid-request must not take the server down.
  server.on('clientError', (_err, socket) => socket.destroy());

  // Listening fails through an "error" event, not an exception, hence the listener, which is
  // removed once the server is up.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  port = typeof address === 'object' && address !== null ? address.port : 0;

  return {
    url: baseUrl(),
    port,
    reset: () => {
      holder.reset();
      faults.clear();
      faults.forgetServed();
    },
    close: () => {
      // Repeated calls share one promise. A second server.close() would report that the server is
      // not running and reject.
      closing ??= new Promise<void>((resolve, reject) => {
        // A held request does not hang when its timer is cancelled: closing its connection below
        // fires "close" on the response, which ends the wait.
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((err) => (err ? reject(err) : resolve()));
        // server.close() alone waits for open connections to end, so a kept-alive client could
        // delay it.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

function carriesBody(method: string): boolean {
  return method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS';
}

/**
 * A route is entered once for each of its paths. A path claimed twice throws, as the later route
 * would otherwise silently replace the earlier one.
 */
function pageTable(routes: readonly PageRoute[]): Map<string, PageRoute> {
  const table = new Map<string, PageRoute>();
  for (const route of routes) {
    for (const p of route.paths) {
      if (table.has(p)) throw new Error(`page ${p} defined twice`);
      table.set(p, route);
    }
  }
  return table;
}

function sendJson(res: ServerResponse, status: number, envelope: Envelope): void {
  // Writing the head a second time would throw, and a destroyed response has nobody to read it.
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(envelope);
  // The length is counted in bytes, not characters: a Chinese character such as those in the
  // messages takes three bytes in UTF-8.
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

function sendPage(res: ServerResponse, reply: PageReply): void {
  if (res.headersSent || res.destroyed) return;
  // The reply's own headers come last, so a page can add to the defaults or replace them.
  res.writeHead(reply.status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(reply.html),
    'cache-control': 'no-store',
    ...reply.headers,
  });
  res.end(reply.html);
}
