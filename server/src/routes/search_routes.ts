/*
 * Registers the product search and facet endpoints and turns their query strings into filters for
 * a repository. Both routes share one schema; `filtersOf` then parses the lists that arrive as
 * text and throws a 400 before the repository is asked anything. Search takes a page of ids with
 * the full total and loads the cards for those ids, while facets takes counts that `facetsJson`
 * shapes for the app. One SearchRepository, made at registration, serves all requests.
 */
import { Answers } from '../http/answers';
import { Type } from 'typebox';

import { ApiError } from '../http/api_error';
import { Defaulted } from '../http/schemas';
import { optionKey, type ProductFilters, type SearchFacetsRecord, SearchRepository } from '../repositories/search_repository';
import type { ServerContext } from '../server_context';
import { listingFacts, pointOf, productOut, productsByIds, viewerUserId } from './listing_queries';

const ORDERS = '/api/cargo/orders';

/** The query as sent: the lists of ids, attribute filters and promotions still text. */
interface SearchQuery extends Omit<ProductFilters, 'categoryIds' | 'brandIds' | 'attributes' | 'promos'> {
  /**
   * The schema gives offset and limit defaults of 0 and 50, which is why they are not optional
   * here.
   */
  offset: number;
  limit: number;
  browse?: boolean;
  categoryId?: number;
  categoryIds?: string;
  brandIds?: string;
  sort?: string;
  lat?: number;
  lng?: number;
  attrs?: string;
  promo?: string;
}

/**
 * For the comma lists the schema bounds only the length; their format is checked later by `idList`
 * and `attributeFilters`, which answer with their own messages.
 */
const searchQuery = Type.Object({
  q: Type.Optional(Type.String({ maxLength: 200 })),
  offset: Defaulted(Type.Integer({ minimum: 0, default: 0 })),
  limit: Defaulted(Type.Integer({ minimum: 1, maximum: 100, default: 50 })),
  browse: Type.Optional(Type.Boolean()),
  categoryId: Type.Optional(Type.Integer({ minimum: 1 })),
  categoryIds: Type.Optional(Type.String({ maxLength: 500 })),
  brandIds: Type.Optional(Type.String({ maxLength: 500 })),
  sort: Type.Optional(Type.String({ pattern: '^[a-z_]{1,30}$' })),
  minPrice: Type.Optional(Type.Number({ minimum: 0 })),
  maxPrice: Type.Optional(Type.Number({ minimum: 0 })),
  hasOffer: Type.Optional(Type.Boolean()),
  minRating: Type.Optional(Type.Number({ minimum: 0, maximum: 5 })),
  inStock: Type.Optional(Type.Boolean()),
  shelf: Type.Optional(Type.String({ maxLength: 30 })),
  season: Type.Optional(Type.String({ maxLength: 40 })),
  wholesale: Type.Optional(Type.Boolean()),
  lat: Type.Optional(Type.Number({ minimum: -90, maximum: 90 })),
  lng: Type.Optional(Type.Number({ minimum: -180, maximum: 180 })),
  market: Type.Optional(Type.String({ maxLength: 20 })),
  attrs: Type.Optional(Type.String({ maxLength: 500 })),
  hasCoupon: Type.Optional(Type.Boolean()),
  promo: Type.Optional(Type.String({ maxLength: 200 })),
  hasVideo: Type.Optional(Type.Boolean()),
  fresh: Type.Optional(Type.Boolean()),
  freeShipping: Type.Optional(Type.Boolean()),
});

const MAX_FILTER_IDS = 50;

/** A comma list of ids; 400 "SEARCH_FILTER_IDS_INVALID" (or "…_LIMIT") when it is not one. */
function idList(text: string | undefined, field: string): number[] {
  // A blank list means no filter, so "categoryIds=" behaves as if it were left out.
  if (text === undefined || text.trim() === '') return [];
  const parts = text.split(',').map((part) => part.trim());
  // Zero, signs, leading zeros and empty parts all fail, so "1,,2" and "1,2," are refused. Ten
  // digits at most keeps every id exact as a number.
  if (!parts.every((part) => /^[1-9]\d{0,9}$/.test(part))) {
    throw new ApiError(400, 'SEARCH_FILTER_IDS_INVALID', `${field} must be ids joined by commas`, { errors: { [field]: ['is not a list of ids'] } });
  }
  // Runs after the format check, so a long list with a bad id is reported as invalid. Repeated ids
  // count each time: "7,7" is two.
  if (parts.length > MAX_FILTER_IDS) throw new ApiError(400, 'SEARCH_FILTER_IDS_LIMIT', `At most ${MAX_FILTER_IDS} ids`, { errors: { [field]: ['has too many ids'] } });
  return parts.map(Number);
}

/** "colour:red|blue,size:m" → colour → {red, blue}, size → {m}. */
function attributeFilters(text: string | undefined): Map<string, Set<string>> {
  const filters = new Map<string, Set<string>>();
  if (text === undefined || text.trim() === '') return filters;
  // Commas separate the pieces before anything else is read, so a value cannot contain one.
  // "Color:Red| blue,size:M" gives color → {red, blue} and size → {m}.
  for (const piece of text.split(',')) {
    // The code ends at the first colon and the rest belongs to the values: "a:b:c" is code "a"
    // with the value "b:c".
    const match = /^([A-Za-z0-9_-]{1,40}):(.+)$/.exec(piece.trim());
    const values = match?.[2]
      ?.split('|')
      .map((v) => v.trim().toLowerCase())
      .filter((v) => v !== '');
    // Also reached by "color:|", where no value is left after the blanks are dropped, and by the
    // empty piece after a trailing comma.
    if (!match || !values || values.length === 0) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'attrs must read code:value|value,…', { errors: { attrs: ['is not a list of attribute filters'] } });
    }
    // A code given twice keeps only its last values, so alternatives belong in one piece, joined
    // by "|".
    filters.set(match[1]!.toLowerCase(), new Set(values));
  }
  return filters;
}

/** The query's filters, checked: 400 for a list of ids or of attribute filters that is not one. */
function filtersOf(query: SearchQuery): ProductFilters {
  const categoryIds = idList(query.categoryIds, 'categoryIds');
  const brandIds = idList(query.brandIds, 'brandIds');
  const attributes = attributeFilters(query.attrs);
  // A list in categoryIds wins over the single categoryId: "categoryIds=21,31&categoryId=3"
  // filters by 21 and 31, and 3 counts only when the list is blank. Promos are read leniently,
  // dropping blanks without an error, so "A, ,b" becomes "a" and "b".
  return {
    q: query.q,
    categoryIds: categoryIds.length > 0 ? categoryIds : query.categoryId !== undefined ? [query.categoryId] : [],
    brandIds,
    minPrice: query.minPrice,
    maxPrice: query.maxPrice,
    hasOffer: query.hasOffer,
    minRating: query.minRating,
    inStock: query.inStock,
    shelf: query.shelf,
    season: query.season,
    wholesale: query.wholesale,
    market: query.market,
    attributes,
    hasCoupon: query.hasCoupon,
    promos: (query.promo ?? '')
      .split(',')
      .map((p) => p.trim().toLowerCase())
      .filter((p) => p !== ''),
    hasVideo: query.hasVideo,
    fresh: query.fresh,
    freeShipping: query.freeShipping,
  };
}

function facetsJson(found: SearchFacetsRecord, search: SearchRepository): Record<string, unknown> {
  const { totals, categories, optionCounts } = found;
  const values = search.attributeValues();
  // Starts from the known attributes and looks up a count for each value, so names and swatches
  // come along with it. A value without a count is taken as 0 and dropped, and an attribute left
  // with no options goes too. The lookup key must be built by the repository's `optionKey`, or
  // every count would read as 0.
  const dimensions = search
    .attributes()
    .map((attribute) => ({
      code: attribute.code,
      name_ar: attribute.name_ar,
      name_en: attribute.name_en,
      options: values
        .filter((value) => value.attribute_id === attribute.id)
        .map((value) => ({
          code: value.code,
          name_ar: value.name_ar,
          name_en: value.name_en,
          swatch_hex: value.swatch_hex,
          count: optionCounts.get(optionKey(attribute.code, value.code)) ?? 0,
        }))
        .filter((option) => option.count > 0),
    }))
    .filter((dimension) => dimension.options.length > 0);
  // The keys are the ones the app's SearchFacets reads. The local market repeats the total, so 4
  // matches give a market_local of 4.
  return {
    total: totals.total,
    brands: [],
    categories,
    price_currency: 'SYP',
    min_price: totals.min_price,
    max_price: totals.max_price,
    with_offer: totals.with_offer,
    market_local: totals.total,
    market_arab: 0,
    market_europe: 0,
    market_global: 0,
    with_rating: 0,
    in_stock: totals.in_stock,
    dimensions,
    with_coupon: 0,
    with_tiers: totals.with_tiers,
    ending_soon: totals.ending_soon,
    with_flash: totals.with_flash,
    with_video: totals.with_video,
    fresh_30d: totals.fresh_30d,
    free_shipping: totals.free_shipping,
  };
}

/**
 * Product search over the Arabic, English and Turkish names with the filters of the search page, its
 * facet counts, and counts before a filter is applied ("limit" 1). Prices compare in Syrian pounds.
 * Matching, counting, sorting and paging run in SQL; only the page's cards are read.
 */
export function searchRoutes({ app, db }: ServerContext): void {
  const search = new SearchRepository(db);

  app.get(`${ORDERS}/products/search`, { schema: { querystring: searchQuery, response: Answers.products } }, async (request) => {
    const query = request.query;
    const facts = listingFacts(db);
    // The time comes from `facts`, which also renders the cards, so filtering and display judge
    // offers by the same moment.
    const viewer = { userId: viewerUserId(request), now: facts.now, point: pointOf(query.lat, query.lng) };
    // `total` counts all matches, not just this page. The cards are sent in the order
    // `productsByIds` returns them, so it must keep the order of `ids` for the sort to reach the
    // client.
    const { ids, total } = search.page(filtersOf(query), viewer, query.sort, query.limit, query.offset);
    return {
      success: true,
      data: productsByIds(db, ids).map((row) => productOut(row, facts)),
      totalCount: total,
      page: { limit: query.limit, offset: query.offset, total },
    };
  });

  app.get(`${ORDERS}/products/facets`, { schema: { querystring: searchQuery } }, async (request) => {
    // Only these parameters reach the filters. A price range, an attribute or an offer flag passes
    // the schema but does not narrow the counts, which stay those before such a filter. Limit and
    // offset are handed on because SearchQuery requires them; `filtersOf` does not read them.
    const { q, browse, categoryId, shelf, season, wholesale, market, limit, offset } = request.query;
    const filters = filtersOf({ q, browse, categoryId, shelf, season, wholesale, market, limit, offset });
    return { success: true, data: facetsJson(search.facets(filters, { userId: viewerUserId(request), now: new Date() }), search) };
  });
}
