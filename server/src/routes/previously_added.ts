import type { Database } from 'better-sqlite3';

import { AppEventRepository, type AddedRow } from '../repositories/app_event_repository';

/**
 * What a signed-in shopper put in a cart before: the lines of their orders and the cart adds the app
 * reported ("add_to_cart" taps), newest first, each product once. Only products still on sale and in
 * stock come back; a guest has none.
 */
export function previouslyAddedProducts(db: Database, userId: number | null, limit: number): AddedRow[] {
  if (userId === null) return [];
  return new AppEventRepository(db).previouslyAdded(userId, limit);
}
