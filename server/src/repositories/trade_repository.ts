import type { Database } from 'better-sqlite3';

import { containing, prepared } from '../db/statements';

export interface AgencyRecord {
  id: number;
  brand_id: number;
  brand_name_ar: string;
  brand_name_en: string | null;
  country_code: string;
  status: string;
  is_exclusive: number;
  rejected_reason: string | null;
}

export interface BrandRecord {
  id: number;
  name_ar: string;
  name_en: string | null;
}

/** The statements of a store's trade profile: its seller kind, its brand agencies and the brand list. */
export class TradeRepository {
  constructor(private readonly db: Database) {}

  setSellerKind(storeId: number, kind: string): void {
    prepared(this.db, 'INSERT INTO store_seller_kinds (store_id, seller_kind) VALUES (?, ?) ON CONFLICT (store_id) DO UPDATE SET seller_kind = excluded.seller_kind').run(storeId, kind);
  }

  agencies(storeId: number): AgencyRecord[] {
    return prepared(
      this.db,
      `SELECT a.id, a.brand_id, b.name_ar AS brand_name_ar, b.name_en AS brand_name_en, a.country_code, a.status, a.is_exclusive, a.rejected_reason
       FROM store_agencies a JOIN brands b ON b.rowid = a.brand_id WHERE a.store_id = ? ORDER BY a.id`,
    ).all(storeId) as AgencyRecord[];
  }

  brandExists(brandId: number): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM brands WHERE rowid = ?').get(brandId));
  }

  /** Whether the user uploaded this private file. */
  ownsPrivateUpload(userId: number, name: string): boolean {
    return Boolean(prepared(this.db, "SELECT 1 FROM uploads WHERE folder = 'private' AND name = ? AND user_id = ?").get(name, userId));
  }

  hasAgency(storeId: number, brandId: number, countryCode: string): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM store_agencies WHERE store_id = ? AND brand_id = ? AND country_code = ?').get(storeId, brandId, countryCode));
  }

  /** Whether another store holds the brand's verified exclusive agency in the country. */
  exclusiveHeldElsewhere(storeId: number, brandId: number, countryCode: string): boolean {
    return Boolean(
      prepared(this.db, "SELECT 1 FROM store_agencies WHERE brand_id = ? AND country_code = ? AND status = 'verified' AND is_exclusive = 1 AND store_id <> ?").get(brandId, countryCode, storeId),
    );
  }

  addAgency(storeId: number, brandId: number, countryCode: string, exclusive: boolean, documentUrl: string | null): void {
    prepared(this.db, 'INSERT INTO store_agencies (store_id, brand_id, country_code, is_exclusive, document_url) VALUES (?, ?, ?, ?, ?)').run(
      storeId,
      brandId,
      countryCode,
      exclusive ? 1 : 0,
      documentUrl,
    );
  }

  /** Brands whose Arabic or English name holds the lower-cased text, as a LIKE pattern with its wildcards escaped. */
  searchBrands(text: string, limit: number): BrandRecord[] {
    // LIKE with an escaped pattern: the text is data, never part of the statement.
    const pattern = containing(text);
    return prepared(
      this.db,
      "SELECT rowid AS id, name_ar, name_en FROM brands WHERE lower(name_ar) LIKE ? ESCAPE '\\' OR lower(coalesce(name_en, '')) LIKE ? ESCAPE '\\' ORDER BY name_en, rowid LIMIT ?",
    ).all(pattern, pattern, limit) as BrandRecord[];
  }
}
