import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

const ORIGINS = [
  { code: 'CN', name_ar: 'الصين', name_en: 'China', name_tr: 'Çin', supplier_leg_usd_per_kg: 0.4 },
  { code: 'AE', name_ar: 'الإمارات العربية المتحدة', name_en: 'United Arab Emirates', name_tr: 'Birleşik Arap Emirlikleri', supplier_leg_usd_per_kg: 0.2 },
];

/** Air is priced per chargeable kilogram, sea per cubic metre and only from half a cubic metre. */
const LANES = [
  { id: 1, origin_code: 'CN', mode: 'air', rate_usd: 6.5, min_cbm: 0, min_days: 7, max_days: 12, sort_order: 1 },
  { id: 2, origin_code: 'CN', mode: 'sea', rate_usd: 180, min_cbm: 0.5, min_days: 35, max_days: 50, sort_order: 2 },
  { id: 3, origin_code: 'AE', mode: 'air', rate_usd: 3.5, min_cbm: 0, min_days: 3, max_days: 6, sort_order: 1 },
];

/**
 * Goods the electronics and phone stores bring in to order: a battery that cannot fly, a panel without
 * its own customs line (estimated from its category), a phone flown from the Gulf, and earbuds whose
 * category has no tariff yet.
 */
const PROFILES = [
  { product_id: 5002, origin_code: 'CN', hs_code: '8507.60', duty_pct: 5, weight_kg: 11.5, volume_cbm: 0.012, no_fly: true },
  { product_id: 5003, origin_code: 'CN', hs_code: null, duty_pct: null, weight_kg: 24, volume_cbm: 0.11, no_fly: false },
  { product_id: 6001, origin_code: 'AE', hs_code: '8517.13', duty_pct: 10, weight_kg: 0.45, volume_cbm: 0.002, no_fly: false },
  { product_id: 6005, origin_code: 'CN', hs_code: null, duty_pct: null, weight_kg: 0.1, volume_cbm: 0.0006, no_fly: false },
];

const TARIFFS = [
  { category_id: 33, chapter: '85', duty_pct: 15 },
  { category_id: 34, chapter: '85', duty_pct: 20 },
];

/** Latakia has no courier yet: its shoppers arrange delivery with the store. */
const ZONES = [
  { city_id: 1, fee_usd: 2, min_days: 1, max_days: 2 },
  { city_id: 2, fee_usd: 5, min_days: 2, max_days: 4 },
  { city_id: 3, fee_usd: 4, min_days: 2, max_days: 3 },
];

const RATES = [
  { route: 'domestic', service_fee_pct: 0, advance_pct: null, spend_pct: null },
  { route: 'import', service_fee_pct: 4, advance_pct: 1, spend_pct: 2 },
];

/** Mobile World brings its earbuds in from China: they are quoted with freight and customs. */
const CROSS_BORDER = [{ store_id: 6, origin_code: 'CN', scope: 'international', requires_refrigeration: false, cancellation_fee: 3 }];

export function seedLandedCost(db: Database): void {
  insertRows(db, 'import_origins', ORIGINS);
  insertRows(db, 'import_lanes', LANES);
  insertRows(db, 'product_import_profiles', PROFILES);
  insertRows(db, 'category_tariffs', TARIFFS);
  insertRows(db, 'courier_zones', ZONES);
  insertRows(db, 'landed_cost_rates', RATES);
  insertRows(db, 'cross_border_stores', CROSS_BORDER);
}
