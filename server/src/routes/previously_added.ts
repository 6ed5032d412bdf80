import type { Database } from 'better-sqlite3';

import { AppEventRepository } from '../repositories/app_event_repository';
import type { ProductRow } from './market_json';

export interface AddedRow extends ProductRow {
  last_added_at: string;
}

/**
 * What a signed-in shopper put in a cart before: the lines of their orders and the cart adds the app
 * reported ("add_to_cart" taps), newest first, each product once. Only products still on sale and in
 * stock come back; a guest has none.
 */
export function previouslyAddedProducts(db: Database, userId: number | null, limit: number): AddedRow[] {
  if (userId === null) return [];
  return new AppEventRepository(db).previouslyAdded(userId, limit);
}
