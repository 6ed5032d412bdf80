import type { AxiosInstance } from 'axios';

import { isJsonObject, valueAt } from '../../models/model_readers';
import { createMapsHttpClient, mapsProxyUrl } from '../../services/maps_service';

// No time limit of its own: the proxy calls of the pickers wait as long as the connection does.
const NO_TIME_LIMIT = 0;

let client: AxiosInstance | null = null;

function http(): AxiosInstance {
  client ??= createMapsHttpClient(NO_TIME_LIMIT);
  return client;
}

/** A body that says "success" true, with its "data" as sent; anything else is not a success. */
export type ProxyAnswer = { readonly success: true; readonly data: unknown } | { readonly success: false };

/**
 * GETs a maps-proxy path on the backend origin without the API client's headers or token. An answer
 * outside 200–299, or no answer, fails.
 */
export async function mapsProxyGet(path: string, params: Record<string, string>): Promise<ProxyAnswer> {
  const response = await http().get(mapsProxyUrl(path), { params });
  const body: unknown = response.data;
  if (!isJsonObject(body) || valueAt(body, 'success') !== true) return { success: false };
  return { success: true, data: valueAt(body, 'data') };
}
