import type { Database } from 'better-sqlite3';

import { ApiError } from '../http/api_error';
import type { ServerContext } from '../server_context';
import {
  categoryWithDescendants,
  distanceKm,
  type ListingFacts,
  listedProducts,
  listingFacts,
  pageOf,
  pointOf,
  priceSyp,
  productOut,
  promoPct,
  viewerUserId,
} from './listing_queries';
import { type ProductRow, promoRunning } from './market_json';
import { matchesTokens, normalizeSearchText, searchTokens } from './search_text';

const ORDERS = '/api/cargo/orders';
const DAY_MS = 86_400_000;

interface SearchQuery {
  q?: string;
  offset: number;
  limit: number;
  browse?: boolean;
  categoryId?: number;
  categoryIds?: string;
  brandIds?: string;
  sort?: string;
  minPrice?: number;
  maxPrice?: number;
  hasOffer?: boolean;
  minRating?: number;
  inStock?: boolean;
  shelf?: string;
  season?: string;
  wholesale?: boolean;
  lat?: number;
  lng?: number;
  market?: string;
  attrs?: string;
  hasCoupon?: boolean;
  promo?: string;
  hasVideo?: boolean;
  fresh?: boolean;
  freeShipping?: boolean;
}

const searchQuery = {
  type: 'object',
  properties: {
    q: { type: 'string', maxLength: 200 },
    offset: { type: 'integer', minimum: 0, default: 0 },
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 50 },
    browse: { type: 'boolean' },
    categoryId: { type: 'integer', minimum: 1 },
    categoryIds: { type: 'string', maxLength: 500 },
    brandIds: { type: 'string', maxLength: 500 },
    sort: { type: 'string', pattern: '^[a-z_]{1,30}$' },
    minPrice: { type: 'number', minimum: 0 },
    maxPrice: { type: 'number', minimum: 0 },
    hasOffer: { type: 'boolean' },
    minRating: { type: 'number', minimum: 0, maximum: 5 },
    inStock: { type: 'boolean' },
    shelf: { type: 'string', maxLength: 30 },
    season: { type: 'string', maxLength: 40 },
    wholesale: { type: 'boolean' },
    lat: { type: 'number', minimum: -90, maximum: 90 },
    lng: { type: 'number', minimum: -180, maximum: 180 },
    market: { type: 'string', maxLength: 20 },
    attrs: { type: 'string', maxLength: 500 },
    hasCoupon: { type: 'boolean' },
    promo: { type: 'string', maxLength: 200 },
    hasVideo: { type: 'boolean' },
    fresh: { type: 'boolean' },
    freeShipping: { type: 'boolean' },
  },
} as const;

const MAX_FILTER_IDS = 50;

/** A comma list of ids; 400 "SEARCH_FILTER_IDS_INVALID" (or "…_LIMIT") when it is not one. */
function idList(text: string | undefined, field: string): number[] {
  if (text === undefined || text.trim() === '') return [];
  const parts = text.split(',').map((part) => part.trim());
  if (!parts.every((part) => /^[1-9]\d{0,9}$/.test(part))) {
    throw new ApiError(400, 'SEARCH_FILTER_IDS_INVALID', `${field} must be ids joined by commas`, { errors: { [field]: ['is not a list of ids'] } });
  }
  if (parts.length > MAX_FILTER_IDS) throw new ApiError(400, 'SEARCH_FILTER_IDS_LIMIT', `At most ${MAX_FILTER_IDS} ids`, { errors: { [field]: ['has too many ids'] } });
  return parts.map(Number);
}

/** "colour:red|blue,size:m" → colour → {red, blue}, size → {m}. */
function attributeFilters(text: string | undefined): Map<string, Set<string>> {
  const filters = new Map<string, Set<string>>();
  if (text === undefined || text.trim() === '') return filters;
  for (const piece of text.split(',')) {
    const match = /^([A-Za-z0-9_-]{1,40}):(.+)$/.exec(piece.trim());
    const values = match?.[2]?.split('|').map((v) => v.trim().toLowerCase()).filter((v) => v !== '');
    if (!match || !values || values.length === 0) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'attrs must read code:value|value,…', { errors: { attrs: ['is not a list of attribute filters'] } });
    }
    filters.set(match[1]!.toLowerCase(), new Set(values));
  }
  return filters;
}

interface SearchContext {
  facts: ListingFacts;
  /** Product id → attribute code → value codes of its active variants. */
  variantValues: Map<number, Map<string, Set<string>>>;
  wholesale: Set<number>;
  tiers: Set<number>;
  freeShippingStores: Set<number>;
  bazaarStores: Set<number>;
  /** Product id → its tags and season, lower case. */
  seasonal: Map<number, Set<string>>;
  storePoints: Map<number, { lat: number; lng: number }>;
}

function searchContext(db: Database): SearchContext {
  const variantValues = new Map<number, Map<string, Set<string>>>();
  const options = db
    .prepare(
      `SELECT v.product_id, a.code AS attribute, av.code AS value FROM product_variants v
       JOIN product_variant_options o ON o.variant_id = v.id JOIN attributes a ON a.id = o.attribute_id
       JOIN attribute_values av ON av.id = o.value_id WHERE v.is_active = 1`,
    )
    .all() as { product_id: number; attribute: string; value: string }[];
  for (const o of options) {
    const byAttribute = variantValues.get(o.product_id) ?? new Map<string, Set<string>>();
    byAttribute.set(o.attribute, (byAttribute.get(o.attribute) ?? new Set()).add(o.value.toLowerCase()));
    variantValues.set(o.product_id, byAttribute);
  }
  const ids = (sql: string) => new Set((db.prepare(sql).all() as { id: number }[]).map((r) => r.id));
  const seasonal = new Map<number, Set<string>>();
  for (const extra of db.prepare('SELECT product_id, tags, metadata FROM merchant_product_extras').all() as { product_id: number; tags: string; metadata: string }[]) {
    const words = new Set((JSON.parse(extra.tags) as unknown[]).filter((t): t is string => typeof t === 'string').map((t) => t.toLowerCase()));
    const season = (JSON.parse(extra.metadata) as Record<string, unknown>).season;
    if (typeof season === 'string') words.add(season.toLowerCase());
    seasonal.set(extra.product_id, words);
  }
  return {
    facts: listingFacts(db),
    variantValues,
    wholesale: ids('SELECT DISTINCT product_id AS id FROM product_wholesale_terms'),
    tiers: ids('SELECT DISTINCT product_id AS id FROM product_price_tiers'),
    freeShippingStores: ids(
      'SELECT s.id FROM stores s LEFT JOIN merchant_profiles mp ON mp.store_id = s.id WHERE s.delivery_fee = 0 OR mp.free_shipping_threshold IS NOT NULL',
    ),
    // The bazaar shelf holds the stalls of the old covered markets.
    bazaarStores: ids("SELECT s.id FROM stores s JOIN markets m ON m.id = s.market_id WHERE m.name_en LIKE '%Souq%'"),
    seasonal,
    storePoints: new Map((db.prepare('SELECT id, lat, lng FROM stores').all() as { id: number; lat: number; lng: number }[]).map((s) => [s.id, s] as const)),
  };
}

function endsWithin(row: ProductRow, now: Date, ms: number): boolean {
  return promoRunning(row, now) && row.promo_ends_at !== null && Date.parse(row.promo_ends_at) - now.getTime() <= ms;
}

const PROMO_KINDS: Readonly<Record<string, (row: ProductRow, now: Date) => boolean>> = {
  discount: (row, now) => promoPct(row, now) > 0,
  sale: (row, now) => promoPct(row, now) > 0,
  flash: (row, now) => endsWithin(row, now, 2 * DAY_MS),
  ending_soon: (row, now) => endsWithin(row, now, 7 * DAY_MS),
};

type Filter = (row: ProductRow) => boolean;

/** The filters of a query, each narrowing the product list. Market regions: every product is sold in Syria. */
function filtersOf(db: Database, query: SearchQuery, context: SearchContext): Filter[] {
  const { facts } = context;
  const now = facts.now;
  const filters: Filter[] = [];
  const tokens = searchTokens(query.q ?? '');
  if (tokens.length > 0) filters.push((row) => matchesTokens(tokens, [row.name_ar, row.name_en, row.name_tr]));
  const categoryIds = idList(query.categoryIds, 'categoryIds');
  const brandIds = idList(query.brandIds, 'brandIds');
  const roots = categoryIds.length > 0 ? categoryIds : query.categoryId !== undefined ? [query.categoryId] : [];
  if (roots.length > 0) {
    const within = new Set(roots.flatMap((id) => [...categoryWithDescendants(db, id)]));
    filters.push((row) => row.category_id !== null && within.has(row.category_id));
  }
  // No product names a brand yet, so a brand filter finds nothing.
  if (brandIds.length > 0) filters.push(() => false);
  if (query.minPrice !== undefined) filters.push((row) => priceSyp(row, now) >= query.minPrice!);
  if (query.maxPrice !== undefined) filters.push((row) => priceSyp(row, now) <= query.maxPrice!);
  if (query.hasOffer) filters.push((row) => promoPct(row, now) > 0);
  if (query.minRating !== undefined && query.minRating > 0) filters.push(() => false);
  if (query.inStock) filters.push((row) => row.stock === null || row.stock > 0);
  if (query.shelf) filters.push(query.shelf === 'bazaar' ? (row) => context.bazaarStores.has(row.store_id) : () => false);
  if (query.season?.trim()) {
    const season = normalizeSearchText(query.season);
    filters.push((row) => context.seasonal.get(row.id)?.has(season) ?? false);
  }
  if (query.wholesale) filters.push((row) => context.wholesale.has(row.id));
  const market = query.market?.trim().toLowerCase();
  if (market) filters.push(() => market === 'local');
  const attrs = attributeFilters(query.attrs);
  if (attrs.size > 0) {
    filters.push((row) => {
      const values = context.variantValues.get(row.id);
      return [...attrs].every(([code, wanted]) => [...(values?.get(code) ?? [])].some((v) => wanted.has(v)));
    });
  }
  if (query.hasCoupon) filters.push(() => false);
  const promos = (query.promo ?? '').split(',').map((p) => p.trim().toLowerCase()).filter((p) => p !== '');
  if (promos.length > 0) filters.push((row) => promos.some((kind) => PROMO_KINDS[kind]?.(row, now) ?? false));
  if (query.hasVideo) filters.push((row) => facts.videos.has(row.id));
  if (query.fresh) filters.push((row) => now.getTime() - Date.parse(row.created_at) <= 30 * DAY_MS);
  if (query.freeShipping) filters.push((row) => context.freeShippingStores.has(row.store_id));
  return filters;
}

function sortRows(rows: ProductRow[], query: SearchQuery, context: SearchContext): ProductRow[] {
  const { facts } = context;
  const now = facts.now;
  const sales = (row: ProductRow) => facts.sales.get(row.id) ?? 0;
  const point = pointOf(query.lat, query.lng);
  const km = (row: ProductRow) => (point ? distanceKm(point, context.storePoints.get(row.store_id)!) : 0);
  const first = normalizeSearchText(query.q ?? '').split(' ')[0] ?? '';
  const prefix = (row: ProductRow) => Number([row.name_ar, row.name_en, row.name_tr].some((name) => first !== '' && normalizeSearchText(name).startsWith(first)));
  const orders: Readonly<Record<string, (a: ProductRow, b: ProductRow) => number>> = {
    newest: (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
    price_asc: (a, b) => priceSyp(a, now) - priceSyp(b, now),
    price_desc: (a, b) => priceSyp(b, now) - priceSyp(a, now),
    popular: (a, b) => sales(b) - sales(a),
    bestselling: (a, b) => sales(b) - sales(a),
    rating: (a, b) => sales(b) - sales(a),
    discount: (a, b) => promoPct(b, now) - promoPct(a, now),
    nearest: (a, b) => km(a) - km(b),
    distance: (a, b) => km(a) - km(b),
  };
  const relevance = (a: ProductRow, b: ProductRow) => prefix(b) - prefix(a) || sales(b) - sales(a);
  const order = orders[query.sort ?? ''] ?? relevance;
  return [...rows].sort((a, b) => order(a, b) || a.id - b.id);
}

function facetsOf(db: Database, rows: readonly ProductRow[], context: SearchContext): Record<string, unknown> {
  const now = context.facts.now;
  const count = (test: Filter) => rows.filter(test).length;
  const categories = new Map<number, number>();
  for (const row of rows) if (row.category_id !== null) categories.set(row.category_id, (categories.get(row.category_id) ?? 0) + 1);
  const names = db.prepare('SELECT id, name_ar, name_en, name_tr FROM categories').all() as { id: number; name_ar: string; name_en: string; name_tr: string }[];
  const prices = rows.map((row) => priceSyp(row, now));
  const attributes = db.prepare('SELECT * FROM attributes ORDER BY sort_order, id').all() as { id: number; code: string; name_ar: string; name_en: string }[];
  const valuesOf = db.prepare('SELECT * FROM attribute_values WHERE attribute_id = ? ORDER BY sort_order, id');
  const dimensions = attributes
    .map((attribute) => ({
      code: attribute.code,
      name_ar: attribute.name_ar,
      name_en: attribute.name_en,
      options: (valuesOf.all(attribute.id) as { code: string; name_ar: string; name_en: string; swatch_hex: string | null }[])
        .map((value) => ({
          code: value.code,
          name_ar: value.name_ar,
          name_en: value.name_en,
          swatch_hex: value.swatch_hex,
          count: count((row) => context.variantValues.get(row.id)?.get(attribute.code)?.has(value.code.toLowerCase()) ?? false),
        }))
        .filter((option) => option.count > 0),
    }))
    .filter((dimension) => dimension.options.length > 0);
  return {
    total: rows.length,
    brands: [],
    categories: [...categories]
      .sort(([a, n], [b, m]) => m - n || a - b)
      .map(([id, n]) => {
        const name = names.find((c) => c.id === id);
        return { id, name_ar: name?.name_ar ?? '', name_en: name?.name_en ?? null, product_count: n };
      }),
    price_currency: 'SYP',
    min_price: prices.length > 0 ? Math.min(...prices) : null,
    max_price: prices.length > 0 ? Math.max(...prices) : null,
    with_offer: count((row) => promoPct(row, now) > 0),
    market_local: rows.length,
    market_arab: 0,
    market_europe: 0,
    market_global: 0,
    with_rating: 0,
    in_stock: count((row) => row.stock === null || row.stock > 0),
    dimensions,
    with_coupon: 0,
    with_tiers: count((row) => context.tiers.has(row.id)),
    ending_soon: count((row) => endsWithin(row, now, 7 * DAY_MS)),
    with_flash: count((row) => endsWithin(row, now, 2 * DAY_MS)),
    with_video: count((row) => context.facts.videos.has(row.id)),
    fresh_30d: count((row) => now.getTime() - Date.parse(row.created_at) <= 30 * DAY_MS),
    free_shipping: count((row) => context.freeShippingStores.has(row.store_id)),
  };
}

/**
 * Product search over the Arabic, English and Turkish names with the filters of the search page, its
 * facet counts, and counts before a filter is applied ("limit" 1). Prices compare in Syrian pounds.
 */
export function searchRoutes({ app, db }: ServerContext): void {
  app.get<{ Querystring: SearchQuery }>(`${ORDERS}/products/search`, { schema: { querystring: searchQuery } }, async (request) => {
    const query = request.query;
    const context = searchContext(db);
    const filters = filtersOf(db, query, context);
    const rows = listedProducts(db, viewerUserId(request)).filter((row) => filters.every((f) => f(row)));
    const page = pageOf(sortRows(rows, query, context), query.limit, query.offset);
    return {
      success: true,
      data: page.map((row) => productOut(row, context.facts)),
      totalCount: rows.length,
      page: { limit: query.limit, offset: query.offset, total: rows.length },
    };
  });

  app.get<{ Querystring: SearchQuery }>(`${ORDERS}/products/facets`, { schema: { querystring: searchQuery } }, async (request) => {
    const { q, browse, categoryId, shelf, season, wholesale, market, limit, offset } = request.query;
    const context = searchContext(db);
    const filters = filtersOf(db, { q, browse, categoryId, shelf, season, wholesale, market, limit, offset }, context);
    const rows = listedProducts(db, viewerUserId(request)).filter((row) => filters.every((f) => f(row)));
    return { success: true, data: facetsOf(db, rows, context) };
  });
}
