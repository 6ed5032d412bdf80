import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';

export function attributeJson(db: Database, attribute: Record<string, unknown>): Record<string, unknown> {
  const values = prepared(db, 'SELECT * FROM attribute_values WHERE attribute_id = ? ORDER BY sort_order, id').all(attribute.id) as Record<string, unknown>[];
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
