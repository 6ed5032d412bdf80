import type { Database } from 'better-sqlite3';

import { plucked, prepared } from '../db/statements';
import { LISTED_WHERE, NOT_BLOCKED, PRODUCT_SELECT, type ProductRow, STORE_LISTED, type StoreRow } from './sql/listing_sql';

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

/** What narrows the listed products; each field set is one more condition, its value bound. */
export interface ListedFilter {
  storeId?: number;
  /** In one of these categories. */
  categoryIds?: readonly number[];
  /** None of these products. */
  exceptIds?: readonly number[];
  /** With wholesale terms. */
  wholesale?: boolean;
  /** With an active video story. */
  withVideo?: boolean;
  brandSlug?: string;
  /** Among this user's favourites. */
  favouriteOf?: number;
}

/** The orders of the listed ids; every one ends on the id, so pages never overlap. */
export type ListedOrder = 'shelf' | 'newest' | 'mostViewed' | 'bestSelling' | 'mostSold';

const ORDER_BY: Readonly<Record<ListedOrder, string>> = {
  shelf: 'p.store_id, p.sort_order, p.id',
  newest: 'p.created_at DESC, p.id DESC',
  mostViewed: 'p.views_total DESC, p.sold_qty DESC, p.id',
  bestSelling: 'p.sold_qty DESC, p.views_total DESC, p.id',
  mostSold: 'p.sold_qty DESC, p.id',
};

/**
 * The conditions of `filter` after `LISTED_WHERE`, with their named parameters. Sorted by anything but the
 * shelf, the category is read unindexed ("+"): walking the sort's own index finds a category's first rows sooner.
 */
export function listedConditions(filter: ListedFilter, order: ListedOrder = 'shelf'): { where: string; params: Record<string, unknown> } {
  const clauses: string[] = [];
  const params: Record<string, unknown> = {};
  if (filter.storeId !== undefined) {
    clauses.push('p.store_id = @store');
    params.store = filter.storeId;
  }
  if (filter.categoryIds !== undefined) {
    clauses.push(`${order === 'shelf' ? '' : '+'}p.category_id IN (SELECT value FROM json_each(@categories))`);
    params.categories = JSON.stringify(filter.categoryIds);
  }
  if (filter.exceptIds !== undefined) {
    clauses.push('p.id NOT IN (SELECT value FROM json_each(@except))');
    params.except = JSON.stringify(filter.exceptIds);
  }
  if (filter.wholesale) clauses.push('p.id IN (SELECT product_id FROM product_wholesale_terms)');
  if (filter.withVideo) clauses.push('p.id IN (SELECT product_id FROM video_stories WHERE is_active = 1)');
  if (filter.brandSlug !== undefined) {
    clauses.push('p.id IN (SELECT product_id FROM product_brands WHERE brand_slug = @brand)');
    params.brand = filter.brandSlug;
  }
  if (filter.favouriteOf !== undefined) {
    clauses.push('EXISTS (SELECT 1 FROM favorite_products f WHERE f.user_id = @fan AND f.product_id = p.id)');
    params.fan = filter.favouriteOf;
  }
  return { where: clauses.map((clause) => ` AND ${clause}`).join(''), params };
}

/** The statements of what shoppers browse; `userId` is the viewer (null for a guest), whose blocked stores are left out. */
export class ListingRepository {
  constructor(private readonly db: Database) {}

  /** The products a user may see, narrowed by `filter`, in store and shelf order. */
  products(userId: number | null, filter: ListedFilter = {}): ProductRow[] {
    const { where, params } = listedConditions(filter);
    return prepared(this.db, `${PRODUCT_SELECT} WHERE ${LISTED_WHERE}${where} ORDER BY ${ORDER_BY.shelf}`).all({ ...params, user: userId }) as ProductRow[];
  }

  stores(userId: number | null): StoreRow[] {
    return prepared(this.db, `SELECT s.* FROM stores s WHERE ${STORE_LISTED} AND ${NOT_BLOCKED} ORDER BY s.id`).all(userId, userId) as StoreRow[];
  }

  /** The rows of `ids`, in no order. */
  productRows(ids: readonly number[]): ProductRow[] {
    return prepared(this.db, `${PRODUCT_SELECT} WHERE p.id IN (SELECT value FROM json_each(?))`).all(JSON.stringify(ids)) as ProductRow[];
  }

  ids(userId: number | null, filter: ListedFilter, order: ListedOrder, limit: number, offset: number): number[] {
    const { where, params } = listedConditions(filter, order);
    const sql = `SELECT p.id FROM products p JOIN stores s ON s.id = p.store_id WHERE ${LISTED_WHERE}${where} ORDER BY ${ORDER_BY[order]} LIMIT @limit OFFSET @offset`;
    return plucked(this.db, sql).all({ ...params, user: userId, limit, offset }) as number[];
  }

  count(userId: number | null, filter: ListedFilter): number {
    const { where, params } = listedConditions(filter);
    return plucked(this.db, `SELECT count(*) FROM products p JOIN stores s ON s.id = p.store_id WHERE ${LISTED_WHERE}${where}`).get({ ...params, user: userId }) as number;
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
