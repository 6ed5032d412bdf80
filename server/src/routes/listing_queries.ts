import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { SEED_SITE_CONFIG } from '../db/seed/site_config_seed';
import { effectivePrice, PRODUCT_SELECT, productJson, promoRunning, type ProductRow, type ShopperPoint, storefrontJson, type StoreRow } from './market_json';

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
  return db
    .prepare(`${PRODUCT_SELECT} WHERE ${PRODUCT_LIVE} AND ${STORE_LISTED} AND ${NOT_BLOCKED} ${extraWhere} ORDER BY p.store_id, p.sort_order, p.id`)
    .all(userId, userId, ...params) as ProductRow[];
}

export function listedStores(db: Database, userId: number | null): StoreRow[] {
  return db.prepare(`SELECT s.* FROM stores s WHERE ${STORE_LISTED} AND ${NOT_BLOCKED} ORDER BY s.id`).all(userId, userId) as StoreRow[];
}

export interface ListingFacts {
  /** Units ordered per product, cancelled orders left out. */
  sales: Map<number, number>;
  /** Orders per store, cancelled orders left out. */
  storeOrders: Map<number, number>;
  /** A product's first video story: [video, poster]. */
  videos: Map<number, [string, string | null]>;
  now: Date;
}

export function listingFacts(db: Database): ListingFacts {
  const sales = new Map<number, number>();
  const lines = db
    .prepare(
      `SELECT CAST(json_extract(l.value, '$.productId') AS INTEGER) AS product_id, sum(json_extract(l.value, '$.qty')) AS qty
       FROM orders o, json_each(o.metadata, '$.cart_items') l
       WHERE o.status NOT LIKE 'cancelled%' GROUP BY product_id`,
    )
    .all() as { product_id: number | null; qty: number | null }[];
  for (const line of lines) if (line.product_id !== null) sales.set(line.product_id, line.qty ?? 0);
  const storeOrders = new Map(
    (db.prepare("SELECT store_id, count(*) AS n FROM orders WHERE status NOT LIKE 'cancelled%' GROUP BY store_id").all() as { store_id: number; n: number }[]).map(
      (r) => [r.store_id, r.n] as const,
    ),
  );
  const videos = new Map<number, [string, string | null]>();
  const rows = db.prepare('SELECT product_id, video_path, poster_path FROM video_stories WHERE is_active = 1 ORDER BY sort_order, id').all() as {
    product_id: number;
    video_path: string;
    poster_path: string | null;
  }[];
  for (const row of rows) if (!videos.has(row.product_id)) videos.set(row.product_id, [row.video_path, row.poster_path]);
  return { sales, storeOrders, videos, now: new Date() };
}

/** A product card with its order count and, when it has one, its video. */
export function productOut(row: ProductRow, facts: ListingFacts): Record<string, unknown> {
  const json = productJson(row, facts.now);
  json.total_orders = facts.sales.get(row.id) ?? 0;
  const video = facts.videos.get(row.id);
  if (video) {
    json.video_url = video[0];
    if (video[1]) json.video_poster = video[1];
  }
  return json;
}

export function priceSyp(row: ProductRow, now: Date): number {
  return sypValue(effectivePrice(row, now), row.currency);
}

/** A store card with its order count; a store pausing new orders shows as closed. */
export function storeOut(db: Database, store: StoreRow, point: ShopperPoint | null, facts: ListingFacts): Record<string, unknown> {
  const json = storefrontJson(db, store, point, facts.now);
  json.total_orders = facts.storeOrders.get(store.id) ?? 0;
  const snooze = db.prepare('SELECT snooze_until FROM merchant_profiles WHERE store_id = ?').get(store.id) as { snooze_until: string | null } | undefined;
  if (snooze?.snooze_until && snooze.snooze_until > facts.now.toISOString()) json.is_currently_open = false;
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
  const cities = db.prepare('SELECT id, lat, lng FROM cities ORDER BY id').all() as { id: number; lat: number; lng: number }[];
  let best = { id: 1, km: Infinity };
  for (const city of cities) {
    const km = distanceKm(point, city);
    if (km < best.km) best = { id: city.id, km };
  }
  return best.id;
}

/** A category and every category under it. */
export function categoryWithDescendants(db: Database, id: number): Set<number> {
  const rows = db
    .prepare(
      `WITH RECURSIVE tree(id) AS (SELECT id FROM categories WHERE id = ? UNION SELECT c.id FROM categories c JOIN tree t ON c.parent_id = t.id)
       SELECT id FROM tree`,
    )
    .all(id) as { id: number }[];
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

/** The running promotion's saving in percent; 0 without one. */
export function promoPct(row: ProductRow, now: Date): number {
  if (!promoRunning(row, now) || row.price <= 0 || row.promo_price! >= row.price) return 0;
  return Math.round(((row.price - row.promo_price!) / row.price) * 100);
}
