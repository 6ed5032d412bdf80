import { type AppVersionHeaderSource, defaultHeaders } from './pipeline/request_headers';
import { type HttpAdapter, HttpClient } from './pipeline/http';
import { decodeBody } from './pipeline/response_shapes';

export const TIMEOUT_MS = 30_000;
export const GET_BYTES_TIMEOUT_MS = 60_000;
export const POST_BYTES_TIMEOUT_MS = 90_000;

/**
 * A client to the backend with the fixed headers and no pipeline; the client's main one gets the
 * pipeline on top. The platform follows redirects, and drops "Authorization" on one to another origin.
 */
export function backendClient({ baseURL, timeout, version, adapter }: { baseURL: string; timeout: number; version: AppVersionHeaderSource; adapter: HttpAdapter }): HttpClient {
  return new HttpClient({
    baseURL,
    timeout,
    headers: defaultHeaders(version),
    adapter,
    responseType: 'text',
    transformResponse: decodeBody,
  });
}

/** A client with neither the pipeline nor the fixed headers: the repeat after a refresh carries its request's own. */
export function bareClient(adapter: HttpAdapter): HttpClient {
  return new HttpClient({ adapter, timeout: TIMEOUT_MS });
}
