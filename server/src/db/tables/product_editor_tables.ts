import type { TableFamily } from './table_family';

/** What the merchant's product editor keeps beside a product: its shipping facts and switches. */
export const productEditorTables: TableFamily = {
  name: 'product_editor',
  ddl: `
    CREATE TABLE IF NOT EXISTS product_listing_details (
      product_id INTEGER PRIMARY KEY REFERENCES products(id) ON DELETE CASCADE,
      unit_weight_kg REAL CHECK (unit_weight_kg IS NULL OR unit_weight_kg >= 0),
      unit_volume_cm3 INTEGER CHECK (unit_volume_cm3 IS NULL OR unit_volume_cm3 >= 0),
      barcode TEXT,
      prep_time_minutes INTEGER CHECK (prep_time_minutes IS NULL OR prep_time_minutes >= 0),
      is_featured INTEGER NOT NULL DEFAULT 0,
      cross_city_shippable INTEGER NOT NULL DEFAULT 0,
      requires_cooling INTEGER NOT NULL DEFAULT 0,
      sub_category_id INTEGER,
      sales_unit TEXT
    );
    CREATE INDEX IF NOT EXISTS product_listing_details_barcode ON product_listing_details(barcode) WHERE barcode IS NOT NULL;
  `,
};
