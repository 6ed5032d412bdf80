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
    const answer = await globals.fetch(fullUrl(config), { method: config.method, headers: wireHeaders(config, body), body, signal: abort.signal });
    const data = config.responseType === 'arraybuffer' ? await answer.arrayBuffer() : await answer.text();
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    return { data, status: answer.status, headers, config, finalUrl: answer.url || null };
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

/** The app's transport over the platform's fetch (redirects followed by the platform). */
export function fetchTransport(globals: () => TransportGlobals = platformGlobals): HttpAdapter {
  return (config) => {
    const found = globals();
    if (config.onUploadProgress && found.XMLHttpRequest) return sendByXhr(config, found.XMLHttpRequest);
    return sendByFetch(config, found);
  };
}

export const platformTransport: HttpAdapter = fetchTransport();
