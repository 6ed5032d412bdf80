import type { Database } from 'better-sqlite3';

import type { OfferRow } from '../checkout/store_offers';
import { idList, prepared } from '../db/statements';

/** The columns a merchant writes on an offer. */
export interface OfferColumns {
  store_id: number;
  kind: OfferRow['kind'];
  name_ar: string;
  name_en: string | null;
  config: string;
  starts_at: string | null;
  ends_at: string | null;
}

/** A store's offers (buy x get y, bundles); every read and write is scoped to the store. */
export class StoreOfferRepository {
  constructor(private readonly db: Database) {}

  /** The store's offers that may apply now (the status is checked per row), oldest first. */
  running(storeId: number): OfferRow[] {
    return prepared<[number], OfferRow>(this.db, 'SELECT * FROM store_offers WHERE store_id = ? AND active = 1 AND ended_at IS NULL ORDER BY id').all(storeId);
  }

  countUse(id: number): void {
    prepared(this.db, 'UPDATE store_offers SET usage_count = usage_count + 1 WHERE id = ?').run(id);
  }

  /** The store's offers, the newest first. */
  list(storeId: number): OfferRow[] {
    return prepared(this.db, 'SELECT * FROM store_offers WHERE store_id = ? ORDER BY id DESC').all(storeId) as OfferRow[];
  }

  own(id: number, storeId: number): OfferRow | undefined {
    return prepared(this.db, 'SELECT * FROM store_offers WHERE id = ? AND store_id = ?').get(id, storeId) as OfferRow | undefined;
  }

  /** Whether every one of these products belongs to the store. */
  ownsProducts(storeId: number, ids: readonly number[]): boolean {
    const distinct = new Set(ids);
    return (prepared(this.db, 'SELECT count(*) AS n FROM products WHERE store_id = ? AND id IN (SELECT value FROM json_each(?))').get(storeId, idList(distinct)) as { n: number }).n === distinct.size;
  }

  /** Adds the offer; its id. */
  add(columns: OfferColumns, createdAt: string): number {
    return Number(
      prepared(
        this.db,
        `INSERT INTO store_offers (store_id, kind, name_ar, name_en, config, starts_at, ends_at, created_at)
         VALUES (@store_id, @kind, @name_ar, @name_en, @config, @starts_at, @ends_at, @created_at)`,
      ).run({ ...columns, created_at: createdAt }).lastInsertRowid,
    );
  }

  update(id: number, storeId: number, columns: OfferColumns): void {
    prepared(this.db, 'UPDATE store_offers SET name_ar = @name_ar, name_en = @name_en, config = @config, starts_at = @starts_at, ends_at = @ends_at WHERE id = @id AND store_id = @store_id').run({
      ...columns,
      id,
      store_id: storeId,
    });
  }

  setActive(id: number, storeId: number, active: boolean): void {
    prepared(this.db, 'UPDATE store_offers SET active = ? WHERE id = ? AND store_id = ?').run(active ? 1 : 0, id, storeId);
  }

  end(id: number, storeId: number, at: string): void {
    prepared(this.db, 'UPDATE store_offers SET ended_at = ? WHERE id = ? AND store_id = ?').run(at, id, storeId);
  }
}
