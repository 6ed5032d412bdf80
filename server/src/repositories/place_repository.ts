import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface CityPoint {
  id: number;
  lat: number;
  lng: number;
}

export interface PlaceNames {
  name_ar: string;
  name_en: string;
  name_tr: string;
}

/** A city or market with its names in the three languages. */
export interface NamedPointRecord extends PlaceNames {
  lat: number;
  lng: number;
}

export interface MarketPointRecord extends NamedPointRecord {
  city_ar: string;
  city_en: string;
  city_tr: string;
}

export interface StateRecord extends PlaceNames {
  id: number;
}

export interface PlaceRecord extends PlaceNames {
  id: number;
  state_id: number;
  parent_id: number | null;
  type: 'city' | 'town' | 'village';
}

/** A place of a governorate with its point and its district (its own for a city, its city's otherwise). */
export interface StatePlaceRecord extends PlaceRecord {
  lat: number;
  lng: number;
  district_ar: string;
  district_en: string;
}

/** A place of a country with its point and the names of its governorate and of the city it lies in (null for a city). */
export interface CountryPlaceRecord extends PlaceRecord {
  lat: number;
  lng: number;
  sort_order: number;
  state_ar: string;
  state_en: string;
  state_tr: string;
  parent_ar: string | null;
  parent_en: string | null;
  parent_tr: string | null;
}

/** A listed market with its point and the names of its city. */
export interface ListedMarketRecord extends MarketPointRecord {
  id: number;
}

/** The statements of governorates, cities, the places in them and their markets. */
export class PlaceRepository {
  constructor(private readonly db: Database) {}

  cityExists(cityId: unknown): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM cities WHERE id = ?').get(cityId));
  }

  marketExists(marketId: unknown): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM markets WHERE id = ?').get(marketId));
  }

  /** Every city's id and names. */
  cityNames(): (PlaceNames & { id: number })[] {
    return prepared(this.db, 'SELECT id, name_ar, name_en, name_tr FROM cities').all() as (PlaceNames & { id: number })[];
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

  /** The governorates of a country, by their order. */
  statesOf(country: string): StateRecord[] {
    return prepared(this.db, 'SELECT id, name_ar, name_en, name_tr FROM states WHERE country_code = ? ORDER BY sort_order, id').all(country) as StateRecord[];
  }

  /** The places of a governorate, by their order. */
  placesOfState(stateId: number): StatePlaceRecord[] {
    return prepared(
      this.db,
      `SELECT p.id, p.state_id, p.parent_id, p.type, p.name_ar, p.name_en, p.name_tr, p.lat, p.lng,
            coalesce(c.name_ar, p.name_ar) AS district_ar, coalesce(c.name_en, p.name_en) AS district_en
     FROM places p LEFT JOIN places c ON c.id = p.parent_id WHERE p.state_id = ? ORDER BY p.sort_order, p.id`,
    ).all(stateId) as StatePlaceRecord[];
  }

  /** Every place of a country, by governorate and order. */
  placesOfCountry(country: string): CountryPlaceRecord[] {
    return prepared(
      this.db,
      `SELECT p.id, p.state_id, p.parent_id, p.type, p.name_ar, p.name_en, p.name_tr, p.lat, p.lng, p.sort_order,
            s.name_ar AS state_ar, s.name_en AS state_en, s.name_tr AS state_tr,
            c.name_ar AS parent_ar, c.name_en AS parent_en, c.name_tr AS parent_tr
     FROM places p JOIN states s ON s.id = p.state_id LEFT JOIN places c ON c.id = p.parent_id
     WHERE s.country_code = ? ORDER BY p.state_id, p.sort_order, p.id`,
    ).all(country) as CountryPlaceRecord[];
  }

  /** The listed markets with their city, by id. */
  listedMarkets(): ListedMarketRecord[] {
    return prepared(
      this.db,
      `SELECT m.id, m.name_ar, m.name_en, m.name_tr, m.lat, m.lng, c.name_ar AS city_ar, c.name_en AS city_en, c.name_tr AS city_tr
     FROM markets m JOIN cities c ON c.id = m.city_id LEFT JOIN market_details d ON d.market_id = m.id
     WHERE d.status IS NULL OR d.status = 'listed' ORDER BY m.id`,
    ).all() as ListedMarketRecord[];
  }
}
