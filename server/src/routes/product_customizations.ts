/*
 * Builds the nested option groups of one product by reading groups and options separately and
 * joining them in memory on customization_id, turning 0/1 columns into booleans.
 */
import type { Database } from 'better-sqlite3';

import { ProductCustomizationRepository } from '../repositories/product_customization_repository';

/** The product's option groups as the product page reads them; the table's "multiple" is the app's "multi". */
export function customizationsJson(db: Database, productId: number): Record<string, unknown>[] {
  const customizations = new ProductCustomizationRepository(db);
  const groups = customizations.groups(productId);
  // A product without groups stops here and saves the options query.
  if (groups.length === 0) return [];
  const options = customizations.options(productId);
  // Groups and options keep the order the repository returned; a group without options gets an
  // empty list.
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
