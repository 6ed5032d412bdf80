/*
 * Reads a catalogue of digital brands grouped into shelves, and the products under each brand;
 * nothing here writes. Brand lists and single brands share one SELECT that adds the lowest price.
 */
import type { Database } from 'better-sqlite3';

import { prepared } from '../db/statements';

export interface DigitalBrandRecord {
  id: string;
  name: string;
  logo_url: string | null;
  locked_to: string | null;
  redemption_instructions: string;
  /**
   * Null when the brand has no products, as MIN over no rows is NULL.
   */
  from_usd: number | null;
}

export interface DigitalProductRecord {
  name: string;
  face_value: string;
  face_currency: string;
  price_usd: number;
}

/**
 * A subquery rather than a join keeps brands without products and gives one row per brand. Callers
 * append their own WHERE.
 */
const BRAND_SELECT = `SELECT b.id, b.name, b.logo_url, b.locked_to, b.redemption_instructions,
    (SELECT MIN(p.price_usd) FROM digital_products p WHERE p.brand_id = b.id) AS from_usd
  FROM digital_brands b`;

/** The digital shelf's active brands (each with its lowest price) and their face values. */
export class DigitalRepository {
  constructor(private readonly db: Database) {}

  /** The shelf's brands, of one region when one is given. */
  brands(shelf: string, region: string | undefined): DigitalBrandRecord[] {
    // With a region, brands whose region is null drop out.
    return (
      region
        ? prepared(this.db, `${BRAND_SELECT} WHERE b.shelf = ? AND b.is_active = 1 AND b.region = ? ORDER BY b.sort_order, b.id`).all(shelf, region)
        : prepared(this.db, `${BRAND_SELECT} WHERE b.shelf = ? AND b.is_active = 1 ORDER BY b.sort_order, b.id`).all(shelf)
    ) as DigitalBrandRecord[];
  }

  brand(id: string): DigitalBrandRecord | undefined {
    return prepared(this.db, `${BRAND_SELECT} WHERE b.id = ? AND b.is_active = 1`).get(id) as DigitalBrandRecord | undefined;
  }

  /**
   * Does not look at the brand's is_active; brand() is the method that does.
   */
  products(brandId: string): DigitalProductRecord[] {
    return prepared(this.db, 'SELECT name, face_value, face_currency, price_usd FROM digital_products WHERE brand_id = ? ORDER BY sort_order, id').all(brandId) as DigitalProductRecord[];
  }

  /** How many active brands each shelf holds. */
  shelfCounts(): { shelf: string; count: number }[] {
    return prepared(this.db, 'SELECT shelf, COUNT(*) AS count FROM digital_brands WHERE is_active = 1 GROUP BY shelf ORDER BY shelf').all() as { shelf: string; count: number }[];
  }
}
