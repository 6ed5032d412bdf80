import type { Database } from 'better-sqlite3';

import { ProductFactRepository } from '../repositories/product_fact_repository';

/** The facts a category and its parents ask for, in the attribute answer's shape (never axes). */
export function categoryFactsJson(db: Database, categoryIds: readonly number[]): Record<string, unknown>[] {
  const repository = new ProductFactRepository(db);
  const facts = repository.factsOfCategories(categoryIds);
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
    values: repository.factValues(f.id).map((v) => ({ id: v.id, nameAr: v.name_ar, nameEn: v.name_en, nameTr: v.name_tr, sortOrder: v.sort_order })),
  }));
}

/** Brand names of the given products, for the merchant's product records. */
export function productBrandNames(db: Database, productIds: readonly number[]): Map<number, string> {
  const rows = new ProductFactRepository(db).brandNames(productIds);
  return new Map(rows.map((r) => [r.product_id, r.name_ar]));
}
