// The app's HTTP client: a request config merged over the client's defaults, request and answer
// steps in order, a transport below (the app's is fetch: ./fetch_transport.ts).
// Every failure is an `HttpError`: a time-out ("ETIMEDOUT"), no connection ("ERR_NETWORK"), a
// cancellation (`CanceledError`) or an answer outside `validateStatus`, which carries the answer.

/** Header names whatever their case; a name keeps its first spelling and place until deleted. */
export class HttpHeaders {
  private readonly entries = new Map<string, { name: string; value: string }>();

  constructor(init?: HttpHeaders | Readonly<Record<string, string | number | boolean | null | undefined>>) {
    if (init instanceof HttpHeaders) {
      for (const [name, value] of init.pairs()) this.set(name, value);
    } else if (init) {
      for (const [name, value] of Object.entries(init)) if (value !== null && value !== undefined) this.set(name, String(value));
    }
  }

  static from(init?: HttpHeaders | Readonly<Record<string, string | number | boolean | null | undefined>>): HttpHeaders {
    return new HttpHeaders(init);
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  set(name: string, value: string): this {
    const key = name.toLowerCase();
    const held = this.entries.get(key);
    if (held) held.value = value;
    else this.entries.set(key, { name, value });
    return this;
  }

  delete(name: string): boolean {
    return this.entries.delete(name.toLowerCase());
  }

  /** Each header as named when first set, in the order set. */
  pairs(): [string, string][] {
    return [...this.entries.values()].map(({ name, value }) => [name, value]);
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.pairs());
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request as the steps and the transport see it; `extra` holds the pipeline's own marks. */
export interface HttpRequestConfig {
  method: string;
  url: string;
  baseURL?: string;
  params?: Readonly<Record<string, unknown>>;
  data?: unknown;
  headers: HttpHeaders;
  /** Milliseconds for the whole exchange; 0 waits as long as it takes. */
  timeout: number;
  /** "text" reads the body as text, "arraybuffer" as bytes; "json" (the default) as text parsed when it parses. */
  responseType: 'text' | 'arraybuffer' | 'json';
  transformResponse?: (data: unknown, headers: Readonly<Record<string, string>>, status: number) => unknown;
  validateStatus?: (status: number) => boolean;
  onUploadProgress?: (event: { loaded: number; total?: number }) => void;
  extra?: object;
}

/** What a caller gives for one request: any field of the config, headers as a plain object too. */
export type HttpRequestInput = Partial<Omit<HttpRequestConfig, 'headers'>> & {
  headers?: HttpHeaders | Readonly<Record<string, string | undefined>>;
};

/** The answer: the body after `transformResponse`, the headers by lower-case name. */
export interface HttpResponse {
  data: unknown;
  status: number;
  headers: Record<string, string>;
  config: HttpRequestConfig;
  /** The address the answer finally came from after redirects, when the transport says. */
  finalUrl?: string | null;
}

/** Sends one request and answers whatever its status; throws only when no answer came. */
export type HttpAdapter = (config: HttpRequestConfig) => Promise<HttpResponse>;

export class HttpError extends Error {
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code?: string,
    readonly config?: HttpRequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';
}

/** A request given up on purpose (the session it spoke for ended). */
export class CanceledError extends HttpError {
  constructor(message: string, config?: HttpRequestConfig) {
    super(message, HttpError.ERR_CANCELED, config);
    this.name = 'CanceledError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

// Not a type guard: a cancellation has no fields of its own, so the guard would narrow its "else" to nothing.
export function isCancel(error: unknown): boolean {
  return error instanceof CanceledError;
}

type Fulfilled<T> = ((value: T) => T | Promise<T>) | undefined;
type Rejected<T> = ((error: unknown) => T | Promise<T>) | undefined;

class Steps<T> {
  readonly handlers: [Fulfilled<T>, Rejected<T>][] = [];

  use(fulfilled?: Fulfilled<T>, rejected?: Rejected<T>): void {
    this.handlers.push([fulfilled, rejected]);
  }
}

export interface HttpClientDefaults {
  baseURL?: string;
  timeout?: number;
  headers?: Readonly<Record<string, string>>;
  responseType?: HttpRequestConfig['responseType'];
  transformResponse?: HttpRequestConfig['transformResponse'];
  /** The transport. */
  adapter: HttpAdapter;
}

/** A body the transport sends as JSON: anything but text, bytes, a blob or a form. */
export function isJsonBody(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return false;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return false;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return false;
  return !(typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams);
}

const passes = (status: number): boolean => status >= 200 && status < 300;

/** A text body parsed as JSON when it parses, as it is otherwise. */
function parseWhenJson(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

export class HttpClient {
  readonly interceptors = { request: new Steps<HttpRequestConfig>(), response: new Steps<HttpResponse>() };

  constructor(private readonly defaults: HttpClientDefaults) {}

  /** The request through the steps: the request steps, the transport, then the answer steps in order. */
  request(input: HttpRequestInput): Promise<HttpResponse> {
    let config: HttpRequestConfig;
    try {
      config = this.merge(input);
    } catch (error) {
      return Promise.reject(error);
    }
    let chain: Promise<unknown> = Promise.resolve(config);
    for (const [fulfilled, rejected] of this.interceptors.request.handlers) chain = chain.then(fulfilled as Fulfilled<unknown>, rejected);
    chain = chain.then((ready) => this.dispatch(ready as HttpRequestConfig));
    for (const [fulfilled, rejected] of this.interceptors.response.handlers) chain = chain.then(fulfilled as Fulfilled<unknown>, rejected);
    return chain as Promise<HttpResponse>;
  }

  get(url: string, input: HttpRequestInput = {}): Promise<HttpResponse> {
    return this.request({ ...input, method: 'GET', url });
  }

  post(url: string, data?: unknown, input: HttpRequestInput = {}): Promise<HttpResponse> {
    return this.request({ ...input, method: 'POST', url, data });
  }

  private merge(input: HttpRequestInput): HttpRequestConfig {
    const headers = new HttpHeaders(this.defaults.headers);
    const own = input.headers instanceof HttpHeaders ? input.headers.pairs() : Object.entries(input.headers ?? {});
    for (const [name, value] of own) if (value !== undefined) headers.set(name, value);
    if (isJsonBody(input.data) && !headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    return {
      ...input,
      method: (input.method ?? 'GET').toUpperCase(),
      url: input.url ?? '',
      baseURL: input.baseURL ?? this.defaults.baseURL,
      headers,
      timeout: input.timeout ?? this.defaults.timeout ?? 0,
      responseType: input.responseType ?? this.defaults.responseType ?? 'json',
      transformResponse: input.transformResponse ?? this.defaults.transformResponse,
    };
  }

  private async dispatch(config: HttpRequestConfig): Promise<HttpResponse> {
    const answer = await this.defaults.adapter(config);
    const transform = config.transformResponse ?? (config.responseType === 'json' ? parseWhenJson : (data: unknown) => data);
    const response: HttpResponse = { ...answer, config, data: transform(answer.data, answer.headers, answer.status) };
    if ((config.validateStatus ?? passes)(response.status)) return response;
    const code = response.status >= 500 ? HttpError.ERR_BAD_RESPONSE : HttpError.ERR_BAD_REQUEST;
    throw new HttpError(`Request failed with status code ${response.status}`, code, config, response);
  }
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The value as a query takes it: spaces as "+", and ":", "$" and "," left plain. */
function encode(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

function queryPairs(key: string, value: unknown, out: [string, string][]): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    // Lists go as "a=1&a=2".
    value.forEach((entry, at) => (entry !== null && typeof entry === 'object' && !(entry instanceof Date) ? queryPairs(`${key}[${at}]`, entry, out) : queryPairs(key, entry, out)));
  } else if (value instanceof Date) {
    out.push([key, value.toISOString()]);
  } else if (typeof value === 'object') {
    for (const [inner, entry] of Object.entries(value)) queryPairs(`${key}[${inner}]`, entry, out);
  } else {
    out.push([key, String(value)]);
  }
}

/** The address a request goes to: the base origin before a relative path, then the encoded query. */
export function fullUrl(config: Pick<HttpRequestConfig, 'url' | 'baseURL' | 'params'>): string {
  const url = config.url;
  let address = config.baseURL && !ABSOLUTE.test(url) ? (url ? `${config.baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : config.baseURL) : url;
  const pairs: [string, string][] = [];
  for (const [key, value] of Object.entries(config.params ?? {})) queryPairs(key, value, pairs);
  if (pairs.length === 0) return address;
  const hash = address.indexOf('#');
  if (hash >= 0) address = address.slice(0, hash);
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&')}`;
}
