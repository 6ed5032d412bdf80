import type { Database } from 'better-sqlite3';

import type { OrderRow } from '../../checkout/orders';
import { placeCourier } from '../../routes/order_journey';

/** The seeded order on its way (9) has its courier part of the way to the customer, so its map shows him. */
export function seedOrderJourney(db: Database): void {
  const row = db.prepare('SELECT * FROM orders WHERE id = 9').get() as OrderRow | undefined;
  if (!row) return;
  const store = db.prepare('SELECT lat, lng FROM stores WHERE id = ?').get(row.store_id) as { lat: number; lng: number };
  placeCourier(db, row, store, 0.55, new Date());
}
