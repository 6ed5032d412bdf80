import type { Database } from 'better-sqlite3';

import type { OrderRow } from '../checkout/orders';
import { GeoMath } from '../../../src/core/utils/geo';
import { metadataOf, setStatus, updateProgress, writeMetadata } from './order_records';

/** The steps a delivered order passes through after the store takes it on. */
const JOURNEY: readonly string[] = ['pending_merchant_accept', 'pending_dispatch', 'driver_assigned', 'picked_up', 'driver_arrived_dropoff', 'delivered'];

/** How far along the road from the store the courier is at each step (0 at the store, 1 at the door). */
const COURIER_SHARE: Readonly<Record<string, number>> = { driver_assigned: 0, picked_up: 0.4, driver_arrived_dropoff: 1 };

export interface CourierFix {
  lat: number;
  lng: number;
  at: string;
  /** Degrees clockwise from north, the way he drives; null while he stands at the store. */
  heading: number | null;
}

/** The courier's last fix, kept in the order's metadata; null when none was recorded. */
export function courierFixOf(row: OrderRow): CourierFix | null {
  const fix = metadataOf(row).courier_fix as Partial<CourierFix> | undefined;
  if (!fix || typeof fix.lat !== 'number' || typeof fix.lng !== 'number') return null;
  return { lat: fix.lat, lng: fix.lng, at: String(fix.at ?? ''), heading: typeof fix.heading === 'number' ? fix.heading : null };
}

/** Records the courier at `share` of the way from the store's point to the customer's. */
export function placeCourier(db: Database, row: OrderRow, pickup: { lat: number; lng: number }, share: number, now: Date): void {
  const toLat = row.customer_lat ?? pickup.lat;
  const toLng = row.customer_lng ?? pickup.lng;
  const moving = share > 0 && (toLat !== pickup.lat || toLng !== pickup.lng);
  const fix: CourierFix = {
    lat: pickup.lat + (toLat - pickup.lat) * share,
    lng: pickup.lng + (toLng - pickup.lng) * share,
    at: now.toISOString(),
    heading: moving ? Math.round(GeoMath.bearingDeg({ latitude: pickup.lat, longitude: pickup.lng }, { latitude: toLat, longitude: toLng })) : null,
  };
  writeMetadata(db, row.id, { ...metadataOf(row), courier_fix: fix });
}

/**
 * Moves an order one step along its journey, placing the courier on the road; a finished or unknown
 * status does not move. The next status, or null.
 */
export function advanceOrder(db: Database, row: OrderRow, pickup: { lat: number; lng: number }, now: Date): string | null {
  const at = JOURNEY.indexOf(row.status === 'pending_payment' ? 'pending_merchant_accept' : row.status);
  if (at < 0 || at === JOURNEY.length - 1) return null;
  const next = JOURNEY[at + 1]!;
  const stamp = now.toISOString();
  setStatus(db, row.id, next);
  if (next === 'pending_dispatch') updateProgress(db, row.id, { accepted_at: stamp });
  if (next === 'picked_up') updateProgress(db, row.id, { picked_up_at: stamp, merchant_prep_status: 'ready' });
  if (next === 'delivered') updateProgress(db, row.id, { delivered_at: stamp });
  const share = COURIER_SHARE[next];
  if (share !== undefined) placeCourier(db, row, pickup, share, now);
  return next;
}
