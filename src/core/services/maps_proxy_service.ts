import { ApiException, ApiMessages } from '../api/api_exceptions';
import { mapException } from '../api/pipeline/failure_mapping';
import { type HttpClient, isHttpError } from '../api/pipeline/http';
import { isJsonObject, valueAt } from '../utils/json_readers';
import { createMapsHttpClient, mapsProxyUrl } from './maps_service';

// The pickers' lookups give up after this long, as the geocoder does: the page then shows the point as it is.
const PROXY_TIMEOUT_MS = 5_000;

let client: HttpClient | null = null;

function http(): HttpClient {
  client ??= createMapsHttpClient(PROXY_TIMEOUT_MS);
  return client;
}

/** A body that says "success" true, with its "data" as sent; anything else is not a success. */
export type ProxyAnswer = { readonly success: true; readonly data: unknown } | { readonly success: false };

/**
 * GETs a maps-proxy path on the backend origin without the API client's headers or token. An answer
 * outside 200–299, or none within the time limit, fails with the API exception the client would give.
 */
export async function mapsProxyGet(path: string, params: Record<string, string>): Promise<ProxyAnswer> {
  let body: unknown;
  try {
    body = (await http().get(mapsProxyUrl(path), { params })).data;
  } catch (error) {
    if (isHttpError(error)) throw mapException(error);
    throw new ApiException(error instanceof Error && error.message ? error.message : ApiMessages.unexpectedError);
  }
  if (!isJsonObject(body) || valueAt(body, 'success') !== true) return { success: false };
  return { success: true, data: valueAt(body, 'data') };
}
