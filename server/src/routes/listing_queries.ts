import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { SEED_SITE_CONFIG } from '../db/seed/site_config_seed';
import { ListingRepository } from '../repositories/listing_repository';
import { productJson, type ProductRow, type ShopperPoint, type StoreDetails, storeDetails, storefrontJson, type StoreRow } from './market_json';

/** What shoppers browse: the products and stores they may see, with the figures the lists sort by. */

/** Dollar prices count at the site's display rate wherever prices of both currencies are compared. */
export const USD_SYP = Number((SEED_SITE_CONFIG.fx as { usd_syp?: number } | undefined)?.usd_syp ?? 13000);

export function sypValue(amount: number, currency: string): number {
  return currency === 'USD' ? amount * USD_SYP : amount;
}

export { LISTED_WHERE, NOT_BLOCKED, PRODUCT_LIVE, STORE_LISTED } from '../repositories/listing_repository';

export function viewerUserId(request: FastifyRequest): number | null {
  return request.user?.id ?? null;
}

export function pointOf(lat: number | undefined, lng: number | undefined): ShopperPoint | null {
  return lat !== undefined && lng !== undefined ? { lat, lng } : null;
}

/** The products a shopper may see, in store and shelf order. */
export function listedProducts(db: Database, userId: number | null, extraWhere = '', params: unknown[] = []): ProductRow[] {
  return new ListingRepository(db).products(userId, extraWhere, params);
}

export function listedStores(db: Database, userId: number | null): StoreRow[] {
  return new ListingRepository(db).stores(userId);
}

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
  const rows = new ListingRepository(db).productRows(ids);
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => byId.get(id)).filter((row): row is ProductRow => row !== undefined);
}

/** The listed products matching `where` (named parameters, @user the viewer) as ids, in `orderBy` order and paged. */
export function listedIds(db: Database, where: string, orderBy: string, params: Record<string, unknown>, limit: number, offset = 0): number[] {
  return new ListingRepository(db).ids(where, orderBy, params, limit, offset);
}

/** How many listed products match `where` (named parameters, @user the viewer). */
export function listedCount(db: Database, where: string, params: Record<string, unknown>): number {
  return new ListingRepository(db).count(where, params);
}

export interface ListingFacts {
  /** A product's first video story: [video, poster]. */
  videos: Map<number, [string, string | null]>;
  now: Date;
}

/** What the cards of one answer share. Sold units and order counts are columns of the rows themselves. */
export function listingFacts(db: Database): ListingFacts {
  const videos = new Map<number, [string, string | null]>();
  const rows = new ListingRepository(db).videoStories();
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
  const cities = new ListingRepository(db).cities();
  let best = { id: 1, km: Infinity };
  for (const city of cities) {
    const km = distanceKm(point, city);
    if (km < best.km) best = { id: city.id, km };
  }
  return best.id;
}

/** A category and every category under it. */
export function categoryWithDescendants(db: Database, id: number): Set<number> {
  return new Set(new ListingRepository(db).categoryTree(id));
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
