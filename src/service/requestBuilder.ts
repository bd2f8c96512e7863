import { queryForm, withQuery } from './requestForm';
import { REQUEST_TIMEOUT_MS, withTimeout } from './timeout';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'head' | 'options';

/** What the platform's HTTP client takes besides method, headers and body. */
export type TransportOptions = Omit<RequestInit, 'method' | 'headers' | 'body'>;

export interface RequestHooks {
  /** Called with the address and the encoded body; returning false cancels the request. */
  beforeRequest?: (url: string, body: BodyInit | undefined) => boolean | void;
  /** Called with every raw reply. */
  afterResponse?: (response: Response) => void;
  /** Called by `json` with the parsed reply. */
  afterJSON?: (value: unknown) => void;
  /** Milliseconds before the request fails unanswered; `REQUEST_TIMEOUT_MS` when absent. */
  timeout?: number;
}

export type RequestConfig = TransportOptions & RequestHooks;

/** A picked file as React Native's FormData takes it. */
export interface FormFile {
  uri: string;
  name?: string;
  type?: string;
}

export type FormValue = string | Blob | FormFile;

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';
const NO_BODY_METHODS: readonly string[] = ['GET', 'HEAD', 'OPTIONS'];
const DEFAULT_TRANSPORT: TransportOptions = {
  mode: 'cors',
  cache: 'no-cache',
  credentials: 'include',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function isForm(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function contentTypeOf(kind: string): string {
  switch (kind) {
    case 'json':
      return JSON_TYPE;
    case 'form':
    case 'urlencoded':
      return FORM_TYPE;
    default:
      return kind;
  }
}

/** One request to one address: gather query, headers and body, then send it once per read. */
export class RequestBuilder implements PromiseLike<Response> {
  private readonly headers = new Map<string, string>();
  private readonly queryRecord = new Map<string, unknown>();
  private body: unknown = undefined;
  private options: RequestConfig;
  private reply: Promise<Response> | undefined;
  readonly method: string;
  readonly url: string;

  constructor(
    method: string,
    url: string,
    headers: Record<string, string>,
    options: RequestConfig = {},
  ) {
    this.method = method.toUpperCase();
    this.url = url;
    this.set(headers);
    this.options = { ...DEFAULT_TRANSPORT, ...options };
  }

  query(record?: Record<string, unknown>): this {
    for (const [name, value] of Object.entries(record ?? {})) this.queryRecord.set(name, value);
    return this;
  }

  send(data: unknown): this {
    if (isRecord(data) && isRecord(this.body)) {
      this.body = { ...this.body, ...data };
    } else if (typeof data === 'string') {
      if (!this.headers.has('content-type')) this.headers.set('content-type', FORM_TYPE);
      const old = this.body;
      if (this.contentType().includes('x-www-form-urlencoded')) {
        const oldText = isRecord(old) ? queryForm(Object.entries(old)) : old;
        this.body = oldText === undefined || oldText === '' ? data : `${String(oldText)}&${data}`;
      } else {
        this.body = old === undefined ? data : `${String(old)}${data}`;
      }
    } else {
      this.body = data;
    }
    if (!this.headers.has('content-type')) this.headers.set('content-type', JSON_TYPE);
    return this;
  }

  set(name: string, value: string): this;
  set(record: Record<string, string>): this;
  set(name: string | Record<string, string>, value?: string): this {
    if (typeof name === 'string') {
      if (value !== undefined) this.headers.set(name.toLowerCase(), String(value));
    } else {
      for (const [key, text] of Object.entries(name)) this.set(key, text);
    }
    return this;
  }

  type(kind: string): this {
    return this.set('content-type', contentTypeOf(kind));
  }

  append(name: string, value: FormValue): this {
    if (!isForm(this.body)) this.body = new FormData();
    // React Native's FormData also takes a picked file ({ uri, name, type }).
    (this.body as FormData).append(name, value as string | Blob);
    return this;
  }

  config<K extends keyof RequestConfig>(name: K, value: RequestConfig[K]): this;
  config(record: RequestConfig): this;
  config(name: keyof RequestConfig | RequestConfig, value?: unknown): this {
    this.options =
      typeof name === 'string' ? { ...this.options, [name]: value } : { ...this.options, ...name };
    return this;
  }

  /** Sends and parses the reply as JSON whatever the HTTP status. */
  async json<T = unknown>(strict = true): Promise<T> {
    const text = await this.text();
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (cause) {
      throw new Error('response is not json', { cause });
    }
    if (strict && (typeof value !== 'object' || value === null)) {
      throw new Error('response is not strict json');
    }
    this.options.afterJSON?.(value);
    return value as T;
  }

  /** Sends and reads the reply body; the time-out covers the body as well as the headers. */
  text(): Promise<string> {
    return this.timed(async (signal) => {
      const response = await this.dispatch(signal);
      return response.text();
    });
  }

  // Like a promise, the builder settles once however often it is awaited.
  then<R1 = Response, R2 = never>(
    onFulfilled?: ((response: Response) => R1 | PromiseLike<R1>) | null,
    onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    this.reply ??= this.timed((signal) => this.dispatch(signal));
    return this.reply.then(onFulfilled, onRejected);
  }

  catch<R = never>(
    onRejected?: ((reason: unknown) => R | PromiseLike<R>) | null,
  ): Promise<Response | R> {
    return this.then(undefined, onRejected);
  }

  private contentType(): string {
    return (this.headers.get('content-type') ?? '').toLowerCase();
  }

  private encodedBody(): BodyInit | undefined {
    const body = this.body;
    if (NO_BODY_METHODS.includes(this.method) || body === undefined || body === null) {
      return undefined;
    }
    if (typeof body === 'string' || isForm(body)) return body;
    if (isRecord(body) || Array.isArray(body)) {
      return this.contentType().startsWith(JSON_TYPE)
        ? JSON.stringify(body)
        : queryForm(Object.entries(body));
    }
    // Blobs, buffers and the like go out as they are; anything else as its text.
    return typeof body === 'object' ? (body as BodyInit) : String(body);
  }

  private timed<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
    return withTimeout(work, this.options.timeout ?? REQUEST_TIMEOUT_MS, this.options.signal);
  }

  private async dispatch(signal: AbortSignal): Promise<Response> {
    const url = withQuery(this.url, queryForm(this.queryRecord));
    const body = this.encodedBody();
    const { beforeRequest, afterResponse, ...transport } = this.options;
    delete transport.afterJSON;
    delete transport.timeout;
    if (beforeRequest && beforeRequest(url, body) === false) {
      throw new Error('request canceled by beforeRequest');
    }
    const headers = new Map(this.headers);
    // A multipart body needs the boundary the HTTP client writes into its own content type.
    if (isForm(body)) headers.delete('content-type');
    const response = await fetch(url, {
      ...transport,
      method: this.method,
      headers: [...headers],
      body,
      signal,
    });
    afterResponse?.(response);
    return response;
  }
}

/** A builder for `prefix` + `endpoint`; an endpoint that is not text fails at once. */
export function createRequestBuilder(
  method: string,
  prefix: string,
  endpoint: unknown,
  headers: Record<string, string>,
  options?: RequestConfig,
): RequestBuilder {
  if (typeof endpoint !== 'string') throw new Error('invalid url');
  return new RequestBuilder(method, prefix + endpoint, headers, options);
}
