/*
 * Turns the nested seed catalogue into flat rows for five product tables and inserts them. The
 * whole row set is built in memory first, so an unknown store or a surplus variant value throws
 * before anything is written. Child rows point to their parents through ids computed by
 * arithmetic, so no generated key has to be read back from the database.
 */
import type { Database } from 'better-sqlite3';

import { attributeValueIds } from './attributes_seed';
import { insertRows, type SeedRow } from './insert_rows';
import { SEED_CATALOGUE, type SeedProduct } from './products_data';
import { SEED_STORES } from './stores_seed';

const LISTED = '2025-01-15T09:00:00.000Z';

export interface CatalogueRows {
  products: SeedRow[];
  variants: SeedRow[];
  variantOptions: SeedRow[];
  customizations: SeedRow[];
  customizationOptions: SeedRow[];
}

function imagePaths(product: SeedProduct): string[] {
  // Numbering starts at 1: product 7 with two images gives /uploads/products/7/1.jpg and 2.jpg. An
  // omitted count means one image, while an explicit 0 gives an empty list.
  return Array.from({ length: product.images ?? 1 }, (_, i) => `/uploads/products/${product.id}/${i + 1}.jpg`);
}

/**
 * Ids derive from the product id: variants product × 100 + n, customization groups product × 10 + n,
 * their options group × 10 + n.
 */
export function catalogueRows(): CatalogueRows {
  const rows: CatalogueRows = { products: [], variants: [], variantOptions: [], customizations: [], customizationOptions: [] };
  for (const { store, products } of SEED_CATALOGUE) {
    const currency = SEED_STORES.find((s) => s.id === store)?.currency;
    if (!currency) throw new Error(`Seed products name unknown store ${store}`);
    products.forEach((p, position) => {
      // Missing promo or stock becomes null, but a stock of 0 stays 0. The sort order restarts at
      // 1 for each catalogue entry.
      rows.products.push({
        id: p.id,
        store_id: store,
        category_id: p.category,
        name_ar: p.name[0],
        name_en: p.name[1],
        name_tr: p.name[2],
        description_ar: p.description[0],
        description_en: p.description[1],
        description_tr: p.description[2],
        price: p.price,
        currency,
        promo_price: p.promo?.[0] ?? null,
        promo_starts_at: p.promo?.[1][0] ?? null,
        promo_ends_at: p.promo?.[1][1] ?? null,
        stock: p.stock ?? null,
        images: imagePaths(p),
        is_active: !p.inactive,
        sort_order: position + 1,
        created_at: LISTED,
      });
      p.variants?.rows.forEach(([codes, price, stock], i) => {
        // The third variant of product 12 gets 1203. A 101st would get 1301, the id of product
        // 13's first variant.
        const id = p.id * 100 + i + 1;
        rows.variants.push({ id, product_id: p.id, sku: `P${p.id}-${codes.join('-').toUpperCase()}`, price, stock, sort_order: i + 1 });
        codes.forEach((code, axis) => {
          // Codes match axes by position, so both lists must keep the same order.
          const axisCode = p.variants?.axes[axis];
          if (!axisCode) throw new Error(`Product ${p.id}: variant ${i + 1} has more values than axes`);
          const { attributeId, valueId } = attributeValueIds(axisCode, code);
          rows.variantOptions.push({ variant_id: id, attribute_id: attributeId, value_id: valueId });
        });
      });
      p.customizations?.forEach((group, g) => {
        // Product 12's second group gets 122 and that group's first option 1221. An eleventh group
        // would get 131, clashing with product 13's first.
        const groupId = p.id * 10 + g + 1;
        rows.customizations.push({
          id: groupId,
          product_id: p.id,
          name_ar: group.name[0],
          name_en: group.name[1],
          name_tr: group.name[2],
          type: group.type,
          is_required: group.required ?? false,
          min_select: group.min,
          max_select: group.max,
          sort_order: g + 1,
        });
        group.options?.forEach(([name, delta, isDefault], o) => {
          rows.customizationOptions.push({
            id: groupId * 10 + o + 1,
            customization_id: groupId,
            name_ar: name[0],
            name_en: name[1],
            name_tr: name[2],
            price_delta: delta,
            is_default: isDefault ?? false,
            sort_order: o + 1,
          });
        });
      });
    });
  }
  return rows;
}

export function seedProducts(db: Database): void {
  const rows = catalogueRows();
  // Parents go in before the rows that carry their ids, which enforced foreign keys would require.
  insertRows(db, 'products', rows.products);
  insertRows(db, 'product_variants', rows.variants);
  insertRows(db, 'product_variant_options', rows.variantOptions);
  insertRows(db, 'product_customizations', rows.customizations);
  insertRows(db, 'product_customization_options', rows.customizationOptions);
}
