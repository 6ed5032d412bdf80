import type { Database } from 'better-sqlite3';

import { plucked, prepared } from '../db/statements';
import { USD_SYP } from '../money';
import { ListingRepository } from './listing_repository';
import { LISTED_WHERE, OFFER_PCT, OFFER_RUNNING, PRODUCT_LIVE, PRODUCT_SELECT, type ProductRow, STORE_LISTED } from './sql/listing_sql';
import { normalizeSearchText, searchTokens } from '../search_text';

/** The filters of a product search, read and checked from the query; each one narrows the list. */
export interface ProductFilters {
  q?: string;
  /** The categories asked for; their descendants are taken in too. */
  categoryIds?: readonly number[];
  brandIds?: readonly number[];
  /** Bounds of the price in Syrian pounds, offers and dollar prices counted in. */
  minPrice?: number;
  maxPrice?: number;
  hasOffer?: boolean;
  minRating?: number;
  inStock?: boolean;
  shelf?: string;
  season?: string;
  wholesale?: boolean;
  market?: string;
  /** Attribute code → the value codes any of which a product's active variant has, lower-cased. */
  attributes?: ReadonlyMap<string, ReadonlySet<string>>;
  hasCoupon?: boolean;
  /** "discount", "sale", "flash", "ending_soon"; any other kind finds nothing. */
  promos?: readonly string[];
  hasVideo?: boolean;
  fresh?: boolean;
  freeShipping?: boolean;
}

/** Who searches, when, and from where the nearest sorts count. */
export interface SearchViewer {
  userId: number | null;
  now: Date;
  point?: { lat: number; lng: number } | null;
}

export interface SearchPage {
  ids: number[];
  total: number;
}

export interface FacetTotalsRecord {
  total: number;
  min_price: number | null;
  max_price: number | null;
  with_offer: number;
  in_stock: number;
  with_tiers: number;
  ending_soon: number;
  with_flash: number;
  with_video: number;
  fresh_30d: number;
  free_shipping: number;
}

export interface FacetCategoryRecord {
  id: number;
  name_ar: string;
  name_en: string | null;
  product_count: number;
}

export interface AttributeRecord {
  id: number;
  code: string;
  name_ar: string;
  name_en: string;
}

export interface AttributeValueRecord {
  attribute_id: number;
  code: string;
  name_ar: string;
  name_en: string;
  swatch_hex: string | null;
}

export interface SearchFacetsRecord {
  totals: FacetTotalsRecord;
  categories: FacetCategoryRecord[];
  /** Matched products per attribute value, by `optionKey`. */
  optionCounts: Map<string, number>;
}

/** The key of an attribute value among the facet counts. */
export const optionKey = (attributeCode: string, valueCode: string): string => `${attributeCode}\u0000${valueCode.toLowerCase()}`;

const DAY_MS = 86_400_000;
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

const MATCHED = (where: string) => `FROM products p JOIN stores s ON s.id = p.store_id WHERE ${LISTED_WHERE} ${where}`;

/** Filters as SQL over "p" and "s": fixed fragments joined by AND, every value a named parameter. */
interface Clauses {
  where: string;
  params: Record<string, unknown>;
}

/**
 * Words of three characters or more go through the trigram index; every word is then checked in the
 * names, which also covers the shorter ones. The matches are found first and the products looked up by id.
 */
function textFilter(tokens: readonly string[], bind: (value: unknown) => string): string {
  const clauses = tokens.map((token) => `instr(t.names, ${bind(token)}) > 0`);
  const indexed = tokens.filter((token) => [...token].length >= 3);
  if (indexed.length > 0) clauses.unshift(`t.product_text MATCH ${bind(indexed.map((token) => `"${token.replace(/"/g, '""')}"`).join(' '))}`);
  return `p.id IN (SELECT t.rowid FROM product_text t WHERE ${clauses.join(' AND ')})`;
}

/** The search's SQL and parameters. Market regions: every product is sold in Syria. */
function clausesOf(db: Database, filters: ProductFilters, viewer: SearchViewer): Clauses {
  const params: Record<string, unknown> = { now: viewer.now.toISOString(), nowMs: viewer.now.getTime(), ...DAY_PARAMS, user: viewer.userId };
  const clauses: string[] = [];
  const bind = (value: unknown): string => {
    const name = `f${Object.keys(params).length}`;
    params[name] = value;
    return `@${name}`;
  };
  const never = () => clauses.push('0');
  const tokens = searchTokens(filters.q ?? '');
  if (tokens.length > 0) clauses.push(textFilter(tokens, bind));
  const roots = filters.categoryIds ?? [];
  if (roots.length > 0) {
    const within = [...new Set(roots.flatMap((id) => new ListingRepository(db).categoryTree(id)))];
    clauses.push(`p.category_id IN (SELECT value FROM json_each(${bind(JSON.stringify(within))}))`);
  }
  // No product names a brand yet, so a brand filter finds nothing.
  if ((filters.brandIds ?? []).length > 0) never();
  if (filters.minPrice !== undefined) clauses.push(`${PRICE_SYP} >= ${bind(filters.minPrice)}`);
  if (filters.maxPrice !== undefined) clauses.push(`${PRICE_SYP} <= ${bind(filters.maxPrice)}`);
  if (filters.hasOffer) clauses.push(`${OFFER_PCT} > 0`);
  if (filters.minRating !== undefined && filters.minRating > 0) never();
  if (filters.inStock) clauses.push(IN_STOCK);
  if (filters.shelf) clauses.push(filters.shelf === 'bazaar' ? BAZAAR : '0');
  if (filters.season?.trim()) {
    // Tags and the season are matched lower-cased against the folded query, as the merchant wrote them.
    const season = bind(normalizeSearchText(filters.season));
    clauses.push(
      `EXISTS (SELECT 1 FROM merchant_product_extras x WHERE x.product_id = p.id AND (
         EXISTS (SELECT 1 FROM json_each(x.tags) tag WHERE tag.type = 'text' AND lower_text(tag.value) = ${season})
         OR (json_type(x.metadata, '$.season') = 'text' AND lower_text(json_extract(x.metadata, '$.season')) = ${season})))`,
    );
  }
  if (filters.wholesale) clauses.push('EXISTS (SELECT 1 FROM product_wholesale_terms w WHERE w.product_id = p.id)');
  const market = filters.market?.trim().toLowerCase();
  if (market && market !== 'local') never();
  for (const [code, wanted] of filters.attributes ?? []) {
    clauses.push(
      `EXISTS (SELECT 1 FROM product_variants v JOIN product_variant_options o ON o.variant_id = v.id JOIN attributes a ON a.id = o.attribute_id
         JOIN attribute_values av ON av.id = o.value_id
         WHERE v.product_id = p.id AND v.is_active = 1 AND a.code = ${bind(code)} AND lower_text(av.code) IN (SELECT value FROM json_each(${bind(JSON.stringify([...wanted]))})))`,
    );
  }
  if (filters.hasCoupon) never();
  const promos = filters.promos ?? [];
  if (promos.length > 0) clauses.push(`(${promos.map((kind) => PROMO_KINDS[kind] ?? '0').join(' OR ')})`);
  if (filters.hasVideo) clauses.push(HAS_VIDEO);
  if (filters.fresh) clauses.push(FRESH);
  if (filters.freeShipping) clauses.push(FREE_SHIPPING);
  return { where: clauses.map((c) => `AND ${c}`).join(' '), params };
}

/** ORDER BY of a sort; relevance (names starting with the first word, then sales) by default. */
function orderOf(sort: string | undefined, filters: ProductFilters, viewer: SearchViewer, clauses: Clauses): string {
  const point = viewer.point;
  if (point) Object.assign(clauses.params, { lat: point.lat, lng: point.lng });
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
  const order = orders[sort ?? ''];
  if (order) return order;
  const first = normalizeSearchText(filters.q ?? '').split(' ')[0] ?? '';
  if (first === '') return 'p.sold_qty DESC, p.id';
  clauses.params.first = first;
  const prefix = `EXISTS (SELECT 1 FROM product_text t WHERE t.rowid = p.id AND (instr(t.name_ar, @first) = 1 OR instr(t.name_en, @first) = 1 OR instr(t.name_tr, @first) = 1))`;
  return `${prefix} DESC, p.sold_qty DESC, p.id`;
}

/**
 * Product search over the Arabic, English and Turkish names of the listed products the viewer may see,
 * with the search page's filters and facet counts; photo and barcode lookups of live products.
 */
export class SearchRepository {
  constructor(private readonly db: Database) {}

  /** One page of the matches' ids in the sort's order, and how many match in all. */
  page(filters: ProductFilters, viewer: SearchViewer, sort: string | undefined, limit: number, offset: number): SearchPage {
    const clauses = clausesOf(this.db, filters, viewer);
    const order = orderOf(sort, filters, viewer, clauses);
    const rows = prepared(this.db, `SELECT p.id, count(*) OVER () AS total ${MATCHED(clauses.where)} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all({
      ...clauses.params,
      limit,
      offset,
    }) as { id: number; total: number }[];
    const total = rows[0]?.total ?? (plucked(this.db, `SELECT count(*) ${MATCHED(clauses.where)}`).get(clauses.params) as number);
    return { ids: rows.map((row) => row.id), total };
  }

  /** The matches' counts: in all and per figure, per category (the most first) and per attribute value. */
  facets(filters: ProductFilters, viewer: SearchViewer): SearchFacetsRecord {
    const { where, params } = clausesOf(this.db, filters, viewer);
    const totals = prepared(
      this.db,
      `SELECT count(*) AS total, min(${PRICE_SYP}) AS min_price, max(${PRICE_SYP}) AS max_price,
       coalesce(sum(${OFFER_PCT} > 0), 0) AS with_offer, coalesce(sum(${IN_STOCK}), 0) AS in_stock, coalesce(sum(${HAS_TIERS}), 0) AS with_tiers,
       coalesce(sum(${ENDING_SOON}), 0) AS ending_soon, coalesce(sum(${FLASH}), 0) AS with_flash, coalesce(sum(${HAS_VIDEO}), 0) AS with_video,
       coalesce(sum(${FRESH}), 0) AS fresh_30d, coalesce(sum(${FREE_SHIPPING}), 0) AS free_shipping
     ${MATCHED(where)}`,
    ).get(params) as FacetTotalsRecord;
    const categories = prepared(
      this.db,
      `SELECT m.category_id AS id, coalesce(c.name_ar, '') AS name_ar, c.name_en, count(*) AS product_count
     FROM (SELECT p.category_id ${MATCHED(where)} AND p.category_id IS NOT NULL) m LEFT JOIN categories c ON c.id = m.category_id
     GROUP BY m.category_id ORDER BY product_count DESC, m.category_id`,
    ).all(params) as FacetCategoryRecord[];
    const optionRows = prepared(
      this.db,
      `SELECT a.code || char(0) || lower_text(av.code) AS k, count(DISTINCT v.product_id) AS n FROM product_variants v
         JOIN product_variant_options o ON o.variant_id = v.id JOIN attributes a ON a.id = o.attribute_id JOIN attribute_values av ON av.id = o.value_id
         WHERE v.is_active = 1 AND v.product_id IN (SELECT p.id ${MATCHED(where)}) GROUP BY k`,
    ).all(params) as { k: string; n: number }[];
    return { totals, categories, optionCounts: new Map(optionRows.map((row) => [row.k, row.n])) };
  }

  attributes(): AttributeRecord[] {
    return prepared(this.db, 'SELECT id, code, name_ar, name_en FROM attributes ORDER BY sort_order, id').all() as AttributeRecord[];
  }

  attributeValues(): AttributeValueRecord[] {
    return prepared(this.db, 'SELECT attribute_id, code, name_ar, name_en, swatch_hex FROM attribute_values ORDER BY sort_order, id').all() as AttributeValueRecord[];
  }

  /** The live products of listed stores, the best-selling and most viewed first, read one at a time. */
  liveByPopularity(): IterableIterator<ProductRow> {
    return prepared(this.db, `${PRODUCT_SELECT} WHERE ${PRODUCT_LIVE} AND ${STORE_LISTED} ORDER BY p.sold_qty DESC, p.views_total DESC, p.id`).iterate() as IterableIterator<ProductRow>;
  }

  /** The live products of listed stores with this barcode, at most 20. */
  byBarcode(code: string): ProductRow[] {
    return prepared(
      this.db,
      `${PRODUCT_SELECT} JOIN product_listing_details d ON d.product_id = p.id
     WHERE d.barcode = ? AND ${PRODUCT_LIVE} AND ${STORE_LISTED} ORDER BY p.id LIMIT 20`,
    ).all(code) as ProductRow[];
  }
}
