import { HttpHeaders, type HttpResponse } from './http';
import { nonEmptyText } from '../../utils/json_readers';

/** What the pipeline keeps on each request beside the HTTP client's own options. */
export interface RequestExtra {
  /** The session epoch when the request entered the pipeline. */
  _authSessionEpoch?: number;
  /** A multipart body: never repeated after a refresh, its stream is spent. */
  multipart?: boolean;
}

/** The extra data of a request config, created on first use. */
export function extraOf(config: object): RequestExtra {
  const holder = config as { extra?: RequestExtra };
  if (!holder.extra || typeof holder.extra !== 'object') holder.extra = {};
  return holder.extra;
}

/** A header of a request or answer, whatever its case; null when absent or empty. */
export function headerValue(headers: unknown, name: string): string | null {
  if (!headers || typeof headers !== 'object') return null;
  const raw = headers instanceof HttpHeaders ? headers.get(name) : lookupIgnoringCase(headers, name);
  const value = Array.isArray(raw) ? raw[0] : raw;
  return nonEmptyText(value);
}

function lookupIgnoringCase(headers: object, name: string): unknown {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

export function bearer(token: string | null): string | null {
  return token ? `Bearer ${token}` : null;
}

// What the HTTP client itself treats as absolute (it then ignores the base origin), "//host" included.
const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;
const ORIGIN = /^([a-z][a-z\d+\-.]*):\/\/([^/?#\\]*)/i;
const PLAIN_AUTHORITY = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** "scheme://host:port" in lower case with the port spelt out; null for anything unusual. */
export function normalizedOrigin(address: string): string | null {
  const head = ORIGIN.exec(address);
  if (!head) return null;
  const authority = PLAIN_AUTHORITY.exec(head[2]!);
  if (!authority) return null;
  const scheme = head[1]!.toLowerCase();
  const port = authority[2] ?? DEFAULT_PORTS[scheme] ?? '';
  return `${scheme}://${authority[1]!.toLowerCase()}:${port}`;
}

/**
 * Whether a request goes to the backend: a relative path always does; an absolute address only
 * when its origin is exactly the backend's. Session headers and tokens travel on these alone.
 */
export function targetsOrigin(url: string | undefined, origin: string): boolean {
  if (!url || !ABSOLUTE.test(url)) return true;
  const own = normalizedOrigin(origin);
  return own !== null && normalizedOrigin(url) === own;
}

/**
 * The address an answer finally came from, after any redirects the platform followed (fetch's
 * `Response.url`, XMLHttpRequest's `responseURL`). Null when the transport does not say.
 */
export function finalAddress(response: HttpResponse): string | null {
  return nonEmptyText(response.finalUrl);
}

/** Whether an answer still came from `origin` after any redirects; one whose transport does not say did. */
export function answeredFromOrigin(response: HttpResponse, origin: string): boolean {
  const address = finalAddress(response);
  return address === null || targetsOrigin(address, origin);
}
