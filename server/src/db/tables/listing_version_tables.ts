import type { TableFamily } from './table_family';

/**
 * The tables whose rows the shared listing answers (the home feed) are built from. Orders count through
 * the sold and order totals their triggers keep on products and stores. A viewer's blocks and the
 * cities are read on every request to pick the answer, so they need no version.
 */
export const LISTING_VERSION_TABLES: readonly string[] = [
  'products',
  'stores',
  'merchant_profiles',
  'merchant_product_extras',
  'product_customizations',
  'product_wholesale_terms',
  'product_views',
  'video_stories',
  'categories',
];

const bump = (table: string) =>
  (['INSERT', 'UPDATE', 'DELETE'] as const)
    .map(
      (event) =>
        `CREATE TRIGGER IF NOT EXISTS listing_version_${table}_${event.toLowerCase()} AFTER ${event} ON ${table} BEGIN
      UPDATE listing_version SET version = version + 1;
    END;`,
    )
    .join('\n    ');

/**
 * One number that grows whenever a row a listing answer reads changes, so a kept answer is compared
 * with it instead of being rebuilt. Applied last: its triggers name the tables of earlier families.
 */
export const listingVersionTables: TableFamily = {
  name: 'listing_version',
  ddl: `
    CREATE TABLE IF NOT EXISTS listing_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
    INSERT OR IGNORE INTO listing_version (id, version) VALUES (1, 0);
    ${LISTING_VERSION_TABLES.map(bump).join('\n    ')}
  `,
};
