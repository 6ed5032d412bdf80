import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface StorePlanRecord {
  enabled: number;
  plan_name: string | null;
  max_products: number | null;
  allowed_levels: string;
  search_boost: number;
  enhance_quota_month: number | null;
  ends_at: string | null;
}

/** A store's plan and its design document (which holds the custom domain), with the DNS records that check it. */
export class StoreSettingsRepository {
  constructor(private readonly db: Database) {}

  plan(storeId: number): StorePlanRecord | undefined {
    return prepared(this.db, 'SELECT * FROM merchant_plans WHERE store_id = ?').get(storeId) as StorePlanRecord | undefined;
  }

  /** The store's products, those deleted from the console aside. */
  productCount(storeId: number): number {
    return (
      prepared(
        this.db,
        'SELECT count(*) AS n FROM products p WHERE p.store_id = ? AND NOT EXISTS (SELECT 1 FROM merchant_product_extras x WHERE x.product_id = p.id AND x.deleted_at IS NOT NULL)',
      ).get(storeId) as { n: number }
    ).n;
  }

  /** The stored design document's text; undefined for a store that never saved one. */
  design(storeId: number): string | undefined {
    return (prepared(this.db, 'SELECT design FROM merchant_designs WHERE store_id = ?').get(storeId) as { design: string } | undefined)?.design;
  }

  saveDesign(storeId: number, design: string, at: string): void {
    prepared(
      this.db,
      'INSERT INTO merchant_designs (store_id, design, updated_at) VALUES (?, ?, ?) ON CONFLICT(store_id) DO UPDATE SET design = excluded.design, updated_at = excluded.updated_at',
    ).run(storeId, design, at);
  }

  /** Whether another store's design claims this custom domain. */
  hostTaken(storeId: number, host: string): boolean {
    return prepared(this.db, "SELECT store_id FROM merchant_designs WHERE store_id <> ? AND json_extract(design, '$.custom_domain.host') = ?").get(storeId, host) !== undefined;
  }

  hasTxtRecord(name: string, value: string): boolean {
    return prepared(this.db, "SELECT 1 FROM dns_records WHERE name = ? AND type = 'TXT' AND value = ?").get(name, value) !== undefined;
  }
}
