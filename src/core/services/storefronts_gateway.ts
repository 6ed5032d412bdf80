import { ApiEndpoints } from '../api/api_endpoints';
import { ServerException } from '../api/api_exceptions';
import { decimal } from '../api/endpoints/path_parts';
import { isJsonObject, listAt, objectCopies, readObjects, valueAt, type JsonObject } from '../utils/json_readers';
import { type LocalStore, localStoreOf } from '../models/local_store';
import { PopularTag } from '../models/popular_tag';
import { Storefront } from '../models/storefront';
import { ApiGateway } from './api_gateway';

/** The directory filters; every one optional. */
export interface StorefrontFilters {
  append?: boolean;
  /** The home page's plain list: kept in the home cache when no filter narrows it. */
  cacheForHome?: boolean;
  discoveryTag?: string | null;
  hasOffers?: boolean;
  lat?: number | null;
  lng?: number | null;
  limit?: number;
  market?: string | null;
  radiusKm?: number;
  search?: string | null;
  sort?: string;
  stateId?: number | null;
  strictRadius?: boolean;
  subCategoryCode?: string | null;
  tags?: readonly string[] | null;
}

/** The arguments of the last directory load, replayed for its next page. */
export interface StorefrontsQuery extends Omit<StorefrontFilters, 'append'> {
  mainCategoryCode: string | null;
}

export const DIRECTORY_PAGE = 30;
const DEFAULT_RADIUS_KM = 10;
const DEFAULT_SORT = 'rating';
const POPULAR_TAGS_LIMIT = '20';
const POPULAR_TAGS_RADIUS_KM = 10;

/** A store list answer that is no list (or says it failed). */
export class InvalidStoreList extends Error {}

/** A text filter that narrows: neither missing nor empty. */
export function givenText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

function directoryQuery(q: StorefrontsQuery, offset: number): Record<string, string> {
  const out: Record<string, string> = {};
  if (q.lat != null) out.lat = decimal(q.lat);
  if (q.lng != null) out.lng = decimal(q.lng);
  if (givenText(q.market)) out.market = q.market;
  out.radius = decimal(q.radiusKm ?? DEFAULT_RADIUS_KM);
  if (q.stateId != null) out.stateId = String(q.stateId);
  if (q.strictRadius) out.strictRadius = 'true';
  if (q.mainCategoryCode != null) out.category = q.mainCategoryCode;
  if (q.subCategoryCode != null) out.subCategory = q.subCategoryCode;
  if (q.discoveryTag != null) out.discoveryTag = q.discoveryTag;
  if (givenText(q.search)) out.q = q.search;
  if (q.tags && q.tags.length > 0) out.tags = q.tags.join(',');
  if (q.hasOffers) out.hasOffers = 'true';
  out.sort = q.sort ?? DEFAULT_SORT;
  out.limit = String(q.limit ?? DIRECTORY_PAGE);
  out.offset = String(offset);
  return out;
}

/**
 * The storefront directory on the server: the one place that calls the API for it and reads its wire
 * names. A failed request throws the API's exception.
 */
/** How many local stores the local stores page asks for at once. */
const LOCAL_STORES_LIMIT = 200;

export class StorefrontsGateway extends ApiGateway {
  /** One page of stores from `offset`, with the answer's entries as sent (what the home's cache keeps). */
  async page(query: StorefrontsQuery, offset: number): Promise<{ stores: Storefront[]; sent: JsonObject[] }> {
    const sent = objectCopies(listAt(await this.http.get(ApiEndpoints.storefronts, { queryParameters: directoryQuery(query, offset) }), 'data'));
    return { stores: sent.map(Storefront.fromJson), sent };
  }

  /** Popular shop tags near the place. */
  async popularTags(lat: number, lng: number): Promise<PopularTag[]> {
    const answer = await this.http.get(ApiEndpoints.merchantPopularTags, {
      queryParameters: { limit: POPULAR_TAGS_LIMIT, lat: decimal(lat), lng: decimal(lng), maxRadiusKm: decimal(POPULAR_TAGS_RADIUS_KM) },
    });
    return readObjects(listAt(answer, 'data'), PopularTag.fromJson);
  }

  /**
   * The local market's stores, in one request of up to 200. A degraded answer throws a 503
   * `ServerException` (worth a retry); an answer that is no list throws `InvalidStoreList`.
   */
  async localStores(): Promise<LocalStore[]> {
    const answer = await this.http.get(ApiEndpoints.storefronts, { queryParameters: { market: 'local', limit: String(LOCAL_STORES_LIMIT) } });
    if (valueAt(answer, 'degraded') === true || valueAt(answer, 'retry') === true) {
      throw new ServerException('Store list temporarily unavailable', { statusCode: 503 });
    }
    const data = valueAt(answer, 'data');
    if (valueAt(answer, 'success') === false || !Array.isArray(data) || !data.every(isJsonObject)) throw new InvalidStoreList('Invalid store list');
    return data.map(localStoreOf);
  }
}
