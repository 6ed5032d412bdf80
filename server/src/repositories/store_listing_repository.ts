import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

/** How many hits one directory search answers, of each kind. */
export const LISTING_RESULTS = 20;

export interface ListingRecord {
  id: number;
  name_ar: string;
  name_en: string;
  store_type: string | null;
  address: string;
  area_name: string;
  city_id: number;
  lat: number;
  lng: number;
  phone: string | null;
  claimed_store_id: number | null;
}

export interface StoreHitRecord {
  id: number;
  name_ar: string;
  name_en: string;
  store_type: string | null;
  address: string | null;
  area_name: string | null;
  lat: number;
  lng: number;
}

/** A point the hits are ordered around, nearest first. */
export interface Around {
  lat: number;
  lng: number;
}

const near = (at: Around) => [at.lat, at.lat, at.lng, at.lng];

/** The directory of listed stores a merchant may claim, and the claim itself. */
export class StoreListingRepository {
  constructor(private readonly db: Database) {}

  /** Unclaimed listings whose names or area match the LIKE pattern (escaped with "\"). */
  openByName(like: string, at: Around): ListingRecord[] {
    return prepared(
      this.db,
      `SELECT * FROM store_listings WHERE claimed_store_id IS NULL AND (name_ar LIKE ? ESCAPE '\\' OR name_en LIKE ? ESCAPE '\\' OR area_name LIKE ? ESCAPE '\\')
       ORDER BY (lat - ?) * (lat - ?) + (lng - ?) * (lng - ?), id LIMIT ${LISTING_RESULTS}`,
    ).all(like, like, like, ...near(at)) as ListingRecord[];
  }

  /** Unclaimed listings within `span` degrees of the point. */
  openNear(at: Around, span: number): ListingRecord[] {
    return prepared(
      this.db,
      `SELECT * FROM store_listings WHERE claimed_store_id IS NULL AND lat BETWEEN ? AND ? AND lng BETWEEN ? AND ?
       ORDER BY (lat - ?) * (lat - ?) + (lng - ?) * (lng - ?), id LIMIT ${LISTING_RESULTS}`,
    ).all(at.lat - span, at.lat + span, at.lng - span, at.lng + span, ...near(at)) as ListingRecord[];
  }

  /** Registered stores whose names or area match the LIKE pattern. */
  storesByName(like: string, at: Around): StoreHitRecord[] {
    return prepared(
      this.db,
      `SELECT s.id, s.name_ar, s.name_en, p.store_type, p.pickup_address_text AS address, p.area_name, s.lat, s.lng
       FROM stores s LEFT JOIN merchant_profiles p ON p.store_id = s.id
       WHERE s.name_ar LIKE ? ESCAPE '\\' OR s.name_en LIKE ? ESCAPE '\\' OR p.area_name LIKE ? ESCAPE '\\'
       ORDER BY (s.lat - ?) * (s.lat - ?) + (s.lng - ?) * (s.lng - ?), s.id LIMIT ${LISTING_RESULTS}`,
    ).all(like, like, like, ...near(at)) as StoreHitRecord[];
  }

  /** The phone of the store's first owner. */
  ownerPhone(storeId: number): string | undefined {
    return (
      prepared(this.db, "SELECT u.phone FROM store_members m JOIN users u ON u.id = m.user_id WHERE m.store_id = ? AND m.role = 'owner' ORDER BY m.created_at LIMIT 1").get(storeId) as
        { phone: string } | undefined
    )?.phone;
  }

  listing(id: number): ListingRecord | undefined {
    return prepared(this.db, 'SELECT * FROM store_listings WHERE id = ?').get(id) as ListingRecord | undefined;
  }

  /**
   * Turns the listing into the user's store under review, in one transaction: its id, or null when the
   * listing was claimed already (and nothing is written).
   */
  claim(listing: ListingRecord, userId: number, publicCode: () => string, now: string): number | null {
    return this.db.transaction((): number | null => {
      const taken = prepared(this.db, 'UPDATE store_listings SET claimed_at = ? WHERE id = ? AND claimed_store_id IS NULL AND claimed_at IS NULL').run(now, listing.id);
      if (taken.changes !== 1) return null;
      const inserted = prepared(
        this.db,
        'INSERT INTO stores (public_code, name_ar, name_en, name_tr, phone, city_id, lat, lng, currency, is_open, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)',
      ).run(publicCode(), listing.name_ar, listing.name_en, listing.name_en, listing.phone, listing.city_id, listing.lat, listing.lng, 'SYP', now);
      const storeId = Number(inserted.lastInsertRowid);
      prepared(this.db, "INSERT INTO store_members (store_id, user_id, role, created_at) VALUES (?, ?, 'owner', ?)").run(storeId, userId, now);
      prepared(this.db, "INSERT INTO merchant_profiles (store_id, status, store_type, pickup_address_text, area_name, updated_at) VALUES (?, 'pending', ?, ?, ?, ?)").run(
        storeId,
        listing.store_type,
        listing.address,
        listing.area_name,
        now,
      );
      prepared(this.db, 'UPDATE store_listings SET claimed_store_id = ? WHERE id = ?').run(storeId, listing.id);
      return storeId;
    })();
  }
}
