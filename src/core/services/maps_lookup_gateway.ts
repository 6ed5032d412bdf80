import { ApiEndpoints } from '../api/api_endpoints';
import { decimal } from '../api/endpoints/path_parts';
import { isJsonObject, toDouble, valueAt, type JsonObject } from '../utils/json_readers';
import { mapsProxyGet } from './maps_proxy_service';

/** One suggestion of the place search. */
export interface PlacePrediction {
  readonly place_id: string | null;
  readonly description: unknown;
  readonly main_text: string;
  readonly secondary_text: string;
}

/** A place the search resolved: its point and its details as sent. */
export interface PlaceDetails {
  readonly lat: number;
  readonly lng: number;
  readonly details: JsonObject;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function predictionOf(json: unknown): PlacePrediction {
  const item = isJsonObject(json) ? json : {};
  return {
    place_id: textOf(valueAt(item, 'placeId')),
    description: valueAt(item, 'description'),
    main_text: textOf(valueAt(item, 'mainText')) ?? '',
    secondary_text: textOf(valueAt(item, 'secondaryText')) ?? '',
  };
}

/** A coordinate of the details: a number, or a text holding one; anything else is 0. */
function coordinateOf(value: unknown): number {
  return toDouble(value) ?? 0;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The map pickers' lookups through the backend's maps proxy (suggestions, a suggestion's details, the
 * address of a point), in Arabic. A failed request throws the API's exception.
 */
export class MapsLookupGateway {
  /** The suggestions for the text; none when the proxy reports no success. A malformed answer throws. */
  async autocomplete(input: string, country: string, sessionToken: string): Promise<PlacePrediction[]> {
    const answer = await mapsProxyGet(ApiEndpoints.mapsAutocomplete, { input, lang: 'ar', country, sessiontoken: sessionToken });
    if (!answer.success) return [];
    const data = answer.data;
    if (present(data) && !isJsonObject(data)) throw new Error('"data" is not an object');
    const list = isJsonObject(data) ? valueAt(data, 'predictions') : undefined;
    if (present(list) && !Array.isArray(list)) throw new Error('"predictions" is not a list');
    return ((list as unknown[] | null | undefined) ?? []).map(predictionOf);
  }

  /** The place's point and details; null when the proxy has none or they give no point. */
  async placeDetails(placeId: string, sessionToken: string): Promise<PlaceDetails | null> {
    const answer = await mapsProxyGet(ApiEndpoints.mapsPlace, { placeId, lang: 'ar', sessiontoken: sessionToken });
    if (!answer.success || !isJsonObject(answer.data)) return null;
    const details = answer.data;
    const lat = valueAt(details, 'lat');
    const lng = valueAt(details, 'lng');
    if (!present(lat) || !present(lng)) return null;
    return { lat: coordinateOf(lat), lng: coordinateOf(lng), details: { ...details } };
  }

  /** The details of the address at the point; null when the proxy resolved none. */
  async reverseGeocode(latitude: number, longitude: number): Promise<JsonObject | null> {
    const answer = await mapsProxyGet(ApiEndpoints.mapsGeocode, { latlng: `${decimal(latitude)},${decimal(longitude)}`, lang: 'ar' });
    if (!answer.success || !isJsonObject(answer.data)) return null;
    return present(valueAt(answer.data, 'formattedAddress')) ? answer.data : null;
  }
}
