/*
 * Reads and writes the attribute values and the brand of a product, and the catalogue of
 * attributes, permitted values and brands they draw on. A product has one row per attribute and
 * one brand row, and a second write replaces the first. setValue does no checking of its own, so
 * fact and hasValue are there for the caller to ask beforehand. A brand is found by name or added
 * first, and then linked to the product by its slug.
 */
import type { Database } from 'better-sqlite3';

import { idList, prepared } from '../db/statements';

export interface FactRow {
  id: number;
  code: string;
  name_ar: string;
  name_en: string;
  name_tr: string;
  value_type: 'enum' | 'bool' | 'number' | 'text';
  unit: string | null;
  sort_order: number;
}

export interface ProductFactValueRecord {
  attribute_id: number;
  value_id: number | null;
  value_text: string | null;
  value_number: number | null;
  /**
   * A number rather than a boolean, since better-sqlite3 does not bind JavaScript booleans.
   */
  value_bool: number | null;
}

/** A product's fact values and brand as the editor writes them, one at a time. */
export interface FactValueRecord {
  id: number;
  name_ar: string;
  name_en: string;
  name_tr: string;
  sort_order: number;
}

export class ProductFactRepository {
  constructor(private readonly db: Database) {}

  /**
   * category_id can be null, so check it before using it to look up a category's facts.
   */
  ownProduct(id: number, storeId: number): { id: number; category_id: number | null } | undefined {
    return prepared(this.db, 'SELECT id, category_id FROM products WHERE id = ? AND store_id = ?').get(id, storeId) as { id: number; category_id: number | null } | undefined;
  }

  values(productId: number): ProductFactValueRecord[] {
    return prepared(this.db, 'SELECT attribute_id, value_id, value_text, value_number, value_bool FROM product_fact_values WHERE product_id = ? ORDER BY attribute_id').all(
      productId,
    ) as ProductFactValueRecord[];
  }

  fact(id: number): FactRow | undefined {
    return prepared(this.db, 'SELECT * FROM fact_attributes WHERE id = ?').get(id) as FactRow | undefined;
  }

  /** Whether the value belongs to the attribute. */
  hasValue(valueId: number, attributeId: number): boolean {
    return prepared(this.db, 'SELECT id FROM fact_values WHERE id = ? AND attribute_id = ?').get(valueId, attributeId) !== undefined;
  }

  setValue(value: ProductFactValueRecord & { product_id: number }): void {
    // All four value columns are overwritten, nulls included, so an attribute that goes from
    // value_number 5 to value_id 3 does not keep the 5 when value_number is passed as null. The
    // parameters are named, so each key must be present on the object even when its value is null.
    // The upsert relies on a unique key over product_id and attribute_id.
    prepared(
      this.db,
      `INSERT INTO product_fact_values (product_id, attribute_id, value_id, value_text, value_number, value_bool)
       VALUES (@product_id, @attribute_id, @value_id, @value_text, @value_number, @value_bool)
       ON CONFLICT (product_id, attribute_id) DO UPDATE SET value_id = excluded.value_id, value_text = excluded.value_text,
         value_number = excluded.value_number, value_bool = excluded.value_bool`,
    ).run(value);
  }

  clearValue(productId: number, attributeId: number): void {
    prepared(this.db, 'DELETE FROM product_fact_values WHERE product_id = ? AND attribute_id = ?').run(productId, attributeId);
  }

  /** The slug of the brand of this Arabic name or English name (any case). */
  brandSlugByName(name: string): string | undefined {
    // The Arabic name must match exactly. SQLite's built-in lower folds ASCII letters only, so
    // "ACME" finds "Acme" but "É" does not find "é". When several brands match, nothing fixes
    // which one is returned.
    return (prepared(this.db, 'SELECT slug FROM brands WHERE name_ar = ? OR lower(name_en) = lower(?) LIMIT 1').get(name, name) as { slug: string } | undefined)?.slug;
  }

  addBrand(slug: string, nameAr: string, nameEn: string | null): void {
    // A slug already taken is skipped without an error, so the existing brand keeps its names, and
    // the caller is not told which of the two happened.
    prepared(this.db, 'INSERT OR IGNORE INTO brands (slug, name_ar, name_en) VALUES (?, ?, ?)').run(slug, nameAr, nameEn);
  }

  setBrand(productId: number, slug: string): void {
    prepared(this.db, 'INSERT INTO product_brands (product_id, brand_slug) VALUES (?, ?) ON CONFLICT (product_id) DO UPDATE SET brand_slug = excluded.brand_slug').run(productId, slug);
  }

  clearBrand(productId: number): void {
    prepared(this.db, 'DELETE FROM product_brands WHERE product_id = ?').run(productId);
  }

  /** The facts the categories ask for, each once, in their order. */
  factsOfCategories(categoryIds: readonly number[]): FactRow[] {
    // DISTINCT is needed because an attribute asked for by two of the categories is joined twice.
    // The ids travel as one JSON parameter, so the SQL text stays the same for a list of any
    // length.
    return prepared(
      this.db,
      `SELECT DISTINCT f.* FROM fact_attributes f JOIN category_facts c ON c.attribute_id = f.id
     WHERE c.category_id IN (SELECT value FROM json_each(?)) ORDER BY f.sort_order, f.id`,
    ).all(idList(categoryIds)) as FactRow[];
  }

  /** The values a fact may take, in their order. */
  factValues(attributeId: number): FactValueRecord[] {
    return prepared(this.db, 'SELECT id, name_ar, name_en, name_tr, sort_order FROM fact_values WHERE attribute_id = ? ORDER BY sort_order, id').all(attributeId) as FactValueRecord[];
  }

  /** The Arabic brand name of each of the products that has a brand. */
  brandNames(productIds: readonly number[]): { product_id: number; name_ar: string }[] {
    // A product without a brand has no row here, and the rows come in no set order, so look them
    // up by product_id rather than by position.
    return prepared(
      this.db,
      `SELECT pb.product_id, b.name_ar FROM product_brands pb JOIN brands b ON b.slug = pb.brand_slug
     WHERE pb.product_id IN (SELECT value FROM json_each(?))`,
    ).all(idList(productIds)) as { product_id: number; name_ar: string }[];
  }
}
