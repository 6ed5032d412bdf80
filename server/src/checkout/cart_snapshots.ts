import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import type { RequestLine } from './pricing';

/**
 * Keeps the shopper's priced cart at a store, one row per viewer and store, for the store's abandoned
 * carts: an order by the same shopper at the store after `updated_at` ends the cart's abandonment.
 */
export function keepQuotedCart(db: Database, cart: { viewer: string; userId: number | null; storeId: number; lines: readonly RequestLine[] }): void {
  if (cart.lines.length === 0) return;
  const items = cart.lines.map((line) => ({ productId: line.productId, qty: line.qty }));
  const count = items.reduce((sum, line) => sum + line.qty, 0);
  const now = new Date().toISOString();
  prepared(
    db,
    `INSERT INTO cart_snapshots (viewer, user_id, store_id, items, items_count, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (viewer, store_id) DO UPDATE SET user_id = excluded.user_id, items = excluded.items,
       items_count = excluded.items_count, updated_at = excluded.updated_at`,
  ).run(cart.viewer, cart.userId, cart.storeId, JSON.stringify(items), count, now, now);
}
