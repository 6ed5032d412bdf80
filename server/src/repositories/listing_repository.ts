import type { Database } from 'better-sqlite3';

import { plucked, prepared } from '../db/statements';
import { PRODUCT_SELECT, type ProductRow, type StoreRow } from '../routes/market_json';

/** A store is listed unless its profile says it is pending review or suspended; "s" is the store. */
export const STORE_LISTED = "NOT EXISTS (SELECT 1 FROM merchant_profiles mp WHERE mp.store_id = s.id AND mp.status <> 'approved')";

/** The store is not blocked by the user bound twice after it (null for a guest); "s" is the store. */
export const NOT_BLOCKED = '(? IS NULL OR NOT EXISTS (SELECT 1 FROM shopper_blocks b WHERE b.user_id = ? AND b.store_id = s.id))';

export const PRODUCT_LIVE = 'p.is_active = 1 AND NOT EXISTS (SELECT 1 FROM merchant_product_extras x WHERE x.product_id = p.id AND x.deleted_at IS NOT NULL)';

/**
 * The conditions of `listedProducts` with named parameters (@user: the viewer or null), for queries
 * that sort and page in SQL; the query names the product "p" and its store "s".
 */
export const LISTED_WHERE = `${PRODUCT_LIVE} AND ${STORE_LISTED} AND (@user IS NULL OR NOT EXISTS (SELECT 1 FROM shopper_blocks b WHERE b.user_id = @user AND b.store_id = s.id))`;

export interface VideoStoryRecord {
  product_id: number;
  video_path: string;
  poster_path: string | null;
}

export interface CityPointRecord {
  id: number;
  lat: number;
  lng: number;
}

/**
 * The statements of what shoppers browse. The `where` and `orderBy` fragments are the callers' own SQL text,
 * never a request's; their values are bound.
 */
export class ListingRepository {
  constructor(private readonly db: Database) {}

  /** The products a user may see, `extraWhere` narrowing them with its positional `params`, in store and shelf order. */
  products(userId: number | null, extraWhere: string, params: readonly unknown[]): ProductRow[] {
    return prepared(this.db, `${PRODUCT_SELECT} WHERE ${PRODUCT_LIVE} AND ${STORE_LISTED} AND ${NOT_BLOCKED} ${extraWhere} ORDER BY p.store_id, p.sort_order, p.id`).all(
      userId,
      userId,
      ...params,
    ) as ProductRow[];
  }

  stores(userId: number | null): StoreRow[] {
    return prepared(this.db, `SELECT s.* FROM stores s WHERE ${STORE_LISTED} AND ${NOT_BLOCKED} ORDER BY s.id`).all(userId, userId) as StoreRow[];
  }

  /** The rows of `ids`, in no order. */
  productRows(ids: readonly number[]): ProductRow[] {
    return prepared(this.db, `${PRODUCT_SELECT} WHERE p.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as ProductRow[];
  }

  ids(where: string, orderBy: string, params: Record<string, unknown>, limit: number, offset: number): number[] {
    const sql = `SELECT p.id FROM products p JOIN stores s ON s.id = p.store_id WHERE ${LISTED_WHERE} ${where} ORDER BY ${orderBy} LIMIT @limit OFFSET @offset`;
    return plucked(this.db, sql).all({ user: null, ...params, limit, offset }) as number[];
  }

  count(where: string, params: Record<string, unknown>): number {
    return plucked(this.db, `SELECT count(*) FROM products p JOIN stores s ON s.id = p.store_id WHERE ${LISTED_WHERE} ${where}`).get({ user: null, ...params }) as number;
  }

  /** The active video stories, in their order. */
  videoStories(): VideoStoryRecord[] {
    return prepared(this.db, 'SELECT product_id, video_path, poster_path FROM video_stories WHERE is_active = 1 ORDER BY sort_order, id').all() as VideoStoryRecord[];
  }

  cities(): CityPointRecord[] {
    return prepared(this.db, 'SELECT id, lat, lng FROM cities ORDER BY id').all() as CityPointRecord[];
  }

  /** The category's id and those of every category under it. */
  categoryTree(id: number): number[] {
    const rows = prepared(
      this.db,
      `WITH RECURSIVE tree(id) AS (SELECT id FROM categories WHERE id = ? UNION SELECT c.id FROM categories c JOIN tree t ON c.parent_id = t.id)
     SELECT id FROM tree`,
    ).all(id) as { id: number }[];
    return rows.map((r) => r.id);
  }

  /** Grows with every change to a row the listing answers read (the triggers of listing_version_tables.ts). */
  dataVersion(): number {
    return plucked(this.db, 'SELECT version FROM listing_version WHERE id = 1').get() as number;
  }
}
