/*
 * Shapes a variant attribute and its list of values into the JSON that the category attributes
 * route sends.
 */
import type { Database } from 'better-sqlite3';

import { CatalogueRepository } from '../repositories/catalogue_repository';

/**
 * Pass only rows that are variant axes: isVariantAxis and isFilterable are set to true here, not
 * read from the row.
 */
export function attributeJson(db: Database, attribute: Record<string, unknown>): Record<string, unknown> {
  const values = new CatalogueRepository(db).attributeValues(attribute.id);
  return {
    id: attribute.id,
    code: attribute.code,
    nameAr: attribute.name_ar,
    nameEn: attribute.name_en,
    nameTr: attribute.name_tr,
    valueType: attribute.value_type,
    displayStyle: attribute.display_style,
    isVariantAxis: true,
    isFilterable: true,
    sortOrder: attribute.sort_order,
    values: values.map((v) => ({ id: v.id, code: v.code, nameAr: v.name_ar, nameEn: v.name_en, nameTr: v.name_tr, swatchHex: v.swatch_hex, sortOrder: v.sort_order })),
  };
}
