import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { distanceKm } from '../geo';
import { type ListedFilter, type ListedOrder, ListingRepository } from '../repositories/listing_repository';
import { productJson, type ProductRow, type ShopperPoint, type StoreDetails, storeDetails, storefrontJson, type StoreRow } from './market_json';

/** What shoppers browse: the products and stores they may see, with the figures the lists sort by. */

export function viewerUserId(request: FastifyRequest): number | null {
  return request.user?.id ?? null;
}

export function pointOf(lat: number | undefined, lng: number | undefined): ShopperPoint | null {
  return lat !== undefined && lng !== undefined ? { lat, lng } : null;
}

/** The products a shopper may see, narrowed by `filter`, in store and shelf order. */
export function listedProducts(db: Database, userId: number | null, filter: ListedFilter = {}): ProductRow[] {
  return new ListingRepository(db).products(userId, filter);
}

export function listedStores(db: Database, userId: number | null): StoreRow[] {
  return new ListingRepository(db).stores(userId);
}

/** The rows of `ids` in that order, in one query (ids not found are left out). */
export function productsByIds(db: Database, ids: readonly number[]): ProductRow[] {
  if (ids.length === 0) return [];
  const rows = new ListingRepository(db).productRows(ids);
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => byId.get(id)).filter((row): row is ProductRow => row !== undefined);
}

/** The ids of the products `userId` may see matching `filter`, in `order` and paged. */
export function listedIds(db: Database, userId: number | null, filter: ListedFilter, order: ListedOrder, limit: number, offset = 0): number[] {
  return new ListingRepository(db).ids(userId, filter, order, limit, offset);
}

/** How many products `userId` may see match `filter`. */
export function listedCount(db: Database, userId: number | null, filter: ListedFilter): number {
  return new ListingRepository(db).count(userId, filter);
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
