import type { Database } from 'better-sqlite3';
import { prepared } from '../db/statements';

interface GroupRow {
  id: number;
  name_ar: string;
  type: string;
  is_required: number;
  min_select: number;
  max_select: number;
}

interface OptionRow {
  id: number;
  customization_id: number;
  name_ar: string;
  price_delta: number;
  is_default: number;
  image_url: string | null;
  label_is_code: number;
}

/** The product's option groups as the product page reads them; the table's "multiple" is the app's "multi". */
export function customizationsJson(db: Database, productId: number): Record<string, unknown>[] {
  const groups = prepared(db, 'SELECT id, name_ar, type, is_required, min_select, max_select FROM product_customizations WHERE product_id = ? ORDER BY sort_order, id').all(productId) as GroupRow[];
  if (groups.length === 0) return [];
  const options = prepared(
    db,
    `SELECT o.id, o.customization_id, o.name_ar, o.price_delta, o.is_default, o.image_url, o.label_is_code FROM product_customization_options o
     JOIN product_customizations c ON c.id = o.customization_id WHERE c.product_id = ? ORDER BY o.sort_order, o.id`,
  ).all(productId) as OptionRow[];
  return groups.map((group) => ({
    id: group.id,
    name_ar: group.name_ar,
    type: group.type === 'multiple' ? 'multi' : group.type,
    is_required: group.is_required === 1,
    min_select: group.min_select,
    max_select: group.max_select,
    options: options
      .filter((option) => option.customization_id === group.id)
      .map((option) => ({
        id: option.id,
        name_ar: option.name_ar,
        price_delta_syp: option.price_delta,
        is_default: option.is_default === 1,
        image_url: option.image_url,
        label_is_code: option.label_is_code === 1,
      })),
  }));
}
