import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { SEED_SITE_CONFIG } from '../db/seed/site_config_seed';
import { plucked, prepared } from '../db/statements';
import { PRODUCT_SELECT, productJson, type ProductRow, type ShopperPoint, type StoreDetails, storeDetails, storefrontJson, type StoreRow } from './market_json';

/** What shoppers browse: the products and stores they may see, with the figures the lists sort by. */

/** Dollar prices count at the site's display rate wherever prices of both currencies are compared. */
export const USD_SYP = Number((SEED_SITE_CONFIG.fx as { usd_syp?: number } | undefined)?.usd_syp ?? 13000);

export function sypValue(amount: number, currency: string): number {
  return currency === 'USD' ? amount * USD_SYP : amount;
}

/** A store is listed unless its profile says it is pending review or suspended; "s" is the store. */
export const STORE_LISTED = "NOT EXISTS (SELECT 1 FROM merchant_profiles mp WHERE mp.store_id = s.id AND mp.status <> 'approved')";

/** The store is not blocked by the user bound twice after it (null for a guest); "s" is the store. */
export const NOT_BLOCKED = '(? IS NULL OR NOT EXISTS (SELECT 1 FROM shopper_blocks b WHERE b.user_id = ? AND b.store_id = s.id))';

export const PRODUCT_LIVE = 'p.is_active = 1 AND NOT EXISTS (SELECT 1 FROM merchant_product_extras x WHERE x.product_id = p.id AND x.deleted_at IS NOT NULL)';

export function viewerUserId(request: FastifyRequest): number | null {
  return request.user?.id ?? null;
}

export function pointOf(lat: number | undefined, lng: number | undefined): ShopperPoint | null {
  return lat !== undefined && lng !== undefined ? { lat, lng } : null;
}

/** The products a shopper may see, in store and shelf order. */
export function listedProducts(db: Database, userId: number | null, extraWhere = '', params: unknown[] = []): ProductRow[] {
  return prepared(db, `${PRODUCT_SELECT} WHERE ${PRODUCT_LIVE} AND ${STORE_LISTED} AND ${NOT_BLOCKED} ${extraWhere} ORDER BY p.store_id, p.sort_order, p.id`).all(
    userId,
    userId,
    ...params,
  ) as ProductRow[];
}

export function listedStores(db: Database, userId: number | null): StoreRow[] {
  return prepared(db, `SELECT s.* FROM stores s WHERE ${STORE_LISTED} AND ${NOT_BLOCKED} ORDER BY s.id`).all(userId, userId) as StoreRow[];
}

/**
 * The conditions of `listedProducts` with named parameters (@user: the viewer or null), for queries
 * that sort and page in SQL; the query names the product "p" and its store "s".
 */
export const LISTED_WHERE = `${PRODUCT_LIVE} AND ${STORE_LISTED} AND (@user IS NULL OR NOT EXISTS (SELECT 1 FROM shopper_blocks b WHERE b.user_id = @user AND b.store_id = s.id))`;

/**
 * SQL for the listings' figures (named parameter @now, the ISO time): whether the offer runs and
 * its saving in percent, as `promoRunning` reads it and as the search has always counted the saving.
 */
export const OFFER_RUNNING = '(p.promo_price IS NOT NULL AND (p.promo_starts_at IS NULL OR p.promo_starts_at <= @now) AND (p.promo_ends_at IS NULL OR @now < p.promo_ends_at))';
export const OFFER_PCT = `(CASE WHEN ${OFFER_RUNNING} AND p.price > 0 AND p.promo_price < p.price THEN round((p.price - p.promo_price) / p.price * 100) ELSE 0 END)`;

/**
 * The saving of an offer in percent when it runs (`OFFER_PCT` among running offers), without the clock, so
 * the "products_saving" index can hold it; the index's expression is this one over the bare columns.
 */
export const OFFER_SAVING = '(CASE WHEN p.price > 0 AND p.promo_price < p.price THEN round((p.price - p.promo_price) / p.price * 100) ELSE 0 END)';

/** The rows of `ids` in that order, in one query (ids not found are left out). */
export function productsByIds(db: Database, ids: readonly number[]): ProductRow[] {
  if (ids.length === 0) return [];
  const rows = prepared(db, `${PRODUCT_SELECT} WHERE p.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as ProductRow[];
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => byId.get(id)).filter((row): row is ProductRow => row !== undefined);
}

/** The listed products matching `where` (named parameters, @user the viewer) as ids, in `orderBy` order and paged. */
export function listedIds(db: Database, where: string, orderBy: string, params: Record<string, unknown>, limit: number, offset = 0): number[] {
  const sql = `SELECT p.id FROM products p JOIN stores s ON s.id = p.store_id WHERE ${LISTED_WHERE} ${where} ORDER BY ${orderBy} LIMIT @limit OFFSET @offset`;
  return plucked(db, sql).all({ user: null, ...params, limit, offset }) as number[];
}

/** How many listed products match `where` (named parameters, @user the viewer). */
export function listedCount(db: Database, where: string, params: Record<string, unknown>): number {
  return plucked(db, `SELECT count(*) FROM products p JOIN stores s ON s.id = p.store_id WHERE ${LISTED_WHERE} ${where}`).get({ user: null, ...params }) as number;
}

export interface ListingFacts {
  /** A product's first video story: [video, poster]. */
  videos: Map<number, [string, string | null]>;
  now: Date;
}

/** What the cards of one answer share. Sold units and order counts are columns of the rows themselves. */
export function listingFacts(db: Database): ListingFacts {
  const videos = new Map<number, [string, string | null]>();
  const rows = prepared(db, 'SELECT product_id, video_path, poster_path FROM video_stories WHERE is_active = 1 ORDER BY sort_order, id').all() as {
    product_id: number;
    video_path: string;
    poster_path: string | null;
  }[];
  for (const row of rows) if (!videos.has(row.product_id)) videos.set(row.product_id, [row.video_path, row.poster_path]);
  return { videos, now: new Date() };
}

/** A product card with its order count and, when it has one, its video. */
export function productOut(row: ProductRow, facts: ListingFacts): Record<string, unknown> {
  const json = productJson(row, facts.now);
  json.total_orders = row.sold_qty;
  const video = facts.videos.get(row.id);
  if (video) {
    json.video_url = video[0];
    if (video[1]) json.video_poster = video[1];
  }
  return json;
}

/** A store card with its order count; a store pausing new orders shows as closed. */
export function storeOut(db: Database, store: StoreRow, point: ShopperPoint | null, facts: ListingFacts, details?: StoreDetails): Record<string, unknown> {
  const known = details ?? storeDetails(db, [store.id]);
  const json = storefrontJson(db, store, point, facts.now, known);
  json.total_orders = store.order_count;
  const snooze = known.snoozeUntil.get(store.id);
  if (snooze && snooze > facts.now.toISOString()) json.is_currently_open = false;
  return json;
}

export function distanceKm(a: ShopperPoint, b: ShopperPoint): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/** The seeded city nearest the point; Damascus for a shopper without a known place. */
export function nearestCityId(db: Database, point: ShopperPoint | null): number {
  if (!point) return 1;
  const cities = prepared(db, 'SELECT id, lat, lng FROM cities ORDER BY id').all() as { id: number; lat: number; lng: number }[];
  let best = { id: 1, km: Infinity };
  for (const city of cities) {
    const km = distanceKm(point, city);
    if (km < best.km) best = { id: city.id, km };
  }
  return best.id;
}

/** A category and every category under it. */
export function categoryWithDescendants(db: Database, id: number): Set<number> {
  const rows = prepared(
    db,
    `WITH RECURSIVE tree(id) AS (SELECT id FROM categories WHERE id = ? UNION SELECT c.id FROM categories c JOIN tree t ON c.parent_id = t.id)
     SELECT id FROM tree`,
  ).all(id) as { id: number }[];
  return new Set(rows.map((r) => r.id));
}

export function pageOf<T>(items: readonly T[], limit: number, offset: number): T[] {
  return items.slice(offset, offset + limit);
}

/** The key a product category goes by in links: its English name in lower case, words joined by "-". */
export function categoryCode(nameEn: string): string {
  return nameEn
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
