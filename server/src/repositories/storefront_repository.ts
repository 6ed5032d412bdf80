import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';
import { STORE_LISTED, type StoreRow } from './sql/listing_sql';

export interface BrandRecord {
  slug: string;
  name_ar: string;
  name_en: string | null;
  logo_path: string | null;
  is_verified: number;
}

/** A store announced by its public code before it opens. */
export interface ComingSoonRecord {
  public_code: string;
  name_ar: string;
  name_en: string;
  name_tr: string;
  logo_path: string | null;
  cover_path: string | null;
  primary_hex: string | null;
  city_id: number;
  opens_on: string | null;
}

/** A store page's own reads: the listed store or the one to come by its public code, its claim status and the brands of its products. */
export class StorefrontRepository {
  constructor(private readonly db: Database) {}

  /** The store, when it is listed for shoppers. */
  listedStore(storeId: number): StoreRow | undefined {
    return prepared(this.db, `SELECT s.* FROM stores s WHERE s.id = ? AND ${STORE_LISTED}`).get(storeId) as StoreRow | undefined;
  }

  byCode(code: string): StoreRow | undefined {
    return prepared(this.db, 'SELECT * FROM stores WHERE public_code = ?').get(code) as StoreRow | undefined;
  }

  comingSoon(code: string): ComingSoonRecord | undefined {
    return prepared(this.db, 'SELECT * FROM coming_soon_stores WHERE public_code = ?').get(code) as ComingSoonRecord | undefined;
  }

  /** Whether the store is a listing nobody has claimed yet. */
  unclaimed(storeId: number): boolean {
    return prepared(this.db, 'SELECT 1 FROM unclaimed_stores WHERE store_id = ?').get(storeId) !== undefined;
  }

  /** The brands of the store's products, the most used first. */
  brandsOf(storeId: number): BrandRecord[] {
    return prepared(
      this.db,
      `SELECT b.*, count(*) AS n FROM brands b JOIN product_brands pb ON pb.brand_slug = b.slug JOIN products p ON p.id = pb.product_id
       WHERE p.store_id = ? GROUP BY b.slug ORDER BY n DESC, b.slug`,
    ).all(storeId) as BrandRecord[];
  }

  brand(slug: string): BrandRecord | undefined {
    return prepared(this.db, 'SELECT * FROM brands WHERE slug = ?').get(slug) as BrandRecord | undefined;
  }
}
