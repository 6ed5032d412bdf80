import type { Database } from 'better-sqlite3';

import type { OrderRow } from '../checkout/orders';
import { plucked, prepared } from '../db/statements';

/** A store over a window of time: from inclusive, to exclusive. */
export interface StoreWindow {
  store: number;
  from: string;
  to: string;
}

export interface InsightProduct {
  id: number;
  name_ar: string;
  name_en: string;
  name_tr: string;
  images: string;
  price: number;
  currency: string;
  category_id: number | null;
}

export interface AbandonedCartRecord {
  viewer: string;
  user_id: number | null;
  items: string;
  items_count: number;
  reminded_at: string | null;
  updated_at: string;
  user_name: string | null;
  user_phone: string | null;
}

const IN_STORE = '(t.company_id = @store OR t.product_id IN (SELECT id FROM products WHERE store_id = @store))';

/** The statements of a store's analytics: tracked visits, orders and carts over a window, and its category's other stores. */
export class StoreInsightsRepository {
  constructor(private readonly db: Database) {}

  /** Keeps a shopper's priced cart at a store, one row per viewer and store; `items` is its JSON lines. */
  keepCart(cart: { viewer: string; userId: number | null; storeId: number; items: string; count: number }, at: string): void {
    prepared(
      this.db,
      `INSERT INTO cart_snapshots (viewer, user_id, store_id, items, items_count, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (viewer, store_id) DO UPDATE SET user_id = excluded.user_id, items = excluded.items,
       items_count = excluded.items_count, updated_at = excluded.updated_at`,
    ).run(cart.viewer, cart.userId, cart.storeId, cart.items, cart.count, at, at);
  }

  /** Views and clicks of the store or its products, counted by kind and source. */
  events(window: StoreWindow): { kind: string; source: string; n: number }[] {
    return prepared(
      this.db,
      `SELECT t.kind, t.source, count(*) AS n FROM track_events t
       WHERE t.kind IN ('view', 'click') AND t.created_at >= @from AND t.created_at < @to AND ${IN_STORE}
       GROUP BY t.kind, t.source`,
    ).all(window) as { kind: string; source: string; n: number }[];
  }

  /** Views of each of the store's products. */
  productViews(window: StoreWindow): { id: number; n: number }[] {
    return prepared(
      this.db,
      `SELECT t.product_id AS id, count(*) AS n FROM track_events t
       WHERE t.kind = 'view' AND t.created_at >= @from AND t.created_at < @to AND t.product_id IN (SELECT id FROM products WHERE store_id = @store)
       GROUP BY t.product_id`,
    ).all(window) as { id: number; n: number }[];
  }

  orders(window: StoreWindow): OrderRow[] {
    return prepared(this.db, 'SELECT * FROM orders WHERE store_id = @store AND created_at >= @from AND created_at < @to ORDER BY created_at, id').all(window) as OrderRow[];
  }

  carts(window: StoreWindow): number {
    return (prepared(this.db, 'SELECT count(*) AS n FROM cart_snapshots WHERE store_id = @store AND updated_at >= @from AND updated_at < @to').get(window) as { n: number }).n;
  }

  storeCurrency(storeId: number): string | undefined {
    return plucked(this.db, 'SELECT currency FROM stores WHERE id = ?').get(storeId) as string | undefined;
  }

  product(id: number): InsightProduct | undefined {
    return prepared(this.db, 'SELECT id, name_ar, name_en, name_tr, images, price, currency, category_id FROM products WHERE id = ?').get(id) as InsightProduct | undefined;
  }

  /** The category most of the store's products are in. */
  mainCategory(storeId: number): { id: number; name_ar: string } | undefined {
    return prepared(
      this.db,
      `SELECT c.id, c.name_ar FROM products p JOIN categories c ON c.id = p.category_id WHERE p.store_id = ?
       GROUP BY c.id ORDER BY count(*) DESC, c.id LIMIT 1`,
    ).get(storeId) as { id: number; name_ar: string } | undefined;
  }

  /** The other stores selling live products in the category. */
  categoryStores(categoryId: number, storeId: number): number[] {
    return (prepared(this.db, 'SELECT DISTINCT store_id AS id FROM products WHERE category_id = ? AND store_id <> ? AND is_active = 1').all(categoryId, storeId) as { id: number }[]).map((r) => r.id);
  }

  /** The average dollar price of the other stores' live products in the category. */
  categoryAvgPrice(categoryId: number, storeId: number): number | null {
    return (
      prepared(this.db, "SELECT avg(CASE WHEN currency = 'USD' THEN price END) AS usd FROM products WHERE category_id = ? AND store_id <> ? AND is_active = 1").get(categoryId, storeId) as {
        usd: number | null;
      }
    ).usd;
  }

  /** The average dollar price of the store's live products. */
  avgPrice(storeId: number): number | null {
    return (prepared(this.db, "SELECT avg(CASE WHEN currency = 'USD' THEN price END) AS usd FROM products WHERE store_id = ? AND is_active = 1").get(storeId) as { usd: number | null }).usd;
  }

  /** Carts priced since the time given with no order by the same shopper at the store since; the latest 100. */
  abandoned(storeId: number, from: string): AbandonedCartRecord[] {
    return prepared(
      this.db,
      `SELECT s.*, u.name AS user_name, u.phone AS user_phone FROM cart_snapshots s
       LEFT JOIN users u ON u.id = s.user_id
       WHERE s.store_id = @store AND s.updated_at >= @from
         AND NOT EXISTS (SELECT 1 FROM orders o WHERE o.store_id = s.store_id AND o.user_id = s.user_id AND o.created_at >= s.updated_at)
       ORDER BY s.updated_at DESC, s.id DESC LIMIT 100`,
    ).all({ store: storeId, from }) as AbandonedCartRecord[];
  }
}
