/*
 * Seeds what the marketplace needs beyond plain stores and products: coming-soon shells, listed
 * opening hours in many notations, wholesale terms with their price tiers, and a short view and
 * favourite history. The data sits in constants, some as compact tuples that `seedMarketplace`
 * unpacks into named columns just before inserting. Rows refer to stores, products and users by
 * fixed ids that other seeds have to provide. The marketplace seed test holds this data to its
 * rules, so a change to hours, terms or tiers has to keep them in step.
 */
import type { Database } from 'better-sqlite3';

import { insertRows } from './insert_rows';

/** Stores that exist but are not open yet: their code opens a coming-soon page. */
export const SEED_COMING_SOON_STORES = [
  {
    public_code: 'dar-al-ward',
    name_ar: 'دار الورد',
    name_en: 'Dar al-Ward Flowers',
    name_tr: 'Dar al-Ward Çiçekçilik',
    logo_path: '/uploads/stores/dar-al-ward/logo.jpg',
    cover_path: '/uploads/stores/dar-al-ward/cover.jpg',
    primary_hex: '#C2185B',
    city_id: 1,
    opens_on: '2031-03-01',
  },
  {
    public_code: 'بيت-القهوة',
    name_ar: 'بيت القهوة',
    name_en: 'Coffee House',
    name_tr: 'Kahve Evi',
    logo_path: '/uploads/stores/coffee-house/logo.jpg',
    cover_path: null,
    primary_hex: '6F4E37',
    city_id: 4,
    opens_on: null,
  },
] as const;

/**
 * Builds a day-to-hours map by calling `value` once for each day, so days whose hours are objects
 * get separate ones and do not share a reference.
 */
const week = (value: (day: string) => unknown, days: readonly string[]) => Object.fromEntries(days.map((d) => [d, value(d)]));
/**
 * Friday has to stay last: store 9 takes the first six names through `CAPITAL.slice(0, 6)` and
 * then writes Friday itself.
 */
const LONG = ['saturday', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday'] as const;
const CAPITAL = LONG.map((d) => d.charAt(0).toUpperCase() + d.slice(1));

/**
 * Hours as some stores' listings write them, each the same week as the store's spans: day texts,
 * maps with "open"/"close", "from"/"to" or a closed flag, long and upper-case day keys, Arabic keys.
 * The other stores send their spans as shift lists.
 */
export const SEED_LISTED_HOURS: Readonly<Record<number, Record<string, unknown>>> = {
  2: {
    sat: '9 AM - 11 PM',
    sun: '09:00-23:00',
    mon: [{ open: '09:00', close: '23:00' }],
    tue: { open: '9:00', close: '23:00' },
    wed: '09.00 - 23.00',
    thu: '09:00 - 23:00',
    fri: '٠٩:٠٠ - ٢٣:٠٠',
  },
  3: week(() => '24 hours', LONG),
  4: { ...week(() => ({ open: '09:00', close: '20:00' }), ['sat', 'sun', 'mon', 'tue', 'wed', 'thu']), fri: { closed: true } },
  6: {
    السبت: '10:00 ص - 10:00 م',
    الأحد: '10:00 ص - 10:00 م',
    الاثنين: '10:00 ص - 10:00 م',
    الثلاثاء: '10:00 ص - 10:00 م',
    الأربعاء: '10:00 ص - 10:00 م',
    الخميس: '10:00 ص - 10:00 م',
    الجمعة: '2:00 م - 10:00 م',
  },
  8: { ...week(() => ({ from: '08:30', to: '22:00' }), ['SAT', 'SUN', 'MON', 'TUE', 'WED', 'THU']), FRI: { from: '10:00', to: '18:00' } },
  9: { ...week(() => '9:00 AM - 6:00 PM', CAPITAL.slice(0, 6)), Friday: 'Closed' },
};

/**
 * No term or tier here uses 'retail', and the seed test expects exactly 'bulk' and 'wholesale'
 * among the terms, so a retail row would fail it.
 */
type Level = 'retail' | 'wholesale' | 'bulk';
type Scope = 'same_city' | 'domestic' | 'international';

/** Wholesale terms per product: [level, scope, min qty, min order value, lead days, incoterm, visibility, note]. */
const TERMS: readonly (readonly [product: number, Level, Scope, number, number | null, number | null, string | null, string, string | null])[] = [
  [3003, 'wholesale', 'same_city', 12, null, 1, null, 'public', 'كرتونة من 12 عبوة'],
  [3003, 'wholesale', 'domestic', 24, 2_000_000, 3, null, 'public', null],
  [3006, 'wholesale', 'same_city', 4, null, 1, null, 'public', null],
  [4002, 'wholesale', 'same_city', 10, 150_000, 2, null, 'public', 'بالكيلو للمطاعم'],
  [4002, 'bulk', 'domestic', 50, 900_000, 5, null, 'verified_traders', null],
  [5003, 'bulk', 'domestic', 10, 900, 7, null, 'verified_traders', 'Pallet of 10 panels'],
  [5003, 'bulk', 'international', 40, 3500, 21, 'FOB', 'on_request', 'Export through Latakia port'],
  [9001, 'wholesale', 'same_city', 24, null, 2, null, 'public', null],
  [9001, 'wholesale', 'domestic', 48, 1_000_000, 4, null, 'public', null],
  [9001, 'bulk', 'international', 500, null, 30, 'EXW', 'on_request', 'Aged laurel soap for export'],
];

/** Price tiers per product: [level, scope, from qty, unit price]. */
const TIERS: readonly (readonly [product: number, Level, Scope, number, number])[] = [
  [3003, 'wholesale', 'same_city', 12, 82_000],
  [3003, 'wholesale', 'same_city', 48, 78_000],
  [3003, 'wholesale', 'domestic', 24, 80_000],
  [3006, 'wholesale', 'same_city', 4, 88_000],
  [4002, 'wholesale', 'same_city', 10, 17_000],
  [4002, 'bulk', 'domestic', 50, 15_000],
  [5003, 'bulk', 'domestic', 10, 85],
  [5003, 'bulk', 'international', 40, 79],
  [9001, 'wholesale', 'same_city', 24, 21_000],
  [9001, 'wholesale', 'same_city', 120, 19_000],
  [9001, 'wholesale', 'domestic', 48, 20_000],
];

/** A little history for the first shopper, so the personal feeds have something to start from. */
const VIEWS = [
  { viewer: 'user:1', product_id: 2001, price_at_view: 90_000, view_count: 3, viewed_at: '2025-03-02T18:20:00.000Z' },
  { viewer: 'user:1', product_id: 3003, price_at_view: 90_000, view_count: 1, viewed_at: '2025-03-03T09:05:00.000Z' },
  { viewer: 'user:1', product_id: 4002, price_at_view: 20_000, view_count: 2, viewed_at: '2025-03-04T11:40:00.000Z' },
  { viewer: 'user:1', product_id: 9001, price_at_view: 25_000, view_count: 1, viewed_at: '2025-03-05T16:10:00.000Z' },
  { viewer: 'user:2', product_id: 9001, price_at_view: 25_000, view_count: 1, viewed_at: '2025-03-01T10:00:00.000Z' },
  { viewer: 'user:2', product_id: 9002, price_at_view: 15_000, view_count: 2, viewed_at: '2025-03-01T10:05:00.000Z' },
  { viewer: 'user:2', product_id: 4003, price_at_view: 18_000, view_count: 1, viewed_at: '2025-03-01T10:09:00.000Z' },
];

/**
 * Each favourite repeats a product the same user has viewed, a few minutes later: product 2001 is
 * viewed at 18:20 and saved at 18:25.
 */
const FAVORITES = [
  { user_id: 1, product_id: 2001, created_at: '2025-03-02T18:25:00.000Z' },
  { user_id: 1, product_id: 9001, created_at: '2025-03-05T16:12:00.000Z' },
];

/**
 * The rows of the first two tables stand apart from each other, but tiers rely on the terms
 * inserted before them, matched by product, level and scope.
 */
export function seedMarketplace(db: Database): void {
  insertRows(db, 'coming_soon_stores', SEED_COMING_SOON_STORES);
  // Object keys are strings in JavaScript, so the store number is turned back into a number for
  // the `store_id` column.
  insertRows(
    db,
    'store_listed_hours',
    Object.entries(SEED_LISTED_HOURS).map(([store, hours]) => ({ store_id: Number(store), hours })),
  );
  // Ids come from the position in `TERMS`, so the bulk term of product 4002, fifth in the list,
  // gets id 5. A row added in the middle renumbers those after it; adding at the end keeps the ids
  // stable.
  insertRows(
    db,
    'product_wholesale_terms',
    TERMS.map(([product_id, trade_level, scope, min_qty, min_order_value, lead_time_days, incoterm, price_visibility, note], i) => ({
      id: i + 1,
      product_id,
      trade_level,
      scope,
      min_qty,
      min_order_value,
      lead_time_days,
      incoterm,
      price_visibility,
      note,
    })),
  );
  // A tier has no term id: product, level and scope together tie it to its term, and its quantity
  // must not be below the term's minimum. Product 3003 in the same city has a minimum of 12, and
  // its tiers start at 12 and 48. A term may go without tiers, as the international bulk term of
  // 9001 does. Ids follow list position here too.
  insertRows(
    db,
    'product_price_tiers',
    TIERS.map(([product_id, trade_level, scope, min_qty, unit_price], i) => ({
      id: i + 1,
      product_id,
      trade_level,
      scope,
      min_qty,
      unit_price,
    })),
  );
  // Views name the viewer as text, such as 'user:1', while the favourites below use the plain
  // numeric `user_id`. Both mean the same shopper, so the two forms have to be kept in agreement.
  insertRows(db, 'product_views', VIEWS);
  insertRows(db, 'favorite_products', FAVORITES);
}
