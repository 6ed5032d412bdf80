import type { Database } from 'better-sqlite3';

import { setClause } from '../db/column_list';
import { prepared } from '../db/statements';
import type { SpanRow } from './store_repository';

export interface NewStore {
  publicCode: string;
  nameAr: string;
  nameEn: string;
  nameTr: string;
  cityId: number;
  lat: number;
  lng: number;
  currency: string;
}

export interface OpeningSpan {
  day: string;
  opens_at: string;
  closes_at: string;
}

export interface ReportOrderRecord {
  id: number;
  status: string;
  total: number;
  items_subtotal: number;
  currency: string;
  metadata: string;
  created_at: string;
  customer_name: string;
  customer_phone: string;
}

export interface MerchantProfileRecord {
  store_id: number;
  status: string;
  store_type: string | null;
  pickup_address_text: string;
  pickup_landmark: string | null;
  area_name: string | null;
  market_section: string | null;
  market_unit: string | null;
  per_km_fee: number | null;
  free_km_threshold: number | null;
  urgent_surcharge: number | null;
  free_shipping_threshold: number | null;
  notify_new_order_whatsapp: number;
  settlement_mode: string;
  snooze_until: string | null;
}

/** The statements of a merchant's own store: registration, its settings and profile, its hours and its report. */
export class MerchantStoreRepository {
  constructor(private readonly db: Database) {}

  /** Whether the account already owns a store of this Arabic name. */
  ownsStoreNamed(userId: number, nameAr: string): boolean {
    return Boolean(prepared(this.db, "SELECT 1 FROM store_members m JOIN stores s ON s.id = m.store_id WHERE m.user_id = ? AND m.role = 'owner' AND s.name_ar = ?").get(userId, nameAr));
  }

  /** Adds a closed store owned by the account, with a profile pending review; the store's id. */
  register(store: NewStore, ownerId: number, at: string): number {
    const inserted = prepared(this.db, 'INSERT INTO stores (public_code, name_ar, name_en, name_tr, city_id, lat, lng, currency, is_open, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)').run(
      store.publicCode,
      store.nameAr,
      store.nameEn,
      store.nameTr,
      store.cityId,
      store.lat,
      store.lng,
      store.currency,
      at,
    );
    const id = Number(inserted.lastInsertRowid);
    prepared(this.db, "INSERT INTO store_members (store_id, user_id, role, created_at) VALUES (?, ?, 'owner', ?)").run(id, ownerId, at);
    prepared(this.db, "INSERT INTO merchant_profiles (store_id, status, updated_at) VALUES (?, 'pending', ?)").run(id, at);
    return id;
  }

  /** Writes these store columns, of those `allowed` names; nothing when there are none. */
  updateStore(storeId: number, allowed: ReadonlySet<string>, columns: Readonly<Record<string, unknown>>): void {
    const stores = setClause(allowed, columns);
    if (stores.params.length > 0) prepared(this.db, `UPDATE stores SET ${stores.sql} WHERE id = ?`).run(...stores.params, storeId);
  }

  /** Writes these profile columns, of those `allowed` names; the profile row is made on first use. */
  updateProfile(storeId: number, allowed: ReadonlySet<string>, columns: Readonly<Record<string, unknown>>, at: string): void {
    prepared(this.db, 'INSERT OR IGNORE INTO merchant_profiles (store_id, updated_at) VALUES (?, ?)').run(storeId, at);
    const profile = setClause(allowed, columns);
    prepared(this.db, `UPDATE merchant_profiles SET ${profile.sql} WHERE store_id = ?`).run(...profile.params, storeId);
  }

  /** The store's week becomes these spans, replacing the hours its old listing spelled out too. */
  replaceHours(storeId: number, spans: readonly OpeningSpan[]): void {
    prepared(this.db, 'DELETE FROM store_hours WHERE store_id = ?').run(storeId);
    prepared(this.db, 'DELETE FROM store_listed_hours WHERE store_id = ?').run(storeId);
    const insert = prepared(this.db, 'INSERT OR IGNORE INTO store_hours (store_id, day, opens_at, closes_at) VALUES (?, ?, ?, ?)');
    for (const span of spans) insert.run(storeId, span.day, span.opens_at, span.closes_at);
  }

  /** The city of the store's market and the store's own; undefined for a store without a market. */
  marketCity(storeId: number): { city_id: number | null; store_city: number } | undefined {
    return prepared(this.db, 'SELECT m.city_id, s.city_id AS store_city FROM stores s JOIN markets m ON m.id = s.market_id WHERE s.id = ?').get(storeId) as
      { city_id: number | null; store_city: number } | undefined;
  }

  /** Pauses new orders until the time given, or ends the pause with null. */
  snooze(storeId: number, until: string | null, at: string): void {
    prepared(this.db, 'INSERT OR IGNORE INTO merchant_profiles (store_id, updated_at) VALUES (?, ?)').run(storeId, at);
    prepared(this.db, 'UPDATE merchant_profiles SET snooze_until = ?, updated_at = ? WHERE store_id = ?').run(until, at, storeId);
  }

  /** The store's orders made since the time given, oldest first. */
  ordersSince(storeId: number, from: string): ReportOrderRecord[] {
    return prepared(
      this.db,
      'SELECT id, status, total, items_subtotal, currency, metadata, created_at, customer_name, customer_phone FROM orders WHERE store_id = ? AND created_at >= ? ORDER BY created_at',
    ).all(storeId, from) as ReportOrderRecord[];
  }

  profile(storeId: number): MerchantProfileRecord | undefined {
    return prepared(this.db, 'SELECT * FROM merchant_profiles WHERE store_id = ?').get(storeId) as MerchantProfileRecord | undefined;
  }

  /** The store's opening spans, earliest first. */
  hours(storeId: number): SpanRow[] {
    return prepared(this.db, 'SELECT day, opens_at, closes_at FROM store_hours WHERE store_id = ? ORDER BY opens_at').all(storeId) as SpanRow[];
  }

  hasHours(storeId: number): boolean {
    return prepared(this.db, 'SELECT 1 FROM store_hours WHERE store_id = ?').get(storeId) !== undefined;
  }

  activeProductCount(storeId: number): number {
    return (prepared(this.db, 'SELECT count(*) AS n FROM products WHERE store_id = ? AND is_active = 1').get(storeId) as { n: number }).n;
  }

  /** Whether a store, or a store still to come, holds the public code. */
  publicCodeTaken(code: string): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM stores WHERE public_code = ? UNION SELECT 1 FROM coming_soon_stores WHERE public_code = ?').get(code, code));
  }

  /** Files a verification document with the store, in place of one of its kind. */
  saveKycDocument(storeId: number, kind: string, url: string, registerNumber: string | null, at: string): void {
    prepared(this.db, 'INSERT OR REPLACE INTO store_kyc_documents (store_id, kind, url, commercial_register_number, created_at) VALUES (?, ?, ?, ?, ?)').run(storeId, kind, url, registerNumber, at);
  }
}
