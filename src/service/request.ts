import type { SagaIterator } from 'redux-saga';
import type { SelectEffect } from 'redux-saga/effects';
import { select, type SagaGenerator } from 'typed-redux-saga';

import type { RootState } from '../base/state';
import { APP_VERSION, BUNDLE_VERSION, LAPI_APP_KEY } from '../base/versions';
import {
  createRequestBuilder,
  type HttpMethod,
  type RequestBuilder,
  type RequestConfig,
} from './requestBuilder';
import { whileAskerStands } from './answerGate';
import type { LoginState } from './loginGate';
import { apiPrefixSelector } from './selectors';
import { isRecord } from './values';

export { RequestBuilder } from './requestBuilder';
export type {
  FormFile,
  FormValue,
  HttpMethod,
  RequestConfig,
  RequestHooks,
  TransportOptions,
} from './requestBuilder';

/** The answer of every API endpoint. */
export interface Envelope<T> {
  result?: T;
  error?: number;
  message?: string;
}

/** The part of the root state the request makers read; a request without a login has none. */
export type RequestState = Pick<RootState, 'setting'> & LoginState;

export interface RequestOptions extends RequestConfig {
  /** Any letter case; "get" when absent. */
  method?: string;
  /** The path below the API prefix, e.g. "v2/vestrel.loadAds/". */
  endpoint?: string;
  headers?: Record<string, string>;
}

export type EndpointOptions = RequestOptions & { endpoint: string };
export type ClientOptions = Omit<RequestOptions, 'endpoint' | 'method'> & { endpoint?: undefined };

/** The maker without an endpoint: one builder per call, for the method of its name. */
export type RequestClient = Record<HttpMethod, (endpoint: string) => RequestBuilder>;

const CLIENT_METHODS: readonly HttpMethod[] = ['get', 'post', 'put', 'delete', 'head', 'options'];

/** The app's own headers, which every request to the website carries. */
export function appHeaders(): Record<string, string> {
  return {
    'LAPI-APP-KEY': LAPI_APP_KEY,
    'APP-VERSION': APP_VERSION,
    'BUNDLE-VERSION': BUNDLE_VERSION,
  };
}

function defaultHeaders(): Record<string, string> {
  return { 'content-type': 'application/json', ...appHeaders() };
}

/** Shown wherever a request got no readable answer (no connection, not JSON, timed out). */
export const NETWORK_FAILURE_TEXT = '网络连接失败，请稍后再试';

const MAX_TOKEN_LENGTH = 4096;
// Latin-1 without control characters: what every HTTP client sends unchanged as a header value.
const HEADER_VALUE = /^[\u0020-\u007e\u0080-\u00ff]+$/;

/** A token that can travel as the "LAPI-USER-TOKEN" header; anything else counts as none. */
export function isSendableToken(token: unknown): token is string {
  return typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH && HEADER_VALUE.test(token);
}

/** The login token of `SAGA_auth`; undefined while logged out or when the slice is absent. */
export function selectToken(state: LoginState): string | undefined {
  const token = state.SAGA_auth?.get('token');
  return isSendableToken(token) ? token : undefined;
}

/** `error` means success when absent or 0; some endpoints send the 0 as text. */
export function isNoError(error: unknown): boolean {
  return error === undefined || error === null || error === 0 || error === '0';
}

/** The payload of an accepted answer: `error` absent or 0 and a `result` present. */
export function acceptedResult(answer: unknown): unknown {
  if (!isRecord(answer)) return undefined;
  const { error, result } = answer;
  if (!isNoError(error)) return undefined;
  return result ?? undefined;
}

/** The server's message when it has one to show, else the operation's own text. */
export function messageOr(answer: unknown, fallback: string): string {
  const message = isRecord(answer) ? answer.message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

function makeRequest(
  state: RequestState,
  options: RequestOptions,
  withToken: boolean,
): RequestBuilder | RequestClient {
  const { method, endpoint, headers, ...config } = options;
  const prefix = apiPrefixSelector(state.setting);
  const token = withToken ? selectToken(state) : undefined;
  // Without a stored token the header is left out rather than sent empty.
  const allHeaders = {
    ...defaultHeaders(),
    ...(token !== undefined ? { 'LAPI-USER-TOKEN': token } : {}),
    ...headers,
  };
  const build = (verb: string, path: unknown) =>
    createRequestBuilder(verb, prefix, path, allHeaders, config);

  if (endpoint !== undefined) {
    return build(typeof method === 'string' && method !== '' ? method : 'get', endpoint);
  }
  const client = {} as RequestClient;
  for (const verb of CLIENT_METHODS) client[verb] = (path) => build(verb, path);
  return client;
}

/** A request that needs no login, for screens that hold the state themselves. */
export function requestFrom(state: RequestState, options: EndpointOptions): RequestBuilder;
export function requestFrom(state: RequestState, options?: ClientOptions): RequestClient;
export function requestFrom(
  state: RequestState,
  options: RequestOptions = {},
): RequestBuilder | RequestClient {
  return makeRequest(state, options, false);
}

/** A request on behalf of the logged-in merchant, for screens that hold the state themselves. */
export function authReqFrom(state: RequestState, options: EndpointOptions): RequestBuilder;
export function authReqFrom(state: RequestState, options?: ClientOptions): RequestClient;
export function authReqFrom(
  state: RequestState,
  options: RequestOptions = {},
): RequestBuilder | RequestClient {
  return makeRequest(state, options, true);
}

const requestState = (state: RequestState): RequestState => state;

// Saga steps: `const builder = yield* request({ endpoint })`. The API host (and the token) are
// read when the step runs, so a switched host applies to every later request.

export function request(options: EndpointOptions): SagaGenerator<RequestBuilder, SelectEffect>;
export function request(options?: ClientOptions): SagaGenerator<RequestClient, SelectEffect>;
export function* request(
  options: RequestOptions = {},
): SagaGenerator<RequestBuilder | RequestClient, SelectEffect> {
  const state = yield* select(requestState);
  return makeRequest(state, options, false);
}

export function authReq(options: EndpointOptions): SagaGenerator<RequestBuilder, SelectEffect>;
export function authReq(options?: ClientOptions): SagaGenerator<RequestClient, SelectEffect>;
export function* authReq(
  options: RequestOptions = {},
): SagaGenerator<RequestBuilder | RequestClient, SelectEffect> {
  const state = yield* select(requestState);
  return makeRequest(state, options, true);
}

/** A GET on behalf of the logged-in merchant, read as an envelope. */
export function* getJson(
  endpoint: string,
  query?: Record<string, unknown>,
): SagaIterator<Envelope<unknown>> {
  const builder = yield* authReq({ endpoint });
  return yield* whileAskerStands(() => builder.query(query).json<Envelope<unknown>>());
}

/** A JSON POST on behalf of the logged-in merchant, read as an envelope. */
export function* postJson(
  endpoint: string,
  body: Record<string, unknown>,
): SagaIterator<Envelope<unknown>> {
  const builder = yield* authReq({ method: 'post', endpoint });
  return yield* whileAskerStands(() => builder.send(body).json<Envelope<unknown>>());
}
