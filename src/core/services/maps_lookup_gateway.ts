import { ApiEndpoints } from '../api/api_endpoints';
import { decimal } from '../api/endpoints/path_parts';
import { isJsonObject, listOrEmpty, objectOrEmpty, readObjects, stringOrNull, textOrEmpty, textOrNull, toDoubleOrDefault, valueAt, type JsonObject } from '../utils/json_readers';
import { mapsProxyGet } from './maps_proxy_service';

/** One suggestion of the place search. */
export interface PlacePrediction {
  readonly placeId: string | null;
  readonly description: string | null;
  readonly mainText: string;
  readonly secondaryText: string;
}

/** A part of a place's address: its name and what it is ("locality", "country"…). */
export interface AddressComponent {
  readonly longName: string;
  readonly types: readonly string[];
}

/** A place as the maps proxy describes it: a geocode answer, or a search result's details. */
export interface MapPlace {
  readonly name: string | null;
  readonly formattedAddress: string | null;
  readonly components: readonly AddressComponent[];
}

/** A place the search resolved: its point and what the proxy says of it. */
export interface PlaceDetails {
  readonly lat: number;
  readonly lng: number;
  readonly place: MapPlace;
}

function predictionOf(json: unknown): PlacePrediction {
  const item = objectOrEmpty(json);
  return {
    placeId: stringOrNull(valueAt(item, 'placeId')),
    description: stringOrNull(valueAt(item, 'description')),
    mainText: stringOrNull(valueAt(item, 'mainText')) ?? '',
    secondaryText: stringOrNull(valueAt(item, 'secondaryText')) ?? '',
  };
}

function componentOf(json: JsonObject): AddressComponent {
  const types = valueAt(json, 'types');
  return {
    longName: textOrEmpty(valueAt(json, 'longName')),
    types: Array.isArray(types) ? types.filter((type): type is string => typeof type === 'string') : [],
  };
}

export function mapPlaceOf(json: JsonObject): MapPlace {
  const components = valueAt(json, 'addressComponents');
  return {
    name: textOrNull(valueAt(json, 'name')),
    formattedAddress: textOrNull(valueAt(json, 'formattedAddress')),
    components: readObjects(listOrEmpty(components), componentOf),
  };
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
    const list = valueAt(data, 'predictions');
    if (present(list) && !Array.isArray(list)) throw new Error('"predictions" is not a list');
    return ((list as unknown[] | null | undefined) ?? []).map(predictionOf);
  }

  /** The place's point and what the proxy says of it; null when the proxy has none or they give no point. */
  async placeDetails(placeId: string, sessionToken: string): Promise<PlaceDetails | null> {
    const answer = await mapsProxyGet(ApiEndpoints.mapsPlace, { placeId, lang: 'ar', sessiontoken: sessionToken });
    if (!answer.success || !isJsonObject(answer.data)) return null;
    const details = answer.data;
    const lat = valueAt(details, 'lat');
    const lng = valueAt(details, 'lng');
    if (!present(lat) || !present(lng)) return null;
    return { lat: toDoubleOrDefault(lat), lng: toDoubleOrDefault(lng), place: mapPlaceOf(details) };
  }

  /** The details of the address at the point; null when the proxy resolved none. */
  async reverseGeocode(latitude: number, longitude: number): Promise<MapPlace | null> {
    const answer = await mapsProxyGet(ApiEndpoints.mapsGeocode, { latlng: `${decimal(latitude)},${decimal(longitude)}`, lang: 'ar' });
    if (!answer.success || !isJsonObject(answer.data)) return null;
    return present(valueAt(answer.data, 'formattedAddress')) ? mapPlaceOf(answer.data) : null;
  }
}
