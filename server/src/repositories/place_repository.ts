import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface CityPoint {
  id: number;
  lat: number;
  lng: number;
}

/** A city or market with its names in the three languages. */
export interface NamedPointRecord {
  name_ar: string;
  name_en: string;
  name_tr: string;
  lat: number;
  lng: number;
}

export interface MarketPointRecord extends NamedPointRecord {
  city_ar: string;
  city_en: string;
  city_tr: string;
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

  /** Every city, named. */
  namedCities(): NamedPointRecord[] {
    return prepared(this.db, 'SELECT name_ar, name_en, name_tr, lat, lng FROM cities').all() as NamedPointRecord[];
  }

  /** Every market, named, with its city's names. */
  namedMarkets(): MarketPointRecord[] {
    return prepared(
      this.db,
      `SELECT m.name_ar, m.name_en, m.name_tr, m.lat, m.lng, c.name_ar AS city_ar, c.name_en AS city_en, c.name_tr AS city_tr
       FROM markets m JOIN cities c ON c.id = m.city_id`,
    ).all() as MarketPointRecord[];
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
