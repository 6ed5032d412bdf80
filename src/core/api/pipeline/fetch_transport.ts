import { fullUrl, type HttpAdapter, HttpError, type HttpRequestConfig, type HttpResponse, isJsonBody } from './http';

/** The seams of the transport: the platform's by default. */
export interface TransportGlobals {
  fetch: typeof fetch;
  XMLHttpRequest?: typeof XMLHttpRequest;
}

const platformGlobals = (): TransportGlobals => globalThis as unknown as TransportGlobals;

/** The body as the wire takes it: a form as it is (the platform writes its boundary), an object as JSON. */
function bodyOf(config: HttpRequestConfig): BodyInit | undefined {
  const data = config.data;
  if (data === undefined || data === null) return undefined;
  if (isJsonBody(data)) return JSON.stringify(data);
  return (typeof data === 'object' ? data : String(data)) as BodyInit;
}

/** The headers as sent: none for a body that has none, and no content type over a form's own. */
function wireHeaders(config: HttpRequestConfig, body: BodyInit | undefined): [string, string][] {
  const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
  return config.headers.pairs().filter(([name]) => name.toLowerCase() !== 'content-type' || (body !== undefined && !isForm));
}

const timeoutError = (config: HttpRequestConfig) => new HttpError(`timeout of ${config.timeout}ms exceeded`, HttpError.ETIMEDOUT, config);
const networkError = (config: HttpRequestConfig) => new HttpError('Network Error', HttpError.ERR_NETWORK, config);

/**
 * Headers that speak for the session, the device or the shopper: never carried to another origin
 * when a redirect leads there.
 */
export const SESSION_HEADER_NAMES: readonly string[] = Object.freeze([
  'authorization',
  'cookie',
  'x-refresh-token',
  'x-device-id',
  'x-shopper-gender',
  'x-shopper-intent',
  'x-shopper-market',
  'x-company-id',
  'x-wallet-session',
  'idempotency-key',
]);

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_REDIRECTS = 20;

/**
 * Where the platform lets the app see a redirect (not in a browser page, whose fetch only says that
 * one happened), the transport follows it itself, so the session's headers stay on their origin.
 */
const followsItself = (): boolean => typeof document === 'undefined';

interface Hop {
  url: string;
  method: string;
  headers: [string, string][];
  body: BodyInit | undefined;
}

/** The next request of a redirect: 303 (and 301/302 after a POST) turn into a bodiless GET. */
function nextHop(hop: Hop, status: number, location: string, origin: string): Hop {
  const url = new URL(location, hop.url).toString();
  const toGet = status === 303 ? hop.method !== 'HEAD' : (status === 301 || status === 302) && hop.method === 'POST';
  const crossed = new URL(url).origin !== origin;
  const headers = hop.headers.filter(([name]) => {
    const lower = name.toLowerCase();
    if (toGet && lower === 'content-type') return false;
    return !(crossed && SESSION_HEADER_NAMES.includes(lower));
  });
  return toGet ? { url, method: 'GET', headers, body: undefined } : { url, method: hop.method, headers, body: hop.body };
}

async function sendByFetch(config: HttpRequestConfig, globals: TransportGlobals): Promise<HttpResponse> {
  const body = bodyOf(config);
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, config.timeout)
      : null;
  try {
    // The time limit covers the whole exchange, the body's reading included.
    const manual = followsItself();
    let hop: Hop = { url: fullUrl(config), method: config.method, headers: wireHeaders(config, body), body };
    const origin = new URL(hop.url).origin;
    let answer = await globals.fetch(hop.url, { method: hop.method, headers: hop.headers, body: hop.body, signal: abort.signal, redirect: manual ? 'manual' : 'follow' });
    for (let hops = 0; manual && REDIRECTS.has(answer.status); hops++) {
      const location = answer.headers.get('location');
      if (location === null) break;
      if (hops === MAX_REDIRECTS) throw networkError(config);
      hop = nextHop(hop, answer.status, location, origin);
      answer = await globals.fetch(hop.url, { method: hop.method, headers: hop.headers, body: hop.body, signal: abort.signal, redirect: 'manual' });
    }
    if (answer.type === 'opaqueredirect') throw networkError(config);
    const data = config.responseType === 'arraybuffer' ? await answer.arrayBuffer() : await answer.text();
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    return { data, status: answer.status, headers, config, finalUrl: answer.url || (manual ? hop.url : null) };
  } catch (error) {
    if (timedOut) throw timeoutError(config);
    throw error instanceof HttpError ? error : networkError(config);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

/** "name: value" lines of an XMLHttpRequest answer, by lower-case name. */
function parseHeaderLines(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/** fetch reports no upload progress: a request that asks for it goes by XMLHttpRequest. */
function sendByXhr(config: HttpRequestConfig, Xhr: typeof XMLHttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new Xhr();
    const body = bodyOf(config);
    xhr.open(config.method, fullUrl(config), true);
    xhr.timeout = config.timeout;
    xhr.responseType = config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text';
    for (const [name, value] of wireHeaders(config, body)) xhr.setRequestHeader(name, value);
    const progress = config.onUploadProgress;
    if (progress && xhr.upload) xhr.upload.onprogress = (event) => progress({ loaded: event.loaded, total: event.lengthComputable ? event.total : undefined });
    xhr.onload = () =>
      resolve({
        data: config.responseType === 'arraybuffer' ? (xhr.response as ArrayBuffer) : xhr.responseText,
        status: xhr.status,
        headers: parseHeaderLines(xhr.getAllResponseHeaders()),
        config,
        finalUrl: xhr.responseURL || null,
      });
    xhr.onerror = () => reject(networkError(config));
    xhr.ontimeout = () => reject(timeoutError(config));
    xhr.onabort = () => reject(networkError(config));
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/** The app's transport over the platform's fetch (redirects followed by it where the platform lets it). */
export function fetchTransport(globals: () => TransportGlobals = platformGlobals): HttpAdapter {
  return (config) => {
    const found = globals();
    if (config.onUploadProgress && found.XMLHttpRequest) return sendByXhr(config, found.XMLHttpRequest);
    return sendByFetch(config, found);
  };
}

export const platformTransport: HttpAdapter = fetchTransport();
