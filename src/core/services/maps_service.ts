import { ApiEndpoints } from '../api/api_endpoints';
import { platformTransport } from '../api/pipeline/fetch_transport';
import { type HttpAdapter, HttpClient } from '../api/pipeline/http';
import { appSettings } from '../config/app_settings';
import { isJsonObject, readString, valueAt } from '../utils/json_readers';
import { decodePolyline, type LatLng } from '../utils/geo';
import { container } from '../../platform/container';

/** A road route from the route proxy; its distance and duration are not kept. */
export interface RouteResult {
  readonly encodedPolyline: string;
}

let adapterOverride: HttpAdapter | null = null;

/** Answers the maps proxies' requests in tests; null restores the network. */
export function installMapsHttpAdapter(adapter: HttpAdapter | null): void {
  adapterOverride = adapter;
}

/**
 * A bare HTTP client for the backend's maps proxies: none of the API client's headers, token or
 * refresh. The client has one limit for the whole exchange, so `timeoutMs` covers connect and receive.
 */
export function createMapsHttpClient(timeoutMs: number): HttpClient {
  return new HttpClient({ timeout: timeoutMs, adapter: (config) => (adapterOverride ?? platformTransport)(config) });
}

/** The maps proxy address; the origin is read at each call, as the API client does. */
export function mapsProxyUrl(path: string): string {
  return appSettings().backendOrigin + path;
}

const ROUTE_TIMEOUT_MS = 15_000;

/** Road routes between two points, through the backend's route proxy. */
export class MapsService {
  private client: HttpClient | null = null;

  private get http(): HttpClient {
    this.client ??= createMapsHttpClient(ROUTE_TIMEOUT_MS);
    return this.client;
  }

  /** The route between two points, or null when the proxy has none or cannot be reached. */
  async computeRoute(originLat: number, originLng: number, destLat: number, destLng: number): Promise<RouteResult | null> {
    try {
      const response = await this.http.post(mapsProxyUrl(ApiEndpoints.mapsRoute), { originLat, originLng, destLat, destLng });
      const body: unknown = response.data;
      if (!isJsonObject(body) || valueAt(body, 'success') !== true) return null;
      const data = valueAt(body, 'data');
      const polyline = isJsonObject(data) ? readString(data, ['encodedPolyline']) : null;
      if (polyline === null) return null;
      return { encodedPolyline: polyline };
    } catch {
      return null;
    }
  }

  /** The proxy's duration ("754s") in whole seconds; 0 when absent or unreadable. */
  static parseRoutesDuration(text: string | null | undefined): number {
    if (!text) return 0;
    const digits = text.endsWith('s') ? text.slice(0, -1) : text;
    return /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : 0;
  }

  /** Fails with `PolylineFormatError` on a cut-short text; callers then treat the route as unavailable. */
  static decodePolyline(encoded: string): LatLng[] {
    return decodePolyline(encoded);
  }
}

container.byDefault(MapsService, () => new MapsService(), { permanent: true });
