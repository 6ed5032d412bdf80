/*
 * Seeds product facts in four layers: the attributes, the choices of the enum attributes, the
 * attributes each category uses, and the values given for two products. Later layers refer to
 * earlier ones by id, so the calls run in that order.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** Facts of the groceries and bakery departments, with a few already given by the seeded products. */
export function seedProductFacts(db: Database): void {
  // value_type decides which column a product's value goes in: value_id for enum, value_number for
  // number, value_text for text.
  insertRows(db, 'fact_attributes', [
    { id: 1001, code: 'origin', name_ar: 'بلد المنشأ', name_en: 'Country of origin', name_tr: 'Menşe ülke', value_type: 'enum', sort_order: 1 },
    { id: 1002, code: 'net_weight', name_ar: 'الوزن الصافي', name_en: 'Net weight', name_tr: 'Net ağırlık', value_type: 'number', unit: 'غ', sort_order: 2 },
    { id: 1003, code: 'organic', name_ar: 'عضوي', name_en: 'Organic', name_tr: 'Organik', value_type: 'bool', sort_order: 3 },
    { id: 1004, code: 'storage', name_ar: 'طريقة الحفظ', name_en: 'Storage', name_tr: 'Saklama', value_type: 'text', unit: '', sort_order: 4 },
    { id: 1005, code: 'flour', name_ar: 'نوع الطحين', name_en: 'Flour', name_tr: 'Un türü', value_type: 'enum', sort_order: 5 },
  ]);
  // Ids are the attribute id times 100 plus a position: 1005 × 100 + 2 = 100502. Just the two enum
  // attributes have rows here.
  insertRows(db, 'fact_values', [
    { id: 100101, attribute_id: 1001, name_ar: 'سوريا', name_en: 'Syria', name_tr: 'Suriye', sort_order: 1 },
    { id: 100102, attribute_id: 1001, name_ar: 'لبنان', name_en: 'Lebanon', name_tr: 'Lübnan', sort_order: 2 },
    { id: 100103, attribute_id: 1001, name_ar: 'تركيا', name_en: 'Türkiye', name_tr: 'Türkiye', sort_order: 3 },
    { id: 100501, attribute_id: 1005, name_ar: 'قمح أبيض', name_en: 'White wheat', name_tr: 'Beyaz buğday', sort_order: 1 },
    { id: 100502, attribute_id: 1005, name_ar: 'قمح كامل', name_en: 'Whole wheat', name_tr: 'Tam buğday', sort_order: 2 },
  ]);
  // One attribute can serve several categories: 1002 belongs to both 1 and 2.
  insertRows(db, 'category_facts', [
    { category_id: 1, attribute_id: 1005 },
    { category_id: 1, attribute_id: 1002 },
    { category_id: 2, attribute_id: 1001 },
    { category_id: 2, attribute_id: 1002 },
    { category_id: 2, attribute_id: 1003 },
    { category_id: 2, attribute_id: 1004 },
  ]);
  // Each row fills one value column. Product 3001's net weight of 1000 agrees with the 1 kg in its
  // description.
  insertRows(db, 'product_fact_values', [
    { product_id: 1001, attribute_id: 1005, value_id: 100501 },
    { product_id: 1001, attribute_id: 1002, value_number: 700 },
    { product_id: 3001, attribute_id: 1001, value_id: 100101 },
    { product_id: 3001, attribute_id: 1002, value_number: 1000 },
    { product_id: 3001, attribute_id: 1004, value_text: 'في البراد، بمحلول ملحي' },
  ]);
}
