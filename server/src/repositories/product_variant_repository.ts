import type { Database } from 'better-sqlite3';

import { setClause } from '../db/column_list';
import { idList, prepared } from '../db/statements';
import type { Language } from '../language';
import { TERMINAL_ORDER_STATUSES } from '../../../src/core/models/order_statuses';

/** The variant columns an edit may write. */
const VARIANT_COLUMNS: ReadonlySet<string> = new Set(['price', 'stock', 'is_active', 'sku']);

export interface VariantRecord {
  id: number;
  product_id: number;
  sku: string;
  price: number | null;
  stock: number | null;
  is_active: number;
  sort_order: number;
}

export interface VariantOptionRecord {
  variant_id: number;
  attribute_id: number;
  value_id: number;
  attribute_code: string;
  attribute_name_ar: string;
  value_code: string;
  value_name_ar: string;
  swatch_hex: string | null;
}

/** A variant as a cart line reads it: with its option values' names in one language, joined by " / ". */
export interface LabelledVariantRecord extends VariantRecord {
  label: string | null;
}

/** The statements of products' variants and the attribute values each one names. */
export class ProductVariantRepository {
  constructor(private readonly db: Database) {}

  /** The store's variant; undefined for another store's. */
  variantOf(storeId: number, variantId: number): VariantRecord | undefined {
    return prepared(this.db, 'SELECT v.* FROM product_variants v JOIN products p ON p.id = v.product_id WHERE v.id = ? AND p.store_id = ?').get(variantId, storeId) as VariantRecord | undefined;
  }

  labelled(variantId: number, language: Language): LabelledVariantRecord | undefined {
    return prepared<[number], LabelledVariantRecord>(
      this.db,
      `SELECT v.*, group_concat(${language === 'ar' ? 'av.name_ar' : language === 'tr' ? 'av.name_tr' : 'av.name_en'}, ' / ') AS label
         FROM product_variants v
         LEFT JOIN product_variant_options vo ON vo.variant_id = v.id
         LEFT JOIN attribute_values av ON av.id = vo.value_id
         WHERE v.id = ? GROUP BY v.id`,
    ).get(variantId);
  }

  /** Takes `qty` off a variant's tracked stock; false when it is untracked or short. */
  takeStock(variantId: number, qty: number): boolean {
    return prepared(this.db, 'UPDATE product_variants SET stock = stock - ? WHERE id = ? AND stock IS NOT NULL AND stock >= ?').run(qty, variantId, qty).changes > 0;
  }

  /** The product's variants in their order. */
  variantsOf(productId: number): VariantRecord[] {
    return prepared(this.db, 'SELECT * FROM product_variants WHERE product_id = ? ORDER BY sort_order, id').all(productId) as VariantRecord[];
  }

  /** The options of these variants, by variant and then in attribute order. */
  optionsOf(variantIds: readonly number[]): VariantOptionRecord[] {
    return prepared(
      this.db,
      `SELECT o.variant_id, o.attribute_id, o.value_id, a.code AS attribute_code, a.name_ar AS attribute_name_ar,
              v.code AS value_code, v.name_ar AS value_name_ar, v.swatch_hex
       FROM product_variant_options o JOIN attributes a ON a.id = o.attribute_id JOIN attribute_values v ON v.id = o.value_id
       WHERE o.variant_id IN (SELECT value FROM json_each(?)) ORDER BY o.variant_id, a.sort_order, a.id`,
    ).all(idList(variantIds)) as VariantOptionRecord[];
  }

  /** The price and currency of each of these products. */
  productPrices(productIds: readonly number[]): { id: number; price: number; currency: string }[] {
    return prepared(this.db, 'SELECT id, price, currency FROM products WHERE id IN (SELECT value FROM json_each(?))').all(idList(productIds)) as {
      id: number;
      price: number;
      currency: string;
    }[];
  }

  /** What open orders hold of each of these variants, keyed by variant id. */
  reservedOf(variantIds: readonly number[]): Map<number, number> {
    const rows = prepared(
      this.db,
      `SELECT l.variant_id, coalesce(sum(l.qty), 0) AS n
           FROM order_lines l JOIN orders o ON o.id = l.order_id
           WHERE l.variant_id IN (SELECT value FROM json_each(?)) AND o.status NOT IN (${TERMINAL_ORDER_STATUSES.map(() => '?').join(', ')})
           GROUP BY l.variant_id`,
    ).all(idList(variantIds), ...TERMINAL_ORDER_STATUSES) as { variant_id: number; n: number }[];
    return new Map(rows.map((r) => [r.variant_id, r.n]));
  }

  /** Whether a variant other than `exceptId` has the SKU. */
  skuTaken(sku: string, exceptId?: number): boolean {
    if (exceptId === undefined) return Boolean(prepared(this.db, 'SELECT 1 FROM product_variants WHERE sku = ?').get(sku));
    return Boolean(prepared(this.db, 'SELECT 1 FROM product_variants WHERE sku = ? AND id <> ?').get(sku, exceptId));
  }

  /** Adds a variant naming one value of each attribute; its id. */
  add(productId: number, sku: string, sortOrder: number, options: readonly { attribute_id: number; value_id: number }[]): number {
    const id = Number(prepared(this.db, 'INSERT INTO product_variants (product_id, sku, price, stock, sort_order) VALUES (?, ?, NULL, NULL, ?)').run(productId, sku, sortOrder).lastInsertRowid);
    const option = prepared(this.db, 'INSERT INTO product_variant_options (variant_id, attribute_id, value_id) VALUES (?, ?, ?)');
    for (const o of options) option.run(id, o.attribute_id, o.value_id);
    return id;
  }

  /** Writes these columns of the variant; nothing when there are none. */
  update(variantId: number, columns: Readonly<Record<string, unknown>>): void {
    const update = setClause(VARIANT_COLUMNS, columns);
    if (update.params.length > 0) prepared(this.db, `UPDATE product_variants SET ${update.sql} WHERE id = ?`).run(...update.params, variantId);
  }

  setStock(variantId: number, onHand: number | null): void {
    prepared(this.db, 'UPDATE product_variants SET stock = ? WHERE id = ?').run(onHand, variantId);
  }

  remove(variantId: number): void {
    prepared(this.db, 'DELETE FROM product_variants WHERE id = ?').run(variantId);
  }
}

/** The statements of the catalogue's attributes and their values. */
export class AttributeRepository {
  constructor(private readonly db: Database) {}

  /** Every attribute, in its order. */
  all(): Record<string, unknown>[] {
    return prepared(this.db, 'SELECT * FROM attributes ORDER BY sort_order, id').all() as Record<string, unknown>[];
  }

  exists(attributeId: number): boolean {
    return Boolean(prepared(this.db, 'SELECT 1 FROM attributes WHERE id = ?').get(attributeId));
  }

  /** The attribute's value; undefined when the value belongs to another attribute or to none. */
  valueOf(attributeId: number, valueId: number): { id: number; code: string } | undefined {
    return prepared(this.db, 'SELECT id, code FROM attribute_values WHERE id = ? AND attribute_id = ?').get(valueId, attributeId) as { id: number; code: string } | undefined;
  }
}
