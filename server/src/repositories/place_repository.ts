import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface CityPoint {
  id: number;
  lat: number;
  lng: number;
}

/** The statements of cities, the places in them and their markets. */
export class PlaceRepository {
  constructor(private readonly db: Database) {}

  cityExists(cityId: unknown): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM cities WHERE id = ?').get(cityId));
  }

  marketExists(marketId: unknown): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM markets WHERE id = ?').get(marketId));
  }

  /** The city a place lies in; undefined for an unknown place or one outside any city. */
  cityOfPlace(placeId: number): number | undefined {
    return (prepared(this.db, 'SELECT city_id FROM places WHERE id = ? AND city_id IS NOT NULL').get(placeId) as { city_id: number } | undefined)?.city_id;
  }

  city(cityId: number): CityPoint | undefined {
    return prepared(this.db, 'SELECT id, lat, lng FROM cities WHERE id = ?').get(cityId) as CityPoint | undefined;
  }

  /** The city whose centre is nearest the point. */
  nearestCity(lat: number, lng: number): CityPoint {
    return prepared(this.db, 'SELECT id, lat, lng FROM cities ORDER BY (lat - ?) * (lat - ?) + (lng - ?) * (lng - ?) LIMIT 1').get(lat, lat, lng, lng) as CityPoint;
  }
}
