import { ApiEndpoints } from '../api/api_endpoints';
import { isJsonObject, textForm, valueAt, type JsonObject } from '../utils/json_readers';
import { ApiGateway } from './api_gateway';

/** A place or market as the server lists it, or the result record a picker reports: text keys to JSON values. */
export type PlaceRecord = Record<string, unknown>;

/** Copies of the objects of an answer's "data" list; an answer without a list gives none. */
function recordsOf(answer: JsonObject): PlaceRecord[] | null {
  const data = valueAt(answer, 'data');
  if (!Array.isArray(data)) return null;
  return data.filter(isJsonObject).map((item) => ({ ...item }));
}

/**
 * The place lists of the pickers (a country's governorates, a governorate's cities, towns and
 * villages, a search over the country). A failed request throws the API's exception; null means
 * the answer held no list.
 */
export class PlaceLookupGateway extends ApiGateway {
  async governorates(countryCode: string): Promise<PlaceRecord[] | null> {
    return recordsOf(await this.http.get(ApiEndpoints.statesByCountry(countryCode)));
  }

  async placesOf(governorateId: number): Promise<PlaceRecord[] | null> {
    return recordsOf(await this.http.get(ApiEndpoints.citiesByState(String(governorateId))));
  }

  async search(query: string, countryCode: string, limit: number): Promise<PlaceRecord[] | null> {
    return recordsOf(await this.http.get(ApiEndpoints.locationsSearch, { queryParameters: { q: query, country: countryCode, limit: String(limit) } }));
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
  async markets({ cityId, text, limit }: MarketListQuery): Promise<PlaceRecord[]> {
    const query: Record<string, string | number> = { limit };
    if (cityId !== null) query.cityId = cityId;
    if (text !== '') query.q = text;
    return recordsOf(await this.http.get(ApiEndpoints.markets, { queryParameters: query })) ?? [];
  }

  /** The market's section names in the request's language, as text; none when the answer lists none. */
  async sections(marketId: number): Promise<string[]> {
    const data = valueAt(await this.http.get(ApiEndpoints.marketById(marketId)), 'data');
    const list = isJsonObject(data) ? valueAt(data, 'sections') : undefined;
    return Array.isArray(list) ? list.map((item) => textForm(item)).filter((name) => name !== '') : [];
  }

  /** The market the proposal made or found; null when the answer holds none. */
  async suggest(nameAr: string, cityId: number | null): Promise<PlaceRecord | null> {
    const body: Record<string, unknown> = { nameAr };
    if (cityId !== null) body.cityId = cityId;
    const data = valueAt(await this.http.post(ApiEndpoints.merchantMarketsSuggest, { data: body }), 'data');
    return isJsonObject(data) ? { ...data } : null;
  }
}
