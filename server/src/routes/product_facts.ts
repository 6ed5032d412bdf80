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

/** The facts a category and its parents ask for, in the attribute answer's shape (never axes). */
export function categoryFactsJson(db: Database, categoryIds: readonly number[]): Record<string, unknown>[] {
  const facts = prepared(
    db,
    `SELECT DISTINCT f.* FROM fact_attributes f JOIN category_facts c ON c.attribute_id = f.id
     WHERE c.category_id IN (SELECT value FROM json_each(?)) ORDER BY f.sort_order, f.id`,
  ).all(idList(categoryIds)) as FactRow[];
  const values = prepared(db, 'SELECT id, name_ar, name_en, name_tr, sort_order FROM fact_values WHERE attribute_id = ? ORDER BY sort_order, id');
  return facts.map((f) => ({
    id: f.id,
    code: f.code,
    nameAr: f.name_ar,
    nameEn: f.name_en,
    nameTr: f.name_tr,
    valueType: f.value_type,
    unit: f.unit,
    isVariantAxis: false,
    isFilterable: true,
    sortOrder: f.sort_order,
    values: (values.all(f.id) as Record<string, unknown>[]).map((v) => ({ id: v.id, nameAr: v.name_ar, nameEn: v.name_en, nameTr: v.name_tr, sortOrder: v.sort_order })),
  }));
}

/** Brand names of the given products, for the merchant's product records. */
export function productBrandNames(db: Database, productIds: readonly number[]): Map<number, string> {
  const rows = prepared(
    db,
    `SELECT pb.product_id, b.name_ar FROM product_brands pb JOIN brands b ON b.slug = pb.brand_slug
     WHERE pb.product_id IN (SELECT value FROM json_each(?))`,
  ).all(idList(productIds)) as { product_id: number; name_ar: string }[];
  return new Map(rows.map((r) => [r.product_id, r.name_ar]));
}
