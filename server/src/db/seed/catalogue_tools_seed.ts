import type { Database } from 'better-sqlite3';

const SEEDED_AT = '2026-01-05T09:00:00.000Z';

/**
 * A history for every tracked product: the delivery that brought it to its present quantity, so the
 * stock sheets open on a real timeline. Stock itself is left as seeded.
 */
export function seedCatalogueTools(db: Database): void {
  const tracked = db.prepare('SELECT id, stock FROM products WHERE stock IS NOT NULL AND NOT EXISTS (SELECT 1 FROM stock_moves m WHERE m.product_id = products.id)').all() as {
    id: number;
    stock: number;
  }[];
  const insert = db.prepare("INSERT INTO stock_moves (product_id, delta, before, after, reason, user_name, note, created_at) VALUES (?, ?, 0, ?, 'restock', NULL, NULL, ?)");
  for (const { id, stock } of tracked) insert.run(id, stock, stock, SEEDED_AT);
}
