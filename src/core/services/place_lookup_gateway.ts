import { ApiEndpoints } from '../api/api_endpoints';
import { isJsonObject, jsonNumber, readObjects, stringOrNull, toInt, toIntOrDefault, toStringList, valueAt, type JsonObject } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

export type PlaceType = 'city' | 'town' | 'village';

/** A record's names as sent; each null when absent or not a text. */
export interface PlaceNames {
  /** The English name, as the server and the built-in table fill it. */
  readonly name: string | null;
  readonly nameAr: string | null;
  readonly nameEn: string | null;
  readonly nameTr: string | null;
}

/** A governorate, or a city, town or village of one, as the server or the built-in table lists it. */
export interface PlaceRecord extends PlaceNames {
  /** None without an integer id. */
  readonly id: number | null;
  readonly type: PlaceType | null;
  /** The city a town or village belongs to; none on cities and governorates. */
  readonly parentId: number | null;
  /** The district the place lies in: its city's names (a city is its own). */
  readonly districtAr: string | null;
  readonly districtEn: string | null;
  readonly lat: number | null;
  readonly lng: number | null;
  /** A search result's governorate; its name in the request's language, then in Arabic and English. */
  readonly stateId: number | null;
  readonly stateName: string | null;
  readonly stateNameAr: string | null;
  readonly stateNameEn: string | null;
}

/** A physical market as the markets list and the proposal send it. */
export interface MarketRecord {
  /** None without an integer id. */
  readonly id: number | null;
  readonly cityId: number | null;
  readonly nameAr: string | null;
  readonly nameEn: string | null;
  readonly nameTr: string | null;
  /** "mall", "souk" or "complex" as sent. */
  readonly kind: string | null;
  /** 0 when it says nothing readable. */
  readonly shopCount: number;
  /** "listed", or "proposed" for a market a store suggested. */
  readonly status: string | null;
}

const textAt = (json: JsonObject, key: string): string | null => stringOrNull(valueAt(json, key));

const numberAt = (json: JsonObject, key: string): number | null => jsonNumber(valueAt(json, key));

function placeTypeOf(value: unknown): PlaceType | null {
  return value === 'city' || value === 'town' || value === 'village' ? value : null;
}

/** A place of the server's lists, or of the built-in table, which spells its keys the same way. */
export function placeRecordOf(json: JsonObject): PlaceRecord {
  return {
    id: toInt(valueAt(json, 'id')),
    name: textAt(json, 'name'),
    nameAr: textAt(json, 'name_ar'),
    nameEn: textAt(json, 'name_en'),
    nameTr: textAt(json, 'name_tr'),
    type: placeTypeOf(valueAt(json, 'type')),
    parentId: toInt(valueAt(json, 'parent_id')),
    districtAr: textAt(json, 'district_ar'),
    districtEn: textAt(json, 'district_en'),
    lat: numberAt(json, 'lat'),
    lng: numberAt(json, 'lng'),
    stateId: toInt(valueAt(json, 'state_id')),
    stateName: textAt(json, 'state_name'),
    stateNameAr: textAt(json, 'state_name_ar'),
    stateNameEn: textAt(json, 'state_name_en'),
  };
}

export function marketRecordOf(json: JsonObject): MarketRecord {
  return {
    id: toInt(valueAt(json, 'id')),
    cityId: toInt(valueAt(json, 'city_id')),
    nameAr: textAt(json, 'name_ar'),
    nameEn: textAt(json, 'name_en'),
    nameTr: textAt(json, 'name_tr'),
    kind: textAt(json, 'kind'),
    shopCount: toIntOrDefault(valueAt(json, 'shopCount')),
    status: textAt(json, 'status'),
  };
}

/** The records of an answer's "data" list; an answer without a list gives none. */
function recordsOf<T>(answer: JsonObject, read: (json: JsonObject) => T): T[] | null {
  const data = valueAt(answer, 'data');
  if (!Array.isArray(data)) return null;
  return readObjects(data, read);
}

/**
 * The place lists of the pickers (a country's governorates, a governorate's cities, towns and
 * villages, a search over the country). A failed request throws the API's exception; null means
 * the answer held no list.
 */
export class PlaceLookupGateway extends ApiGateway {
  async governorates(countryCode: string): Promise<PlaceRecord[] | null> {
    return recordsOf(await this.http.get(ApiEndpoints.statesByCountry(countryCode)), placeRecordOf);
  }

  async placesOf(governorateId: number): Promise<PlaceRecord[] | null> {
    return recordsOf(await this.http.get(ApiEndpoints.citiesByState(String(governorateId))), placeRecordOf);
  }

  async search(query: string, countryCode: string, limit: number): Promise<PlaceRecord[] | null> {
    return recordsOf(await this.http.get(ApiEndpoints.locationsSearch, { queryParameters: { q: query, country: countryCode, limit: String(limit) } }), placeRecordOf);
  }
}

export interface MarketListQuery {
  cityId: number | null;
  /** The search text, trimmed; "" lists them all. */
  text: string;
  limit: number;
}

/**
 * The markets a store can stand in: a city's list, a market's sections and the proposal of an
 * unlisted one. A failed request throws the API's exception.
 */
export class MarketLookupGateway extends ApiGateway {
  async markets({ cityId, text, limit }: MarketListQuery): Promise<MarketRecord[]> {
    const query: Record<string, string | number> = { limit };
    if (cityId !== null) query.cityId = cityId;
    if (text !== '') query.q = text;
    return recordsOf(await this.http.get(ApiEndpoints.markets, { queryParameters: query }), marketRecordOf) ?? [];
  }

  /** The market's section names in the request's language, as text; none when the answer lists none. */
  async sections(marketId: number): Promise<string[]> {
    const data = valueAt(await this.http.get(ApiEndpoints.marketById(marketId)), 'data');
    const list = valueAt(data, 'sections');
    return toStringList(list).filter((name) => name !== '');
  }

  /** The market the proposal made or found; null when the answer holds none. */
  async suggest(nameAr: string, cityId: number | null): Promise<MarketRecord | null> {
    const body: Record<string, unknown> = { nameAr };
    if (cityId !== null) body.cityId = cityId;
    const data = valueAt(await this.http.post(ApiEndpoints.merchantMarketsSuggest, { data: body }), 'data');
    return isJsonObject(data) ? marketRecordOf(data) : null;
  }
}
