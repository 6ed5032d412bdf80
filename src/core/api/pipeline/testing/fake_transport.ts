import { fullUrl, type HttpAdapter, HttpError, type HttpRequestConfig, type HttpResponse } from '../http';
import { extraOf, type RequestExtra } from '../request_extra';

/** One request as it reached the wire. */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Header names in the order they were set. */
  headerOrder: string[];
  /** The body: parsed JSON, or the FormData / raw value as sent. */
  body: unknown;
  timeout: number | undefined;
  extra: RequestExtra;
}

/** A scripted answer: JSON for objects and lists, text for strings; or a transport failure. */
export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** Defaults to JSON for non-string bodies and "text/html" for strings; null sends none. */
  contentType?: string | null;
  headers?: Record<string, string>;
  fail?: 'timeout' | 'network' | 'certificate' | 'other';
  /** The address the answer finally came from, as XMLHttpRequest reports it after following redirects. */
  finalUrl?: string;
}

type Responder = FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>);

interface Route {
  method: string;
  path: string;
  respond: Responder;
  times: number;
}

/** A transport for the HTTP client that answers from a script and records what was sent. */
export class FakeTransport {
  readonly requests: SentRequest[] = [];
  private readonly routes: Route[] = [];

  /** Answers requests to `method path` (path without query); later routes for the same key wait their turn. */
  on(method: string, path: string, respond: Responder, { times = Infinity }: { times?: number } = {}): this {
    this.routes.push({ method: method.toUpperCase(), path, respond, times });
    return this;
  }

  count(method: string, path: string): number {
    return this.requests.filter((r) => r.method === method.toUpperCase() && pathOf(r.url) === path).length;
  }

  readonly adapter: HttpAdapter = async (config: HttpRequestConfig) => {
    const headers = config.headers.toJSON();
    const url = fullUrl(config);
    const sent: SentRequest = {
      method: config.method.toUpperCase(),
      url,
      headers,
      headerOrder: Object.keys(headers),
      body: parseBody(config.data),
      timeout: config.timeout,
      extra: { ...extraOf(config) },
    };
    this.requests.push(sent);
    const route = this.routes.find((r) => r.method === sent.method && r.path === pathOf(url) && r.times > 0);
    if (!route) throw new Error(`no fake answer for ${sent.method} ${url}`);
    route.times--;
    const answer = typeof route.respond === 'function' ? await route.respond(sent) : route.respond;
    return settle(config, answer);
  };
}

function pathOf(url: string): string {
  const withoutQuery = url.split('?')[0]!;
  const match = /^(?:[a-z][a-z\d+\-.]*:)?\/\/[^/]*(.*)$/i.exec(withoutQuery);
  return match ? match[1] || '/' : withoutQuery;
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/** The answer as the transport gives it; the client applies the status check. */
function settle(config: HttpRequestConfig, answer: FakeAnswer): HttpResponse {
  if (answer.fail) {
    const [message, code] = {
      timeout: ['timeout of 30000ms exceeded', 'ETIMEDOUT'],
      network: ['Network Error', 'ERR_NETWORK'],
      certificate: ['certificate has expired', 'CERT_HAS_EXPIRED'],
      other: ['something odd', undefined],
    }[answer.fail];
    throw new HttpError(message!, code, config);
  }
  const status = answer.status ?? 200;
  const text = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
  const contentType = answer.contentType === undefined ? (typeof answer.body === 'string' ? 'text/html' : 'application/json; charset=utf-8') : answer.contentType;
  const headers = Object.fromEntries(Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
  if (contentType !== null) headers['content-type'] = contentType;
  const data = config.responseType === 'arraybuffer' ? new TextEncoder().encode(text).buffer : text;
  return { data, status, headers, config, finalUrl: answer.finalUrl ?? null };
}

/** A JSON Web Token whose "exp" lies `secondsLeft` from now (unsigned: the client never checks). */
export function tokenExpiringIn(secondsLeft: number, nowMs: number = Date.now(), extra: Record<string, unknown> = {}): string {
  const encode = (value: object): string => btoa(JSON.stringify(value)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return `${encode({ alg: 'HS256' })}.${encode({ exp: Math.floor(nowMs / 1000) + secondsLeft, ...extra })}.sig`;
}
