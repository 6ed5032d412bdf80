/*
 * Stores what shoppers look at and reads it back as product lists. Views are kept as one row per
 * viewer and product, and both the history and the "viewed together" ranking are built from those
 * rows, while tracked events go to a separate log. The viewer is a plain string key that can stand
 * for someone not signed in, whereas the history preference is looked up by user id. Shared carts
 * are stored and fetched by token.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import { PRODUCT_COLUMNS, PRODUCT_SELECT, type ProductRow } from './sql/listing_sql';

/**
 * A product row joined with the viewer's own view of it.
 */
export interface ViewedRecord extends ProductRow {
  price_at_view: number;
  view_count: number;
  viewed_at: string;
  /**
   * The parent of the product's category; null when the product has no category or its category
   * has no parent.
   */
  parent_id: number | null;
}

export interface TrackEvent {
  kind: string;
  productId: number | null;
  categoryId: number | null;
  companyId: number | null;
  term: string | null;
  source: string;
}

/** The statements of the shopper's feeds: views and history, tracked events, shared carts and the products the feeds list. */
export class DiscoveryRepository {
  constructor(private readonly db: Database) {}

  /** Records the viewer's events in one transaction. */
  track(viewer: string | null, events: readonly TrackEvent[], at: string): void {
    // Prepared once and reused for each event below.
    const insert = prepared(
      this.db,
      `INSERT INTO track_events (viewer, kind, product_id, category_id, company_id, term, source, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // If one insert throws, none of the batch is kept. An empty list writes nothing.
    this.db.transaction(() => {
      for (const e of events) insert.run(viewer, e.kind, e.productId, e.categoryId, e.companyId, e.term, e.source, at);
    })();
  }

  /** Counts a view of the product, keeping the price it was seen at. */
  recordView(viewer: string, productId: number, price: number, at: string): void {
    // A product first seen at 10 and again at 8 ends with view_count 2 and price_at_view 8: the
    // price is that of the latest view, not the first. The upsert needs viewer and product_id to
    // be unique together.
    prepared(
      this.db,
      `INSERT INTO product_views (viewer, product_id, price_at_view, view_count, viewed_at) VALUES (?, ?, ?, 1, ?)
       ON CONFLICT (viewer, product_id) DO UPDATE SET view_count = view_count + 1,
         price_at_view = excluded.price_at_view, viewed_at = excluded.viewed_at`,
    ).run(viewer, productId, price, at);
  }

  /** Forgets the viewer's views, or only the one of a product; how many went. */
  forgetViews(viewer: string, productId?: number): number {
    // Deletes from product_views alone; rows in track_events stay.
    if (productId === undefined) return prepared(this.db, 'DELETE FROM product_views WHERE viewer = ?').run(viewer).changes;
    return prepared(this.db, 'DELETE FROM product_views WHERE viewer = ? AND product_id = ?').run(viewer, productId).changes;
  }

  /** Whether a signed-in shopper keeps a browsing history; on when never set. */
  historyOn(userId: number): boolean {
    // No row means on; a stored value other than 1 means off. recordView does not consult this
    // setting.
    const row = prepared(this.db, 'SELECT browse_history FROM shopper_prefs WHERE user_id = ?').get(userId) as { browse_history: number } | undefined;
    return row === undefined || row.browse_history === 1;
  }

  favoritesCount(productId: number): number {
    return (prepared(this.db, 'SELECT count(*) AS n FROM favorite_products WHERE product_id = ?').get(productId) as { n: number }).n;
  }

  categoryNames(categoryId: number): { name_ar: string; name_en: string } {
    return prepared(this.db, 'SELECT name_ar, name_en FROM categories WHERE id = ?').get(categoryId) as { name_ar: string; name_en: string };
  }

  /**
   * Null for a category without a parent and for an unknown id alike.
   */
  departmentOf(categoryId: number): number | null {
    return (prepared(this.db, 'SELECT parent_id FROM categories WHERE id = ?').get(categoryId) as { parent_id: number | null } | undefined)?.parent_id ?? null;
  }

  /**
   * Returns inactive products too, unlike the lists below.
   */
  product(id: number): ProductRow | undefined {
    return prepared(this.db, `${PRODUCT_SELECT} WHERE p.id = ?`).get(id) as ProductRow | undefined;
  }

  /** Every active product, by id. */
  active(): ProductRow[] {
    return prepared(this.db, `${PRODUCT_SELECT} WHERE p.is_active = 1 ORDER BY p.id`).all() as ProductRow[];
  }

  /**
   * Uses the same order as active(), so pages line up while the products stay unchanged: limit 20
   * with offset 40 gives the 41st to the 60th.
   */
  activeSlice(limit: number, offset: number): ProductRow[] {
    return prepared(this.db, `${PRODUCT_SELECT} WHERE p.is_active = 1 ORDER BY p.id LIMIT ? OFFSET ?`).all(limit, offset) as ProductRow[];
  }

  activeCount(): number {
    return (prepared(this.db, 'SELECT count(*) AS n FROM products WHERE is_active = 1').get() as { n: number }).n;
  }

  /** Active products with wholesale terms, by id. */
  wholesale(): ProductRow[] {
    return prepared(this.db, `${PRODUCT_SELECT} WHERE p.is_active = 1 AND EXISTS (SELECT 1 FROM product_wholesale_terms t WHERE t.product_id = p.id) ORDER BY p.id`).all() as ProductRow[];
  }

  /** The active products the viewer viewed, the latest first. */
  viewedBy(viewer: string): ViewedRecord[] {
    // The LEFT JOIN keeps products without a category, which an inner join would drop from the
    // history.
    return prepared(
      this.db,
      `SELECT ${PRODUCT_COLUMNS}, v.price_at_view, v.view_count, v.viewed_at, c.parent_id
     FROM product_views v JOIN products p ON p.id = v.product_id JOIN stores s ON s.id = p.store_id
     LEFT JOIN categories c ON c.id = p.category_id
     WHERE v.viewer = ? AND p.is_active = 1 ORDER BY v.viewed_at DESC, p.id`,
    ).all(viewer) as ViewedRecord[];
  }

  /** Active products viewed by those who viewed this one, the most often together first. */
  coViewedWith(productId: number): ProductRow[] {
    // Since a viewer has one row per product, the count is of viewers, not of views. If two
    // viewers saw product 1, both saw product 2 and one saw product 3, then asking for 1 lists 2
    // (together 2) before 3 (together 1). The product itself is left out by the join.
    return prepared(
      this.db,
      `SELECT ${PRODUCT_COLUMNS}, count(*) AS together FROM product_views mine
     JOIN product_views other ON other.viewer = mine.viewer AND other.product_id <> mine.product_id
     JOIN products p ON p.id = other.product_id JOIN stores s ON s.id = p.store_id
     WHERE mine.product_id = ? AND p.is_active = 1 GROUP BY p.id ORDER BY together DESC, p.id`,
    ).all(productId) as ProductRow[];
  }

  shareCart(token: string, viewer: string | null, items: string, at: string): void {
    prepared(this.db, 'INSERT INTO shared_carts (token, viewer, items, created_at) VALUES (?, ?, ?, ?)').run(token, viewer, items, at);
  }

  /**
   * The items come back as the text shareCart stored.
   */
  sharedCart(token: string): { token: string; items: string } | undefined {
    return prepared(this.db, 'SELECT token, items FROM shared_carts WHERE token = ?').get(token) as { token: string; items: string } | undefined;
  }

  /**
   * Adds in SQL, so no earlier read of the count is needed; an unknown token changes nothing.
   */
  countSharedCartAdd(token: string): void {
    prepared(this.db, 'UPDATE shared_carts SET added_count = added_count + 1 WHERE token = ?').run(token);
  }
}
