/*
 * Seeds one courier's vehicle, trips and parcels in that order, so that the trips named by the
 * parcels already exist. The parcels cover three states: on the way, waiting without a driver, and
 * delivered.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** The seeded courier (user 20) drives one registered van in Damascus and carries parcels for shopper 3. */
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
  insertRows(db, 'courier_trips', [
    { id: 1, driver_id: SEED_COURIER_ID, origin_city: 'دمشق', destination_city: 'حلب', departs_at: '2026-12-30T07:00:00.000Z', status: 'active' },
    { id: 2, driver_id: SEED_COURIER_ID, origin_city: 'حمص', destination_city: 'دمشق', departs_at: '2026-11-02T07:00:00.000Z', status: 'completed' },
  ]);
  // Shared defaults are spread first in each parcel, so a later field wins: parcel 3 replaces
  // receiver_id 1 with 3.
  const shipment = { receiver_id: 1, center_id: null, created_at: '2026-12-20T09:00:00.000Z' };
  // A parcel with a driver also has a trip, and its two cities match that trip's: parcel 1 rides
  // trip 1 from دمشق to حلب. The pending parcel has null for both.
  insertRows(db, 'courier_shipments', [
    { ...shipment, id: 1, sender_id: 3, driver_id: SEED_COURIER_ID, trip_id: 1, description: 'صندوق كتب', origin_city: 'دمشق', destination_city: 'حلب', status: 'in_transit' },
    { ...shipment, id: 2, sender_id: 3, driver_id: null, trip_id: null, description: 'حقيبة ملابس', origin_city: 'دمشق', destination_city: 'حمص', status: 'pending' },
    { ...shipment, id: 3, sender_id: 1, receiver_id: 3, driver_id: SEED_COURIER_ID, trip_id: 2, description: 'هدية', origin_city: 'حمص', destination_city: 'دمشق', status: 'delivered' },
  ]);
}
