/*
 * Exercises hard deletion and single-column listing writes against a database opened for each case
 * and closed after it. Cases pick seeded products by position and read the tables directly, so
 * results don't rest on the repository's own reads.
 */
import type { Database } from 'better-sqlite3';

import { openDatabase } from '../db/database';
import { MerchantProductRepository } from './merchant_product_repository';

describe('the merchant product repository', () => {
  let db: Database;
  let products: MerchantProductRepository;
  const exists = (id: number) => db.prepare('SELECT 1 FROM products WHERE id = ?').get(id) !== undefined;
  const stockOf = (id: number) => db.prepare('SELECT stock FROM products WHERE id = ?').pluck().get(id);

  beforeEach(() => {
    db = openDatabase();
    products = new MerchantProductRepository(db);
    // A record that holds on to its product, as a table without a cascade would.
    db.exec('CREATE TABLE product_holds (product_id INTEGER NOT NULL REFERENCES products(id))');
  });
  afterEach(() => db.close());

  /** A seeded product, by its place in id order. */
  const seeded = (n: number) => db.prepare('SELECT id FROM products ORDER BY id LIMIT 1 OFFSET ?').pluck().get(n) as number;

  it('deletes a product nothing needs for good', () => {
    const id = seeded(0);
    expect(products.deleteIfUnneeded(id)).toBe(true);
    expect(exists(id)).toBe(false);
  });

  it('keeps a needed product and undoes only its own delete, not the work before it in the transaction', () => {
    const id = seeded(1);
    // This row's foreign key makes the later DELETE fail with a constraint error, which
    // deleteIfUnneeded turns into false.
    db.prepare('INSERT INTO product_holds (product_id) VALUES (?)').run(id);
    // The stock update runs before deleteIfUnneeded opens its savepoint, so ROLLBACK TO leaves it
    // standing and the outer transaction commits 7.
    const outcome = db.transaction(() => {
      db.prepare('UPDATE products SET stock = 7 WHERE id = ?').run(id);
      return products.deleteIfUnneeded(id);
    })();
    expect(outcome).toBe(false);
    expect(exists(id)).toBe(true);
    expect(stockOf(id)).toBe(7);
  });

  it.each([
    ['unit_weight_kg', 2.5],
    ['sales_unit', 'box'],
  ])('writes the listing detail %s, making the row on first use', (column, value) => {
    const id = seeded(0);
    products.writeDetail(id, column, value);
    // A column name can't be a bound parameter, so it is interpolated from the fixed cases above.
    expect(db.prepare(`SELECT ${column} FROM product_listing_details WHERE product_id = ?`).pluck().get(id)).toBe(value);
  });

  it('refuses a listing column the editor does not write', () => {
    // product_id is a real column but outside DETAIL_COLUMNS; setClause runs before either write.
    expect(() => products.writeDetail(seeded(0), 'product_id', 1)).toThrow('not in the allow-list');
  });
});
