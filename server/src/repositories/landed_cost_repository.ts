import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface ImportProfileRecord {
  origin_code: string;
  hs_code: string | null;
  duty_pct: number | null;
  weight_kg: number;
  volume_cbm: number;
  no_fly: number;
  supplier_leg_usd_per_kg: number;
}

export interface ImportLaneRecord {
  mode: 'air' | 'sea';
  rate_usd: number;
  min_cbm: number;
  min_days: number;
  max_days: number;
}

/** A store that ships from abroad. */
export interface CrossBorderStoreRecord {
  store_id: number;
  origin_code: string;
  scope: string;
  requires_refrigeration: number;
  cancellation_fee: number;
}

/** A product's import profile with its category's duty, for the checkout's customs. */
export interface TariffedProfileRecord {
  product_id: number;
  origin_code: string;
  duty_pct: number | null;
  category_duty_pct: number | null;
  weight_kg: number;
  volume_cbm: number;
  no_fly: number;
}

export interface CourierZoneRecord {
  fee_usd: number;
  min_days: number;
  max_days: number;
}

export interface LandedCostRatesRecord {
  service_fee_pct: number;
  advance_pct: number | null;
  spend_pct: number | null;
}

/** The stored rates a delivered price is worked out from: tiers, import profiles and lanes, zones, tariffs. */
export class LandedCostRepository {
  constructor(private readonly db: Database) {}

  /** The place of this id with its city (null outside every seeded city). */
  place(id: number): { city_id: number | null } | undefined {
    return prepared(this.db, 'SELECT city_id FROM places WHERE id = ?').get(id) as { city_id: number | null } | undefined;
  }

  /** The lowest price tier the quantity reaches, unless its term keeps prices from shoppers. */
  tierPrice(productId: number, scope: string, qty: number): number | null {
    return (
      prepared(
        this.db,
        `SELECT min(t.unit_price) AS price FROM product_price_tiers t
           WHERE t.product_id = ? AND t.scope = ? AND t.min_qty <= ?
             AND NOT EXISTS (SELECT 1 FROM product_wholesale_terms w WHERE w.product_id = t.product_id
               AND w.trade_level = t.trade_level AND w.scope = t.scope AND w.price_visibility <> 'public')`,
      ).get(productId, scope, qty) as { price: number | null }
    ).price;
  }

  courierZone(cityId: number): CourierZoneRecord | undefined {
    return prepared(this.db, 'SELECT * FROM courier_zones WHERE city_id = ?').get(cityId) as CourierZoneRecord | undefined;
  }

  storePhone(storeId: number): string | null {
    return (prepared(this.db, 'SELECT phone FROM stores WHERE id = ?').get(storeId) as { phone: string | null }).phone;
  }

  /** How the product comes from abroad, with its origin's supplier leg; none for goods sold from stock here. */
  importProfile(productId: number): ImportProfileRecord | undefined {
    return prepared(
      this.db,
      `SELECT ip.*, o.supplier_leg_usd_per_kg FROM product_import_profiles ip
         JOIN import_origins o ON o.code = ip.origin_code WHERE ip.product_id = ?`,
    ).get(productId) as ImportProfileRecord | undefined;
  }

  /** The product's import profile with its category's duty rate. */
  tariffedProfile(productId: number): TariffedProfileRecord | undefined {
    return prepared<[number], TariffedProfileRecord>(
      this.db,
      `SELECT ip.*, ct.duty_pct AS category_duty_pct FROM product_import_profiles ip
     JOIN products p ON p.id = ip.product_id LEFT JOIN category_tariffs ct ON ct.category_id = p.category_id
     WHERE ip.product_id = ?`,
    ).get(productId);
  }

  crossBorderStore(storeId: number): CrossBorderStoreRecord | undefined {
    return prepared<[number], CrossBorderStoreRecord>(this.db, 'SELECT * FROM cross_border_stores WHERE store_id = ?').get(storeId);
  }

  rates(route: 'import' | 'domestic'): LandedCostRatesRecord | undefined {
    return prepared(this.db, 'SELECT * FROM landed_cost_rates WHERE route = ?').get(route) as LandedCostRatesRecord | undefined;
  }

  lanes(originCode: string): ImportLaneRecord[] {
    return prepared(this.db, 'SELECT * FROM import_lanes WHERE origin_code = ? ORDER BY sort_order, id').all(originCode) as ImportLaneRecord[];
  }

  categoryTariff(categoryId: number | null): { chapter: string; duty_pct: number } | undefined {
    return prepared(this.db, 'SELECT chapter, duty_pct FROM category_tariffs WHERE category_id = ?').get(categoryId) as { chapter: string; duty_pct: number } | undefined;
  }
}
