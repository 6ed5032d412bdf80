import type { Database } from 'better-sqlite3';

import { StoreInsightsRepository } from '../repositories/store_insights_repository';
import type { RequestLine } from './pricing';

/**
 * Keeps the shopper's priced cart at a store, one row per viewer and store, for the store's abandoned
 * carts: an order by the same shopper at the store after `updated_at` ends the cart's abandonment.
 */
export function keepQuotedCart(db: Database, cart: { viewer: string; userId: number | null; storeId: number; lines: readonly RequestLine[] }): void {
  if (cart.lines.length === 0) return;
  const items = cart.lines.map((line) => ({ productId: line.productId, qty: line.qty }));
  const count = items.reduce((sum, line) => sum + line.qty, 0);
  new StoreInsightsRepository(db).keepCart({ viewer: cart.viewer, userId: cart.userId, storeId: cart.storeId, items: JSON.stringify(items), count }, new Date().toISOString());
}
