import type { Database } from 'better-sqlite3';

import { plucked, prepared } from '../db/statements';
import { LISTED_WHERE, NOT_BLOCKED, OFFER_RUNNING, OFFER_SAVING, STORE_LISTED } from './sql/listing_sql';

export interface HomeStoryRecord {
  id: number;
  store_id: number | null;
  title_ar: string;
  title_en: string;
  title_tr: string;
  image_path: string;
  ring_image_path: string | null;
  route_path: string | null;
  link_url: string | null;
  lat: number | null;
  lng: number | null;
}

export interface VideoStoryRecord {
  id: number;
  product_id: number;
  video_path: string;
  poster_path: string | null;
}

export interface BlockedStoreRecord {
  id: number;
  name_ar: string;
  name_en: string;
  logo_path: string | null;
  created_at: string;
}

/** Binds `@user` (the viewer, or null) and `@now` of the listing conditions. */
type ListingParams = Readonly<Record<string, unknown>>;

/** The statements of the shopper side's home and directory: rails, stories, store categories and tags, favourites and blocks. */
export class BrowseRepository {
  constructor(private readonly db: Database) {}

  /** Each store's tags, in tag order. */
  storeTags(): { store_id: number; tag: string }[] {
    return prepared(this.db, 'SELECT store_id, tag FROM store_tags ORDER BY tag').all() as { store_id: number; tag: string }[];
  }

  /** Each store's sub-category codes with their main category codes. */
  subCategoryLinks(): { store_id: number; code: string; main_code: string }[] {
    return prepared(this.db, 'SELECT l.store_id, c.code, c.main_code FROM store_sub_category_links l JOIN store_sub_categories c ON c.id = l.sub_category_id').all() as {
      store_id: number;
      code: string;
      main_code: string;
    }[];
  }

  /** The governorate of each city, matched by their English names. */
  statesOfCities(): { city_id: number; state_id: number }[] {
    return prepared(this.db, "SELECT c.id AS city_id, st.id AS state_id FROM cities c JOIN states st ON st.country_code = 'sy' AND st.name_en = c.name_en").all() as {
      city_id: number;
      state_id: number;
    }[];
  }

  /** Listed products viewed since `since`, most views first; at most `limit`. */
  trendingIds(params: ListingParams, since: string, limit: number): number[] {
    const recent = `(SELECT product_id, sum(view_count) AS n FROM product_views WHERE viewed_at >= @since GROUP BY product_id)`;
    return plucked(
      this.db,
      `SELECT p.id FROM products p JOIN stores s ON s.id = p.store_id JOIN ${recent} r ON r.product_id = p.id
     WHERE ${LISTED_WHERE} AND r.n > 0 ORDER BY r.n DESC, p.sold_qty DESC, p.views_total DESC, p.id LIMIT @limit`,
    ).all({ ...params, since, limit }) as number[];
  }

  /** Running offers, best saving first, and whether each has a picture; `limit` of them, or all for none. */
  runningOffers(params: ListingParams, limit: number | null): { id: number; pictured: number }[] {
    const offersSql = (count: string) =>
      `SELECT p.id, json_array_length(p.images) > 0 AS pictured FROM products p JOIN stores s ON s.id = p.store_id
     WHERE ${LISTED_WHERE} AND p.promo_price IS NOT NULL AND ${OFFER_RUNNING} ORDER BY ${OFFER_SAVING} DESC, p.id LIMIT ${count}`;
    if (limit === null) return prepared(this.db, offersSql('-1')).all(params) as { id: number; pictured: number }[];
    return prepared(this.db, offersSql('@limit')).all({ ...params, limit }) as { id: number; pictured: number }[];
  }

  /** The city's listed products, its newest stores first and each one's shelf in order. */
  newLocalStoreProducts(params: ListingParams, cityId: number, limit: number): number[] {
    return plucked(
      this.db,
      `SELECT p.id FROM stores s CROSS JOIN products p ON p.store_id = s.id
       WHERE ${LISTED_WHERE} AND s.city_id = @city ORDER BY s.id DESC, p.sort_order, p.id LIMIT @limit`,
    ).all({ ...params, city: cityId, limit }) as number[];
  }

  /** The first moment after `from` at which an offer starts or ends, as stored. */
  nextOfferChange(from: string): unknown {
    return plucked(
      this.db,
      `SELECT min(t) FROM (SELECT promo_starts_at AS t FROM products WHERE promo_price IS NOT NULL
       UNION ALL SELECT promo_ends_at FROM products WHERE promo_price IS NOT NULL) WHERE t > ?`,
    ).get(from);
  }

  /** The oldest view at or after `since`, as stored. */
  oldestViewSince(since: string): unknown {
    return plucked(this.db, 'SELECT min(viewed_at) FROM product_views WHERE viewed_at >= ?').get(since);
  }

  /** The stores the shopper blocked, by id. */
  blockedStoreIds(userId: number): number[] {
    return plucked(this.db, 'SELECT store_id FROM shopper_blocks WHERE user_id = ? ORDER BY store_id').all(userId) as number[];
  }

  /** The home stories running at `now`, of no store or of a listed store the viewer has not blocked. */
  homeStories(now: string, userId: number | null): HomeStoryRecord[] {
    return prepared(
      this.db,
      `SELECT h.*, s.lat, s.lng FROM home_stories h LEFT JOIN stores s ON s.id = h.store_id
         WHERE h.is_active = 1 AND (h.starts_at IS NULL OR h.starts_at <= ?) AND (h.expires_at IS NULL OR h.expires_at > ?)
           AND (h.store_id IS NULL OR (${STORE_LISTED} AND ${NOT_BLOCKED}))
         ORDER BY h.sort_order, h.id`,
    ).all(now, now, userId, userId) as HomeStoryRecord[];
  }

  videoStories(): VideoStoryRecord[] {
    return prepared(this.db, 'SELECT * FROM video_stories WHERE is_active = 1 ORDER BY sort_order, id').all() as VideoStoryRecord[];
  }

  /** Each store's first shelf photo list, keyed by store id. */
  firstImages(storeIds: readonly number[]): Map<number, string> {
    const rows = prepared(
      this.db,
      `SELECT store_id, images FROM (SELECT p.store_id, p.images, row_number() OVER (PARTITION BY p.store_id ORDER BY p.sort_order, p.id) AS n
           FROM products p WHERE p.is_active = 1 AND p.store_id IN (SELECT value FROM json_each(?))) WHERE n = 1`,
    ).all(JSON.stringify(storeIds)) as { store_id: number; images: string }[];
    return new Map(rows.map((r) => [r.store_id, r.images] as const));
  }

  mainCategoryExists(code: string): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM store_main_categories WHERE code = ?').get(code));
  }

  mainCategories(): Record<string, unknown>[] {
    return prepared(this.db, 'SELECT * FROM store_main_categories ORDER BY sort_order, code').all() as Record<string, unknown>[];
  }

  subCategoriesOf(mainCode: unknown): Record<string, unknown>[] {
    return prepared(this.db, 'SELECT * FROM store_sub_categories WHERE main_code = ? ORDER BY sort_order, id').all(mainCode) as Record<string, unknown>[];
  }

  /** The tags of these stores, one entry per store that has it. */
  tagsOfStores(storeIds: readonly number[]): string[] {
    return plucked(this.db, 'SELECT tag FROM store_tags WHERE store_id IN (SELECT value FROM json_each(?))').all(JSON.stringify(storeIds)) as string[];
  }

  productCategories(): { id: number; name_en: string }[] {
    return prepared(this.db, 'SELECT id, name_en FROM categories').all() as { id: number; name_en: string }[];
  }

  /** How many listed products of these categories each store has, keyed by store id. */
  listedCountsIn(userId: number | null, categoryIds: Iterable<number>): Map<number, number> {
    const rows = prepared(
      this.db,
      `SELECT p.store_id, count(*) AS n FROM products p JOIN stores s ON s.id = p.store_id
             WHERE ${LISTED_WHERE} AND p.category_id IN (SELECT value FROM json_each(@categories)) GROUP BY p.store_id`,
    ).all({ user: userId, categories: JSON.stringify([...categoryIds]) }) as { store_id: number; n: number }[];
    return new Map(rows.map((r) => [r.store_id, r.n] as const));
  }

  /** When the shopper saved each favourite, keyed by product id. */
  favouriteTimes(userId: number): Map<number, string> {
    const rows = prepared(this.db, 'SELECT product_id, created_at FROM favorite_products WHERE user_id = ?').all(userId) as { product_id: number; created_at: string }[];
    return new Map(rows.map((f) => [f.product_id, f.created_at] as const));
  }

  /** The stores the shopper ordered from (manual and cancelled orders aside), most orders first. */
  orderedStores(userId: number): { store_id: number; n: number; last_at: string }[] {
    return prepared(
      this.db,
      `SELECT o.store_id, count(*) AS n, max(o.created_at) AS last_at FROM orders o
           WHERE o.user_id = ? AND o.status NOT LIKE 'cancelled%'
             AND NOT EXISTS (SELECT 1 FROM order_progress g WHERE g.order_id = o.id AND g.source = 'manual')
           GROUP BY o.store_id ORDER BY n DESC, last_at DESC`,
    ).all(userId) as { store_id: number; n: number; last_at: string }[];
  }

  /** The stores the shopper blocked, latest first. */
  blockedStores(userId: number): BlockedStoreRecord[] {
    return prepared(
      this.db,
      'SELECT s.id, s.name_ar, s.name_en, s.logo_path, b.created_at FROM shopper_blocks b JOIN stores s ON s.id = b.store_id WHERE b.user_id = ? ORDER BY b.created_at DESC, s.id',
    ).all(userId) as BlockedStoreRecord[];
  }

  storeExists(storeId: number): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM stores WHERE id = ?').get(storeId));
  }

  block(userId: number, storeId: number, at: string): void {
    prepared(this.db, 'INSERT OR IGNORE INTO shopper_blocks (user_id, store_id, created_at) VALUES (?, ?, ?)').run(userId, storeId, at);
  }

  unblock(userId: number, storeId: number): void {
    prepared(this.db, 'DELETE FROM shopper_blocks WHERE user_id = ? AND store_id = ?').run(userId, storeId);
  }
}
