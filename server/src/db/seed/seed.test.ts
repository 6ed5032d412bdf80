/*
 * Tests the seeded database as a whole and then how database files are opened. The first group
 * shares one database and mostly runs queries that select offending rows, expecting an empty list,
 * so a failure prints the ids at fault. The second group works on real files in a temporary
 * directory: it opens a file twice to prove that seeding is repeatable, and alters the stored
 * schema version to prove that unsupported files are refused.
 */
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../database';
import { OLDEST_MIGRATABLE_VERSION } from '../migrations';
import { SCHEMA_VERSION } from '../schema';

type Row = Record<string, unknown>;

describe('seed', () => {
  // Opened while the tests are being collected, before the first one runs. The tests in this group
  // share it, so they must not change rows.
  const db = openDatabase();
  afterAll(() => db.close());
  const all = (sql: string) => db.prepare(sql).all() as Row[];
  // The query has to name its result `n`, or this returns undefined.
  const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;

  test('holds a small believable marketplace', () => {
    expect(count("SELECT count(*) AS n FROM users WHERE role = 'individual'")).toBeGreaterThanOrEqual(2);
    expect(count("SELECT count(*) AS n FROM users WHERE role = 'merchant'")).toBeGreaterThanOrEqual(2);
    expect(count("SELECT count(*) AS n FROM users WHERE role = 'driver'")).toBeGreaterThanOrEqual(1);
    expect(all('SELECT name_en FROM cities').map((c) => c.name_en)).toEqual(expect.arrayContaining(['Damascus', 'Aleppo', 'Homs']));
    expect(count('SELECT count(*) AS n FROM stores')).toBeGreaterThanOrEqual(6);
    expect(count('SELECT count(*) AS n FROM stores')).toBeLessThanOrEqual(10);
    expect(count('SELECT count(*) AS n FROM products')).toBeGreaterThanOrEqual(60);
    expect(count('SELECT count(DISTINCT product_id) AS n FROM product_variants')).toBeGreaterThanOrEqual(5);
    expect(count('SELECT count(DISTINCT product_id) AS n FROM product_customizations')).toBeGreaterThanOrEqual(3);
    expect(count('SELECT count(*) AS n FROM categories WHERE parent_id IS NULL')).toBeGreaterThanOrEqual(3);
    // Categories go two levels deep at most: no category may have a parent that has a parent
    // itself.
    expect(count('SELECT count(*) AS n FROM categories c JOIN categories p ON p.id = c.parent_id WHERE p.parent_id IS NOT NULL')).toBe(0);
  });

  test('every store has an owner and opening hours, and cities hold markets', () => {
    expect(all("SELECT s.id FROM stores s WHERE NOT EXISTS (SELECT 1 FROM store_members m WHERE m.store_id = s.id AND m.role = 'owner')")).toEqual([]);
    expect(all('SELECT s.id FROM stores s WHERE NOT EXISTS (SELECT 1 FROM store_hours h WHERE h.store_id = s.id)')).toEqual([]);
    expect(all("SELECT m.user_id FROM store_members m JOIN users u ON u.id = m.user_id WHERE u.role <> 'merchant'")).toEqual([]);
    // The inner join passes over stores without a market. For the rest, the market must lie in the
    // store's own city.
    expect(all('SELECT s.id FROM stores s JOIN markets m ON m.id = s.market_id WHERE m.city_id <> s.city_id')).toEqual([]);
  });

  const ARABIC = /[\u0600-\u06FF]/;
  // A size or share written in figures ("30", "20%") is its own name in every language; figures are Western in Arabic too.
  const FIGURES = /^[\d.,\s%–-]+$/;
  test.each(['products', 'stores', 'categories', 'cities', 'markets', 'product_customizations', 'attribute_values'])('every name in %s exists in Arabic, English and Turkish', (table) => {
    for (const row of all(`SELECT * FROM ${table}`)) {
      const [ar, en, tr] = [row.name_ar, row.name_en, row.name_tr].map((v) => String(v ?? '').trim()) as [string, string, string];
      // The row id is on both sides of the comparison so that a failure names the row. An Arabic
      // name needs at least one Arabic letter unless it is all figures; the English and Turkish
      // names must contain none. A size such as "30" passes in all three.
      expect({ id: row.id, ar: ar !== '' && (ARABIC.test(ar) || FIGURES.test(ar)), en: en !== '' && !ARABIC.test(en), tr: tr !== '' && !ARABIC.test(tr) }).toEqual({
        id: row.id,
        ar: true,
        en: true,
        tr: true,
      });
    }
  });

  test('products are priced in their store currency, with descriptions, pictures and sane promos', () => {
    expect(all('SELECT p.id FROM products p JOIN stores s ON s.id = p.store_id WHERE p.currency <> s.currency')).toEqual([]);
    expect(all("SELECT id FROM products WHERE description_ar = '' OR description_en = '' OR description_tr = ''")).toEqual([]);
    // A comparison with NULL is not true in SQL, so a promo that lacks a start or an end date
    // passes the date check.
    expect(all('SELECT id FROM products WHERE promo_price IS NOT NULL AND (promo_price >= price OR promo_starts_at >= promo_ends_at)')).toEqual([]);
    for (const { images } of all('SELECT images FROM products')) {
      // The column holds a JSON array as text, so it is parsed before the paths are checked.
      const paths = JSON.parse(String(images)) as string[];
      expect(paths.length).toBeGreaterThan(0);
      for (const path of paths) expect(path).toMatch(/^\/uploads\/products\//);
    }
  });

  test('every variant of a product names one value of each of its axes', () => {
    // `n` counts the options of one variant, and `axes` the distinct attributes used across all
    // variants of its product. With size and colour in use, a variant that has only a size gives n
    // = 1 against axes = 2 and fails. The LEFT JOIN keeps variants without options in the result,
    // with n = 0.
    const rows = all(`
      SELECT v.product_id, v.id, count(o.attribute_id) AS n,
             (SELECT count(DISTINCT o2.attribute_id) FROM product_variants v2
                JOIN product_variant_options o2 ON o2.variant_id = v2.id WHERE v2.product_id = v.product_id) AS axes
      FROM product_variants v LEFT JOIN product_variant_options o ON o.variant_id = v.id
      GROUP BY v.id`);
    // The zero check is needed as well: if no variant of a product had options, both counts would
    // be 0 and would match.
    expect(rows.filter((r) => r.n !== r.axes || r.n === 0)).toEqual([]);
    // An option stores both its attribute and its value, so the two could disagree; the value must
    // belong to the attribute named.
    expect(all('SELECT o.variant_id FROM product_variant_options o JOIN attribute_values v ON v.id = o.value_id WHERE v.attribute_id <> o.attribute_id')).toEqual([]);
  });

  test('references hold', () => {
    // SQLite returns one row for each broken reference, so an empty list means that all of them
    // resolve.
    expect(db.pragma('foreign_key_check')).toEqual([]);
  });
});

describe('database files', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('reopening seeds nothing twice and keeps changed rows', () => {
    // The `nested` folder does not exist yet, so opening the file must also create its parent
    // directory.
    const file = join(dir, 'nested', 'backend.db');
    const first = openDatabase(file);
    // The change is made to a seeded row, which shows whether a second opening would write the
    // seed's value over it.
    first.prepare("UPDATE stores SET name_en = 'Renamed' WHERE id = 1").run();
    const counts = first.prepare('SELECT (SELECT count(*) FROM products) AS p, (SELECT count(*) FROM store_hours) AS h').get();
    first.close();

    const again = openDatabase(file);
    expect(again.prepare('SELECT (SELECT count(*) FROM products) AS p, (SELECT count(*) FROM store_hours) AS h').get()).toEqual(counts);
    expect(again.prepare('SELECT name_en FROM stores WHERE id = 1').get()).toEqual({ name_en: 'Renamed' });
    again.close();
  });

  // These are the nearest versions outside the accepted range, one on each side.
  test.each([
    ['older than the oldest one the migrations start from', OLDEST_MIGRATABLE_VERSION - 1],
    ['newer than the server', SCHEMA_VERSION + 1],
  ])('a file of a schema version %s is refused with a clear message', (_what, version) => {
    const file = join(dir, `v${version}.db`);
    openDatabase(file).close();
    // The file is first created normally, then opened with the bare driver to change only the
    // version number SQLite keeps in the file header. The connection is closed before
    // `openDatabase` reads the file again.
    const raw = new BetterSqlite3(file);
    raw.pragma(`user_version = ${version}`);
    raw.close();
    expect(() => openDatabase(file)).toThrow(/schema version .*delete the file/);
  });
});
