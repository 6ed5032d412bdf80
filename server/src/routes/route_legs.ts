import type { Database } from 'better-sqlite3';

import { type NamedPointRecord, PlaceRepository } from '../repositories/place_repository';

import { PAST_PICKUP_STATUSES } from './order_records';
import type { GeoPoint } from '../geo';
import { distanceKm } from './polyline';

/** A city counts as the drop-off's when its seat lies within this distance. */
const CITY_RADIUS_KM = 30;

export interface RoutePlace {
  name_ar?: string;
  name_en?: string;
  name_tr?: string;
}

export interface RouteLeg {
  kind: 'last_mile';
  state: 'pending' | 'active' | 'done';
  from: RoutePlace;
  to: RoutePlace;
  at?: string;
}

export interface LegInputs {
  status: string;
  pickedUpAt: string | null;
  deliveredAt: string | null;
  store: RoutePlace;
  /** The city of the drop-off point, never the address: the tracking answer is shared. */
  dropoffCity: RoutePlace | null;
}

function closed(status: string): boolean {
  return status.startsWith('cancelled') || status === 'failed_delivery' || status === 'no_driver_found';
}

/**
 * The order's one leg from the store to the customer's city: waiting before pickup, under way after it,
 * done on delivery. No leg for a closed order or one without a drop-off city.
 */
export function routeLegs({ status, pickedUpAt, deliveredAt, store, dropoffCity }: LegInputs): RouteLeg[] {
  if (closed(status) || dropoffCity === null) return [];
  const leg: RouteLeg = { kind: 'last_mile', state: 'pending', from: store, to: dropoffCity };
  if (status === 'delivered') {
    leg.state = 'done';
    if (deliveredAt) leg.at = deliveredAt;
  } else if (PAST_PICKUP_STATUSES.includes(status)) {
    leg.state = 'active';
    if (pickedUpAt) leg.at = pickedUpAt;
  }
  return [leg];
}

/** The seeded city nearest to a point, within 30 km; null for no point or none near. */
export function cityNear(db: Database, point: GeoPoint | null): RoutePlace | null {
  if (point === null) return null;
  let best: NamedPointRecord | null = null;
  let bestKm = CITY_RADIUS_KM;
  for (const city of new PlaceRepository(db).namedCities()) {
    const km = distanceKm(point, city);
    if (km <= bestKm) {
      best = city;
      bestKm = km;
    }
  }
  return best ? { name_ar: best.name_ar, name_en: best.name_en, name_tr: best.name_tr } : null;
}
