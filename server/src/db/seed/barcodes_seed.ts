import type { Database } from 'better-sqlite3';

/** Codes printed on packaged goods: one product alone, and one code two stores both sell under. */
export const SEED_BARCODES: readonly [productId: number, barcode: string][] = [
  [1001, '6291041500213'],
  [1002, '6291041500220'],
  [1003, '6291041500220'],
];

/** Sets the seed barcodes where a product has none yet (a merchant's own entry stays). */
export function seedBarcodes(db: Database): void {
  const save = db.prepare(
    `INSERT INTO product_listing_details (product_id, barcode) SELECT id, ? FROM products WHERE id = ?
     ON CONFLICT (product_id) DO UPDATE SET barcode = COALESCE(product_listing_details.barcode, excluded.barcode)`,
  );
  for (const [productId, barcode] of SEED_BARCODES) save.run(barcode, productId);
}
