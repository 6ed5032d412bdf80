import type { Database } from 'better-sqlite3';

import { idList, prepared } from '../db/statements';
import { LISTED_WHERE, STORE_LISTED } from './sql/listing_sql';

export interface CategoryRecord {
  id: number;
  parent_id: number | null;
  name_ar: string;
  name_en: string;
  name_tr: string;
  icon: string | null;
  sort_order: number;
}

export interface OrderedProductRecord {
  product_id: number;
  qty: number;
  last_at: string;
}

/** The category tree, the variant axes and what a shopper ordered before, for the shop and catalogue pages. */
export class CatalogueRepository {
  constructor(private readonly db: Database) {}

  /** Whether the store is listed for shoppers. */
  storeListed(storeId: number): boolean {
    return prepared(this.db, `SELECT 1 FROM stores s WHERE s.id = ? AND ${STORE_LISTED}`).get(storeId) !== undefined;
  }

  /** What the shopper ordered from the store (cancelled orders aside), by product. */
  orderedFrom(userId: number, storeId: number): OrderedProductRecord[] {
    return prepared(
      this.db,
      `SELECT l.product_id, sum(l.qty) AS qty, max(o.created_at) AS last_at
         FROM orders o JOIN order_lines l ON l.order_id = o.id
         WHERE o.user_id = ? AND o.store_id = ? AND o.status NOT LIKE 'cancelled%'
         GROUP BY l.product_id`,
    ).all(userId, storeId) as OrderedProductRecord[];
  }

  /** Every category, in display order. */
  categories(): CategoryRecord[] {
    return prepared(this.db, 'SELECT * FROM categories ORDER BY sort_order, id').all() as CategoryRecord[];
  }

  /** How many products the viewer (null for a guest) sees listed in each category that has any. */
  listedPerCategory(userId: number | null): { id: number; n: number }[] {
    return prepared(
      this.db,
      `SELECT p.category_id AS id, count(*) AS n FROM products p JOIN stores s ON s.id = p.store_id WHERE ${LISTED_WHERE} AND p.category_id IS NOT NULL GROUP BY p.category_id`,
    ).all({ user: userId }) as { id: number; n: number }[];
  }

  /** The variant axes the products of these categories vary by. */
  axesUsedIn(categoryIds: Iterable<number>): Record<string, unknown>[] {
    return prepared(
      this.db,
      `SELECT DISTINCT a.* FROM attributes a JOIN product_variant_options o ON o.attribute_id = a.id
         JOIN product_variants v ON v.id = o.variant_id JOIN products p ON p.id = v.product_id
         WHERE p.category_id IN (SELECT value FROM json_each(?)) ORDER BY a.sort_order, a.id`,
    ).all(idList(categoryIds)) as Record<string, unknown>[];
  }

  /** Every variant axis, in order. */
  axes(): Record<string, unknown>[] {
    return prepared(this.db, 'SELECT * FROM attributes ORDER BY sort_order, id').all() as Record<string, unknown>[];
  }

  /** The values of an attribute, in their order. */
  attributeValues(attributeId: unknown): Record<string, unknown>[] {
    return prepared(this.db, 'SELECT * FROM attribute_values WHERE attribute_id = ? ORDER BY sort_order, id').all(attributeId) as Record<string, unknown>[];
  }
}
