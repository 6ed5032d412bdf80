import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** The seeded courier (user 20) drives one registered van in Damascus. */
export const SEED_COURIER_ID = 20;

export function seedCourier(db: Database): void {
  insertRows(db, 'courier_vehicles', [
    {
      id: 1,
      user_id: SEED_COURIER_ID,
      brand: 'Hyundai',
      model: 'H-1',
      year: 2018,
      color: 'أبيض',
      plate_number: 'دمشق 512734',
      vehicle_type: 'van',
      created_at: '2025-01-09T08:00:00.000Z',
    },
  ]);
}
