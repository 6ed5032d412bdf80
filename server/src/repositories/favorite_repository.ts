import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

/** The shopper's favourite products. */
export class FavoriteRepository {
  constructor(private readonly db: Database) {}

  productExists(productId: number): boolean {
    return prepared(this.db, 'SELECT 1 FROM products WHERE id = ?').get(productId) !== undefined;
  }

  /** Adds the product to the favourites, or takes it out when it is one, in one transaction; whether it is one now. */
  toggle(userId: number, productId: number, at: string): boolean {
    return this.db.transaction((): boolean => {
      if (prepared(this.db, 'SELECT 1 FROM favorite_products WHERE user_id = ? AND product_id = ?').get(userId, productId)) {
        prepared(this.db, 'DELETE FROM favorite_products WHERE user_id = ? AND product_id = ?').run(userId, productId);
        return false;
      }
      prepared(this.db, 'INSERT INTO favorite_products (user_id, product_id, created_at) VALUES (?, ?, ?)').run(userId, productId, at);
      return true;
    })();
  }

  /** The favourite products' ids, the latest saved first. */
  productIds(userId: number): number[] {
    return (prepared(this.db, 'SELECT product_id FROM favorite_products WHERE user_id = ? ORDER BY created_at DESC, product_id').all(userId) as { product_id: number }[]).map((row) => row.product_id);
  }
}
