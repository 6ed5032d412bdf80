import { Answers } from '../http/answers';
import type { Database } from 'better-sqlite3';
import { Type } from 'typebox';

import { plucked, prepared } from '../db/statements';
import { ApiError } from '../http/api_error';
import { Defaulted } from '../http/schemas';
import type { ServerContext } from '../server_context';
import { categoryWithDescendants, LISTED_WHERE, listingFacts, OFFER_PCT, OFFER_RUNNING, pointOf, productOut, productsByIds, USD_SYP, viewerUserId } from './listing_queries';
import { normalizeSearchText, searchTokens } from './search_text';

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
    const values = match?.[2]
      ?.split('|')
      .map((v) => v.trim().toLowerCase())
      .filter((v) => v !== '');
    if (!match || !values || values.length === 0) {
      throw new ApiError(400, 'VALIDATION_ERROR', 'attrs must read code:value|value,…', { errors: { attrs: ['is not a list of attribute filters'] } });
    }
    filters.set(match[1]!.toLowerCase(), new Set(values));
  }
  return filters;
}

const DAY_PARAMS = { flashMs: 2 * DAY_MS, soonMs: 7 * DAY_MS, freshMs: 30 * DAY_MS };

/** SQL of the figures the filters, facets and sorts read (named parameters @now, @nowMs and DAY_PARAMS). */
const PRICE_SYP = `((CASE WHEN ${OFFER_RUNNING} THEN p.promo_price ELSE p.price END) * (CASE WHEN p.currency = 'USD' THEN ${USD_SYP} ELSE 1 END))`;
const ends = (window: string) => `(${OFFER_RUNNING} AND p.promo_ends_at IS NOT NULL AND date_ms(p.promo_ends_at) - @nowMs <= ${window})`;
const FLASH = ends('@flashMs');
const ENDING_SOON = ends('@soonMs');
const FRESH = '(@nowMs - date_ms(p.created_at) <= @freshMs)';
const IN_STOCK = '(p.stock IS NULL OR p.stock > 0)';
const HAS_VIDEO = 'EXISTS (SELECT 1 FROM video_stories v WHERE v.product_id = p.id AND v.is_active = 1)';
const HAS_TIERS = 'EXISTS (SELECT 1 FROM product_price_tiers t WHERE t.product_id = p.id)';
const FREE_SHIPPING = '(s.delivery_fee = 0 OR EXISTS (SELECT 1 FROM merchant_profiles fp WHERE fp.store_id = s.id AND fp.free_shipping_threshold IS NOT NULL))';
// The bazaar shelf holds the stalls of the old covered markets.
const BAZAAR = "EXISTS (SELECT 1 FROM markets m WHERE m.id = s.market_id AND m.name_en LIKE '%Souq%')";
const PROMO_KINDS: Readonly<Record<string, string>> = { discount: `${OFFER_PCT} > 0`, sale: `${OFFER_PCT} > 0`, flash: FLASH, ending_soon: ENDING_SOON };

/** The query's filters as SQL over "p" and "s", with their named parameters. */
interface Filters {
  where: string;
  params: Record<string, unknown>;
}

/**
 * Words of three characters or more go through the trigram index; every word is then checked in the
 * names, which also covers the shorter ones. The matches are found first and the products looked up by id.
 */
function textFilter(tokens: readonly string[], add: (sql: string, value?: unknown) => string): string {
  const clauses = tokens.map((token) => `instr(t.names, ${add('', token)}) > 0`);
  const indexed = tokens.filter((token) => [...token].length >= 3);
  if (indexed.length > 0) clauses.unshift(`t.product_text MATCH ${add('', indexed.map((token) => `"${token.replace(/"/g, '""')}"`).join(' '))}`);
  return `p.id IN (SELECT t.rowid FROM product_text t WHERE ${clauses.join(' AND ')})`;
}

/** The filters of a query, each narrowing the product list. Market regions: every product is sold in Syria. */
function filtersOf(db: Database, query: SearchQuery, now: Date): Filters {
  const params: Record<string, unknown> = { now: now.toISOString(), nowMs: now.getTime(), ...DAY_PARAMS };
  const clauses: string[] = [];
  const add = (sql: string, value?: unknown): string => {
    const name = `f${Object.keys(params).length}`;
    params[name] = value;
    return sql === '' ? `@${name}` : sql.replace('?', `@${name}`);
  };
  const never = () => clauses.push('0');
  const tokens = searchTokens(query.q ?? '');
  if (tokens.length > 0) clauses.push(textFilter(tokens, add));
  const categoryIds = idList(query.categoryIds, 'categoryIds');
  const brandIds = idList(query.brandIds, 'brandIds');
  const roots = categoryIds.length > 0 ? categoryIds : query.categoryId !== undefined ? [query.categoryId] : [];
  if (roots.length > 0) {
    const within = [...new Set(roots.flatMap((id) => [...categoryWithDescendants(db, id)]))];
    clauses.push(add('p.category_id IN (SELECT value FROM json_each(?))', JSON.stringify(within)));
  }
  // No product names a brand yet, so a brand filter finds nothing.
  if (brandIds.length > 0) never();
  if (query.minPrice !== undefined) clauses.push(add(`${PRICE_SYP} >= ?`, query.minPrice));
  if (query.maxPrice !== undefined) clauses.push(add(`${PRICE_SYP} <= ?`, query.maxPrice));
  if (query.hasOffer) clauses.push(`${OFFER_PCT} > 0`);
  if (query.minRating !== undefined && query.minRating > 0) never();
  if (query.inStock) clauses.push(IN_STOCK);
  if (query.shelf) clauses.push(query.shelf === 'bazaar' ? BAZAAR : '0');
  if (query.season?.trim()) {
    // Tags and the season are matched lower-cased against the folded query, as the merchant wrote them.
    const season = add('', normalizeSearchText(query.season));
    clauses.push(
      `EXISTS (SELECT 1 FROM merchant_product_extras x WHERE x.product_id = p.id AND (
         EXISTS (SELECT 1 FROM json_each(x.tags) tag WHERE tag.type = 'text' AND lower_text(tag.value) = ${season})
         OR (json_type(x.metadata, '$.season') = 'text' AND lower_text(json_extract(x.metadata, '$.season')) = ${season})))`,
    );
  }
  if (query.wholesale) clauses.push('EXISTS (SELECT 1 FROM product_wholesale_terms w WHERE w.product_id = p.id)');
  const market = query.market?.trim().toLowerCase();
  if (market && market !== 'local') never();
  for (const [code, wanted] of attributeFilters(query.attrs)) {
    clauses.push(
      `EXISTS (SELECT 1 FROM product_variants v JOIN product_variant_options o ON o.variant_id = v.id JOIN attributes a ON a.id = o.attribute_id
         JOIN attribute_values av ON av.id = o.value_id
         WHERE v.product_id = p.id AND v.is_active = 1 AND a.code = ${add('', code)} AND lower_text(av.code) IN (SELECT value FROM json_each(${add('', JSON.stringify([...wanted]))})))`,
    );
  }
  if (query.hasCoupon) never();
  const promos = (query.promo ?? '')
    .split(',')
    .map((p) => p.trim().toLowerCase())
    .filter((p) => p !== '');
  if (promos.length > 0) clauses.push(`(${promos.map((kind) => PROMO_KINDS[kind] ?? '0').join(' OR ')})`);
  if (query.hasVideo) clauses.push(HAS_VIDEO);
  if (query.fresh) clauses.push(FRESH);
  if (query.freeShipping) clauses.push(FREE_SHIPPING);
  return { where: clauses.map((c) => `AND ${c}`).join(' '), params };
}

/** ORDER BY of a query's sort; relevance (names starting with the first word, then sales) by default. */
function orderOf(query: SearchQuery, filters: Filters): string {
  const point = pointOf(query.lat, query.lng);
  if (point) Object.assign(filters.params, { lat: point.lat, lng: point.lng });
  const km = point ? 'distance_km(@lat, @lng, s.lat, s.lng)' : '0';
  const orders: Readonly<Record<string, string>> = {
    newest: 'p.created_at DESC, p.id DESC',
    price_asc: `${PRICE_SYP}, p.id`,
    price_desc: `${PRICE_SYP} DESC, p.id`,
    popular: 'p.sold_qty DESC, p.id',
    bestselling: 'p.sold_qty DESC, p.id',
    rating: 'p.sold_qty DESC, p.id',
    discount: `${OFFER_PCT} DESC, p.id`,
    nearest: `${km}, p.id`,
    distance: `${km}, p.id`,
  };
  const order = orders[query.sort ?? ''];
  if (order) return order;
  const first = normalizeSearchText(query.q ?? '').split(' ')[0] ?? '';
  if (first === '') return 'p.sold_qty DESC, p.id';
  filters.params.first = first;
  const prefix = `EXISTS (SELECT 1 FROM product_text t WHERE t.rowid = p.id AND (instr(t.name_ar, @first) = 1 OR instr(t.name_en, @first) = 1 OR instr(t.name_tr, @first) = 1))`;
  return `${prefix} DESC, p.sold_qty DESC, p.id`;
}

const MATCHED = (where: string) => `FROM products p JOIN stores s ON s.id = p.store_id WHERE ${LISTED_WHERE} ${where}`;

interface AttributeRow {
  id: number;
  code: string;
  name_ar: string;
  name_en: string;
}

interface ValueRow {
  attribute_id: number;
  code: string;
  name_ar: string;
  name_en: string;
  swatch_hex: string | null;
}

function facetsOf(db: Database, filters: Filters): Record<string, unknown> {
  const { where, params } = filters;
  const totals = prepared(
    db,
    `SELECT count(*) AS total, min(${PRICE_SYP}) AS min_price, max(${PRICE_SYP}) AS max_price,
       coalesce(sum(${OFFER_PCT} > 0), 0) AS with_offer, coalesce(sum(${IN_STOCK}), 0) AS in_stock, coalesce(sum(${HAS_TIERS}), 0) AS with_tiers,
       coalesce(sum(${ENDING_SOON}), 0) AS ending_soon, coalesce(sum(${FLASH}), 0) AS with_flash, coalesce(sum(${HAS_VIDEO}), 0) AS with_video,
       coalesce(sum(${FRESH}), 0) AS fresh_30d, coalesce(sum(${FREE_SHIPPING}), 0) AS free_shipping
     ${MATCHED(where)}`,
  ).get(params) as Record<string, number | null> & { total: number };
  const categoryRows = prepared(
    db,
    `SELECT m.category_id AS id, coalesce(c.name_ar, '') AS name_ar, c.name_en, count(*) AS product_count
     FROM (SELECT p.category_id ${MATCHED(where)} AND p.category_id IS NOT NULL) m LEFT JOIN categories c ON c.id = m.category_id
     GROUP BY m.category_id ORDER BY product_count DESC, m.category_id`,
  ).all(params) as { id: number; name_ar: string; name_en: string | null; product_count: number }[];
  const counts = new Map(
    (
      prepared(
        db,
        `SELECT a.code || char(0) || lower_text(av.code) AS k, count(DISTINCT v.product_id) AS n FROM product_variants v
         JOIN product_variant_options o ON o.variant_id = v.id JOIN attributes a ON a.id = o.attribute_id JOIN attribute_values av ON av.id = o.value_id
         WHERE v.is_active = 1 AND v.product_id IN (SELECT p.id ${MATCHED(where)}) GROUP BY k`,
      ).all(params) as { k: string; n: number }[]
    ).map((r) => [r.k, r.n] as const),
  );
  const attributes = prepared(db, 'SELECT id, code, name_ar, name_en FROM attributes ORDER BY sort_order, id').all() as AttributeRow[];
  const values = prepared(db, 'SELECT attribute_id, code, name_ar, name_en, swatch_hex FROM attribute_values ORDER BY sort_order, id').all() as ValueRow[];
  const dimensions = attributes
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
          count: counts.get(`${attribute.code}\u0000${value.code.toLowerCase()}`) ?? 0,
        }))
        .filter((option) => option.count > 0),
    }))
    .filter((dimension) => dimension.options.length > 0);
  return {
    total: totals.total,
    brands: [],
    categories: categoryRows,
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
  app.get(`${ORDERS}/products/search`, { schema: { querystring: searchQuery, response: Answers.products } }, async (request) => {
    const query = request.query;
    const facts = listingFacts(db);
    const filters = filtersOf(db, query, facts.now);
    filters.params.user = viewerUserId(request);
    const order = orderOf(query, filters);
    const page = prepared(db, `SELECT p.id, count(*) OVER () AS total ${MATCHED(filters.where)} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({
      ...filters.params,
      limit: query.limit,
      offset: query.offset,
    }) as { id: number; total: number }[];
    const total = page[0]?.total ?? (plucked(db, `SELECT count(*) ${MATCHED(filters.where)}`).get(filters.params) as number);
    return {
      success: true,
      data: productsByIds(
        db,
        page.map((row) => row.id),
      ).map((row) => productOut(row, facts)),
      totalCount: total,
      page: { limit: query.limit, offset: query.offset, total },
    };
  });

  app.get(`${ORDERS}/products/facets`, { schema: { querystring: searchQuery } }, async (request) => {
    const { q, browse, categoryId, shelf, season, wholesale, market, limit, offset } = request.query;
    const filters = filtersOf(db, { q, browse, categoryId, shelf, season, wholesale, market, limit, offset }, new Date());
    filters.params.user = viewerUserId(request);
    return { success: true, data: facetsOf(db, filters) };
  });
}
