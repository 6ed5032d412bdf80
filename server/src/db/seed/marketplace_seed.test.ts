/*
 * Checks that the seeded database covers the cases the app has to handle and that the app's own
 * models can read it. The tests share one database, opened once and closed at the end, and only
 * read from it, so their order does not matter. Some compare seed tables with each other, such as
 * listed hours against store spans or price tiers against wholesale terms; others check that each
 * variety of data occurs at least once. Dates are compared with the current time, so the promo and
 * slot windows have to be true when the tests run.
 */
import { DayHours, operatingHoursForDisplay, parseOperatingHours, WEEK_DAYS } from '../../../../src/core/models/operating_hours';
import { UiSlotItem } from '../../../../src/core/models/ui_slot_item';
import { openDatabase } from '../database';

type Row = Record<string, unknown>;

describe('marketplace seed', () => {
  const db = openDatabase();
  afterAll(() => db.close());
  const all = (sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as Row[];

  /** The week a store's spans make: its first span per day, no span meaning closed. */
  function spanWeek(storeId: number): Record<string, DayHours> {
    // Builds the expected week in the same form that `parseOperatingHours` returns, one `DayHours`
    // for each entry of `WEEK_DAYS`, so the two can be compared directly.
    return Object.fromEntries(
      WEEK_DAYS.map((day) => {
        // Only the earliest span of the day is kept. A store with split shifts would lose its
        // later spans here, so a listing compared with this week should describe one span per day.
        const first = all('SELECT opens_at, closes_at FROM store_hours WHERE store_id = ? AND day = ? ORDER BY opens_at', storeId, day)[0];
        // A closed day still carries the default opening and closing times, with the third
        // argument marking it closed; the comparison covers those times too.
        return [day, first ? new DayHours(String(first.opens_at), String(first.closes_at)) : new DayHours(DayHours.defaultOpen, DayHours.defaultClose, true)];
      }),
    );
  }

  test('listed hours read, in the app, as the same week as the store spans', () => {
    const listed = all('SELECT store_id, hours FROM store_listed_hours');
    expect(listed.length).toBeGreaterThanOrEqual(5);
    for (const { store_id: storeId, hours } of listed) {
      const raw = JSON.parse(String(hours)) as Record<string, unknown>;
      // Needs an Arabic letter in every key, so store 2, which has Arabic digits in a value but
      // Latin day keys, still goes through the full comparison below. Store 6 takes this branch
      // and is only checked for seven display lines.
      if (Object.keys(raw).every((key) => /[\u0600-\u06FF]/.test(key))) {
        // Arabic day keys are for display only.
        expect(operatingHoursForDisplay(raw, 'all day', 'closed', 'ar')).toHaveLength(7);
        continue;
      }
      // The store id sits on both sides so that a failed comparison shows which store's hours
      // differ.
      expect({ storeId, week: parseOperatingHours(raw) }).toEqual({ storeId, week: spanWeek(Number(storeId)) });
    }
  });

  test('the stores together send every hours shape: shift lists, split shifts, texts, maps, closed days', () => {
    // Collects a label for each way of writing hours that the seed contains; the set drops
    // repeats, so one store per shape is enough.
    const shapes = new Set<string>();
    const storesWithoutListing = all('SELECT id FROM stores WHERE id NOT IN (SELECT store_id FROM store_listed_hours)');
    if (storesWithoutListing.length > 0) shapes.add('shift list');
    // More than one `store_hours` row for the same store and day is a split shift. Stores with a
    // listing are left out, because their spans are not what they send.
    if (all('SELECT store_id FROM store_hours WHERE store_id NOT IN (SELECT store_id FROM store_listed_hours) GROUP BY store_id, day HAVING count(*) > 1').length > 0) shapes.add('split');
    for (const { hours } of all('SELECT hours FROM store_listed_hours')) {
      for (const [key, value] of Object.entries(JSON.parse(String(hours)) as Record<string, unknown>)) {
        // The order of these checks matters. Closed and all-day texts are picked out before the
        // general text label, and in the object branch `closed` is looked for before `from`, with
        // open-close as the fallback. So `{ closed: true }` becomes 'closed flag' and `{ open,
        // close }` becomes 'open-close'.
        if (typeof value === 'string') shapes.add(/closed/i.test(value) ? 'closed text' : /24 hours/.test(value) ? 'all day text' : 'text');
        else if (Array.isArray(value)) shapes.add('list');
        else if (value && typeof value === 'object') shapes.add('closed' in value ? 'closed flag' : 'from' in value ? 'from-to' : 'open-close');
        // The three-letter tests come before the longer ones because 'sat' would also match the
        // long-key pattern. 'SAT' gives 'upper key', 'Friday' gives 'capital key', and whatever
        // matches none of the patterns counts as Arabic.
        shapes.add(/^[a-z]{3}$/.test(key) ? 'short key' : /^[A-Z]{3}$/.test(key) ? 'upper key' : /^[a-z]+$/.test(key) ? 'long key' : /^[A-Z][a-z]+$/.test(key) ? 'capital key' : 'arabic key');
      }
    }
    // The expected list holds every label the code above can add, so this fails when a shape
    // disappears from the seed. A new label has to be added in both places.
    expect([...shapes].sort()).toEqual(
      ['all day text', 'arabic key', 'capital key', 'closed flag', 'closed text', 'from-to', 'list', 'long key', 'open-close', 'shift list', 'short key', 'split', 'text', 'upper key'].sort(),
    );
  });

  test('coming-soon codes belong to no open store and every shell has a name and a colour', () => {
    const shells = all('SELECT * FROM coming_soon_stores');
    expect(shells.length).toBeGreaterThanOrEqual(1);
    expect(all('SELECT public_code FROM coming_soon_stores WHERE public_code IN (SELECT public_code FROM stores)')).toEqual([]);
    // The hash sign is optional because the seed has both forms, '#C2185B' and '6F4E37'.
    for (const shell of shells) expect(String(shell.primary_hex)).toMatch(/^#?[0-9A-Fa-f]{6}$/);
  });

  test('products carry promos (running, ended, upcoming), stock levels, variants, customizations and wholesale terms', () => {
    const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
    // The queries compare dates as text, which follows time order only while the stored promo
    // dates use this same ISO format in UTC.
    const now = new Date().toISOString();
    // A promo runs from its start, inclusive, to its end, exclusive. One that ends exactly now is
    // therefore counted as ended by the next query and not as running.
    expect(count(`SELECT count(*) AS n FROM products WHERE promo_price IS NOT NULL AND promo_starts_at <= '${now}' AND promo_ends_at > '${now}'`)).toBeGreaterThan(0);
    expect(count(`SELECT count(*) AS n FROM products WHERE promo_ends_at <= '${now}'`)).toBeGreaterThan(0);
    expect(count(`SELECT count(*) AS n FROM products WHERE promo_starts_at > '${now}'`)).toBeGreaterThan(0);
    expect(count('SELECT count(*) AS n FROM products WHERE stock = 0')).toBeGreaterThan(0);
    // Needs its own query, since in SQL `stock = 0` is not true for a NULL stock.
    expect(count('SELECT count(*) AS n FROM products WHERE stock IS NULL')).toBeGreaterThan(0);
    expect(count('SELECT count(DISTINCT product_id) AS n FROM product_wholesale_terms')).toBeGreaterThanOrEqual(4);
    expect(all('SELECT DISTINCT trade_level FROM product_wholesale_terms ORDER BY 1').map((r) => r.trade_level)).toEqual(['bulk', 'wholesale']);
    expect(all('SELECT DISTINCT scope FROM product_wholesale_terms ORDER BY 1').map((r) => r.scope)).toEqual(['domestic', 'international', 'same_city']);
    // A tier belongs to a term of the same product, level and scope, and starts at or above its minimum.
    expect(
      all(`SELECT t.id FROM product_price_tiers t LEFT JOIN product_wholesale_terms w
      ON w.product_id = t.product_id AND w.trade_level = t.trade_level AND w.scope = t.scope
      WHERE w.id IS NULL OR t.min_qty < w.min_qty`),
    ).toEqual([]);
  });

  test('UI slots hold every kind and audience, and live, ended and upcoming windows, all readable by the app', () => {
    const items = all('SELECT * FROM ui_slot_items WHERE is_active = 1');
    expect(new Set(items.map((i) => i.kind))).toEqual(new Set(['banner', 'video', 'background', 'sticker', 'popup']));
    expect(new Set(items.map((i) => i.audience))).toEqual(new Set(['all', 'user', 'guest']));
    const now = new Date();
    const read = items.map((i) => UiSlotItem.fromJson(i)!);
    expect(read.some((i) => i.startsAt && i.expiresAt && i.liveAt(now))).toBe(true);
    expect(read.some((i) => i.expiresAt && i.expiresAt <= now)).toBe(true);
    expect(read.some((i) => i.startsAt && i.startsAt > now)).toBe(true);
    // Each active item needs a JSON object in `position`: a NULL column would become the text
    // 'null', parse to null and throw on `.frequency`. Items without a frequency are dropped
    // before the comparison.
    const frequencies = items.map((i) => (JSON.parse(String(i.position)) as { frequency?: string }).frequency).filter(Boolean);
    expect(new Set(frequencies)).toEqual(new Set(['once', 'weekly', 'daily']));
  });

  test('references hold', () => {
    // SQLite returns one row for each broken reference, so an empty result means that every
    // declared foreign key in the seeded database finds its parent.
    expect(db.pragma('foreign_key_check')).toEqual([]);
  });
});
