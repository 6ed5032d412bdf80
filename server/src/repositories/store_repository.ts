import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import type { StoreRow } from '../routes/market_json';
import type { GeoPoint } from '../routes/polyline';

/** The statements on the stores themselves that several domains read. */
export class StoreRepository {
  constructor(private readonly db: Database) {}

  byId(storeId: number): StoreRow | undefined {
    return prepared<[number], StoreRow>(this.db, 'SELECT * FROM stores WHERE id = ?').get(storeId);
  }

  /** The currency the store prices in. */
  currencyOf(storeId: number): string {
    return (prepared(this.db, 'SELECT currency FROM stores WHERE id = ?').get(storeId) as { currency: string }).currency;
  }

  /** Where the store stands: the pickup point of its orders. */
  point(storeId: number): GeoPoint {
    return prepared(this.db, 'SELECT lat, lng FROM stores WHERE id = ?').get(storeId) as GeoPoint;
  }
}
