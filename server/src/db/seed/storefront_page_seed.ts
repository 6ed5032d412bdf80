import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

const BRANDS = [
  { slug: 'wadi-al-nahr', name_ar: 'وادي النهر', name_en: 'Wadi al-Nahr', logo_path: null, is_verified: true },
  { slug: 'volta', name_ar: 'فولتا', name_en: 'Volta', logo_path: null, is_verified: false },
];

/** Spices and groceries under one brand, accessories of two stores under another. */
const PRODUCT_BRANDS: readonly [product: number, brand: string][] = [
  [4001, 'wadi-al-nahr'],
  [4002, 'wadi-al-nahr'],
  [3003, 'wadi-al-nahr'],
  [6003, 'volta'],
  [6004, 'volta'],
  [5005, 'volta'],
];

export function seedStorefrontPages(db: Database): void {
  insertRows(db, 'brands', BRANDS);
  insertRows(
    db,
    'product_brands',
    PRODUCT_BRANDS.map(([product_id, brand_slug]) => ({ product_id, brand_slug })),
  );
  // The wellness store is listed by the platform and waits for its owner to claim it.
  insertRows(db, 'unclaimed_stores', [{ store_id: 8 }]);
}
