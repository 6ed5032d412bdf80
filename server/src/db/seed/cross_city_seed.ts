import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** Lanes both ways between Damascus, Aleppo, Homs and Latakia; the long ones cost more per kilogram. */
export const SEED_LANES: readonly [number, number, number, number, number][] = [
  // origin, target, base fee, per kg, minimum fare (SYP)
  [1, 2, 25_000, 4_000, 30_000],
  [1, 3, 15_000, 3_000, 20_000],
  [1, 4, 22_000, 3_500, 28_000],
  [2, 3, 18_000, 3_000, 22_000],
  [2, 4, 20_000, 3_500, 25_000],
  [3, 4, 14_000, 2_500, 18_000],
];

export function seedCrossCity(db: Database): void {
  insertRows(
    db,
    'cross_city_lanes',
    SEED_LANES.flatMap(([a, b, base, perKg, min]) => [
      { origin_city_id: a, target_city_id: b, base_fee_syp: base, per_kg_syp: perKg, min_fare_syp: min },
      { origin_city_id: b, target_city_id: a, base_fee_syp: base, per_kg_syp: perKg, min_fare_syp: min },
    ]),
  );
}
