import type { Database } from 'better-sqlite3';

import { setClause } from '../db/column_list';
import { prepared } from '../db/statements';

export interface AddressRecord {
  id: number;
  label: string;
  address_text: string;
  lat: number;
  lng: number;
  city_id: number | null;
  notes: string | null;
  is_default: number;
  building: string | null;
  floor: string | null;
  apartment: string | null;
  landmark: string | null;
  recipient_name: string | null;
  recipient_phone: string | null;
  invoice_type: string | null;
  invoice_details: string | null;
  created_at: string;
}

export interface NewAddress {
  user_id: number;
  label: string;
  address_text: string;
  lat: number;
  lng: number;
  city_id: number | null;
  building: string | null;
  floor: string | null;
  apartment: string | null;
  landmark: string | null;
  recipient_name: string | null;
  recipient_phone: string | null;
  invoice_type: string | null;
  invoice_details: string | null;
  idempotency_key: string | null;
  created_at: string;
}

/** The columns a shopper may change on an address. */
export const ADDRESS_EDITABLE = new Set(['label', 'address_text', 'lat', 'lng', 'building', 'floor', 'apartment', 'landmark']);

/** The statements of the shopper's address book; every one is scoped to the shopper's own addresses. */
export class AddressRepository {
  constructor(private readonly db: Database) {}

  /** The user's addresses, the default first, then the newest. */
  list(userId: number): AddressRecord[] {
    return prepared(this.db, 'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC').all(userId) as AddressRecord[];
  }

  own(id: number, userId: number): AddressRecord | undefined {
    return prepared(this.db, 'SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as AddressRecord | undefined;
  }

  byKey(userId: number, key: string): AddressRecord | undefined {
    return prepared(this.db, 'SELECT * FROM addresses WHERE user_id = ? AND idempotency_key = ?').get(userId, key) as AddressRecord | undefined;
  }

  count(userId: number): number {
    return (prepared(this.db, 'SELECT count(*) AS n FROM addresses WHERE user_id = ?').get(userId) as { n: number }).n;
  }

  /** Adds an address that is not the default; its id. */
  add(address: NewAddress): number {
    return Number(
      prepared(
        this.db,
        `INSERT INTO addresses (user_id, label, address_text, lat, lng, city_id, building, floor, apartment, landmark,
       recipient_name, recipient_phone, invoice_type, invoice_details, idempotency_key, is_default, created_at)
     VALUES (@user_id, @label, @address_text, @lat, @lng, @city_id, @building, @floor, @apartment, @landmark,
       @recipient_name, @recipient_phone, @invoice_type, @invoice_details, @idempotency_key, 0, @created_at)`,
      ).run(address).lastInsertRowid,
    );
  }

  /** Makes the address the user's only default, in one transaction. */
  makeDefault(id: number, userId: number): void {
    this.db.transaction(() => {
      prepared(this.db, 'UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId);
      prepared(this.db, 'UPDATE addresses SET is_default = 1 WHERE id = ? AND user_id = ?').run(id, userId);
    })();
  }

  /** Writes these columns of the user's address, of the editable ones. */
  update(id: number, userId: number, columns: Readonly<Record<string, unknown>>): void {
    const sets = setClause(ADDRESS_EDITABLE, columns);
    prepared(this.db, `UPDATE addresses SET ${sets.sql} WHERE id = ? AND user_id = ?`).run(...sets.params, id, userId);
  }

  /** Deletes the user's address; false when the user has none of this id. */
  remove(id: number, userId: number): boolean {
    return prepared(this.db, 'DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
  }
}
