/*
 * Runs the product search against a real database filled with a small set of products whose
 * differences are chosen so that each filter picks out a known few. The fixture is loaded once and
 * the tests only read it, so they share one database and can run in any order. Each search
 * includes the word "qarmuz", which keeps the seed's other products out of the results. The clock
 * is a constant passed in through the viewer, so offers and ages give the same answer on any day.
 */
import type { Database } from 'better-sqlite3';

import { openDatabase } from '../db/database';
import { addStores } from '../testing/store_fixture';
import { optionKey, type ProductFilters, SearchRepository, type SearchViewer } from './search_repository';

const NOW = new Date('2026-06-15T12:00:00.000Z');
/**
 * A negative count gives a time ahead of NOW: daysAgo(-1) is 2026-06-16T12:00:00.000Z.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();
const BLOCKING_USER = 3;

/**
 * Five products named "Qarmuz …" over the seed: three listed (bread in a souq stall with free delivery, honey
 * on a flash offer in dollars, soap in stock for the winter with an offer ending this week), one in a store pending
 * review and one deleted.
 */
function fixture(db: Database): void {
  // The fee of 0 is what puts this store's bread under free shipping; the shop below charges 5000.
  const stall = { market_id: 101, lat: 33.51, lng: 36.3, delivery_fee: 0, created_at: daysAgo(400) };
  const shop = { market_id: 103, lat: 33.6, lng: 36.4, delivery_fee: 5000, created_at: daysAgo(400) };
  addStores(db, [
    { ...stall, id: 901, public_code: 'qarmuz-stall', name_ar: 'كشك', name_en: 'Stall', name_tr: 'Tezgah' },
    { ...shop, id: 902, public_code: 'qarmuz-shop', name_ar: 'دكان', name_en: 'Shop', name_tr: 'Dükkan' },
    { ...shop, id: 903, public_code: 'qarmuz-new', name_ar: 'جديد', name_en: 'New', name_tr: 'Yeni', delivery_fee: 0, pendingSince: daysAgo(1) },
  ]);

  const product = db.prepare(
    `INSERT INTO products (id, store_id, category_id, name_ar, name_en, name_tr, price, currency, promo_price, promo_starts_at, promo_ends_at, stock, created_at)
     VALUES (@id, @store, @category, @name, @name, @name, @price, @currency, @promo, @promoFrom, @promoTo, @stock, @created)`,
  );
  // Each named parameter of the INSERT needs a value or better-sqlite3 throws, so the optional
  // ones default to null here. A null stock means untracked, which the search counts as in stock.
  const base = { category: null, currency: 'SYP', promo: null, promoFrom: null, promoTo: null, stock: null };
  product.run({ ...base, id: 90_001, store: 901, category: 11, name: 'Qarmuz bread', price: 1000, created: daysAgo(10) });
  // The price filter must convert the currency for this one: taken as a bare 2 or 1 it would fail
  // the lowest price of 6000 and pass the highest of 5000, the reverse of what is expected. Its
  // stock of 0, unlike null, means sold out.
  product.run({
    ...base,
    id: 90_002,
    store: 902,
    category: 13,
    name: 'Qarmuz honey',
    price: 2,
    currency: 'USD',
    promo: 1,
    promoFrom: daysAgo(5),
    promoTo: daysAgo(-1),
    stock: 0,
    created: daysAgo(100),
  });
  // The offer has an end but no start, so it covers an offer that is already running without a
  // start date. It counts as an offer and as ending soon, yet not as a flash offer. There is no
  // category either, which the facet test relies on.
  product.run({ ...base, id: 90_003, store: 902, name: 'Qarmuz soap', price: 5000, promo: 4000, promoTo: daysAgo(-5), stock: 3, created: daysAgo(60) });
  // Its age of 10 days and its store's free delivery would match the new and free shipping
  // filters, so those cases would show it if the store's pending state were ignored.
  product.run({ ...base, id: 90_004, store: 903, name: 'Qarmuz pending', price: 1000, created: daysAgo(10) });
  product.run({ ...base, id: 90_005, store: 901, name: 'Qarmuz deleted', price: 1000, created: daysAgo(10) });

  db.prepare("INSERT INTO merchant_product_extras (product_id, tags, metadata, deleted_at) VALUES (90002, '[\"Ramadan\"]', '{}', NULL)").run();
  db.prepare('INSERT INTO merchant_product_extras (product_id, tags, metadata, deleted_at) VALUES (90003, \'[]\', \'{"season":"Winter"}\', NULL)').run();
  // Deletion is recorded in the extras row rather than on the product, so the search has to
  // consult this table to leave the product out.
  db.prepare(`INSERT INTO merchant_product_extras (product_id, deleted_at) VALUES (90005, '${daysAgo(1)}')`).run();
  // Terms without any price tier: the honey matches the wholesale filter while with_tiers stays 0
  // in the facets.
  db.prepare("INSERT INTO product_wholesale_terms (product_id, trade_level, scope, min_qty) VALUES (90002, 'wholesale', 'domestic', 10)").run();
  db.prepare("INSERT INTO video_stories (product_id, video_path) VALUES (90001, '/uploads/videos/90001.mp4')").run();
  const variant = db.prepare('INSERT INTO product_variants (id, product_id, sku, is_active) VALUES (?, ?, ?, ?)');
  const option = db.prepare('INSERT INTO product_variant_options (variant_id, attribute_id, value_id) VALUES (?, ?, ?)');
  // Size M (attribute 1, value 102) on the bread; blue (2, 203) on the soap, white (2, 202) only on an inactive variant.
  variant.run(95_001, 90_001, 'QZ-BREAD-M', 1);
  option.run(95_001, 1, 102);
  variant.run(95_002, 90_003, 'QZ-SOAP-BLUE', 1);
  option.run(95_002, 2, 203);
  variant.run(95_003, 90_003, 'QZ-SOAP-RED', 0);
  option.run(95_003, 2, 202);
  // The shop holds both the honey and the soap, so this user is left with the bread.
  db.prepare('INSERT INTO shopper_blocks (user_id, store_id, created_at) VALUES (?, 902, ?)').run(BLOCKING_USER, daysAgo(1));
}

describe('the product search repository', () => {
  let db: Database;
  let search: SearchRepository;
  const guest: SearchViewer = { userId: null, now: NOW };
  beforeAll(() => {
    db = openDatabase();
    fixture(db);
    search = new SearchRepository(db);
  });
  afterAll(() => db.close());

  // Turns the ids of a page into names. json_each expands the id array into rows, and pluck
  // returns the bare name instead of a row object. The filters are spread after q, so a case can
  // replace the query. Sorting by name hides the search's own order, which the sorting test checks
  // separately.
  const found = (filters: ProductFilters, viewer = guest): string[] =>
    db
      .prepare('SELECT name_en FROM products WHERE id IN (SELECT value FROM json_each(?)) ORDER BY name_en')
      .pluck()
      .all(JSON.stringify(search.page({ q: 'qarmuz', ...filters }, viewer, undefined, 100, 0).ids)) as string[];

  test.each<[string, ProductFilters, string[]]>([
    ['no filter: the listed, undeleted ones', {}, ['Qarmuz bread', 'Qarmuz honey', 'Qarmuz soap']],
    ['every word of the query', { q: 'soap qarmuz' }, ['Qarmuz soap']],
    ['a word shorter than the index', { q: 'qarmuz ho' }, ['Qarmuz honey']],
    ['quotes in a word are matched as written', { q: 'qarmuz so"ap' }, []],
    ['a department takes in its subcategories', { categoryIds: [1] }, ['Qarmuz bread', 'Qarmuz honey']],
    ['a subcategory', { categoryIds: [11] }, ['Qarmuz bread']],
    ['a brand (no product names one)', { brandIds: [1] }, []],
    ['a lowest price, the dollar offer counted in pounds', { minPrice: 6000 }, ['Qarmuz honey']],
    ['a highest price', { maxPrice: 5000 }, ['Qarmuz bread', 'Qarmuz soap']],
    ['a running offer', { hasOffer: true }, ['Qarmuz honey', 'Qarmuz soap']],
    ['a rating (no product has one)', { minRating: 4 }, []],
    ['in stock, untracked stock counting as some', { inStock: true }, ['Qarmuz bread', 'Qarmuz soap']],
    ['the bazaar shelf', { shelf: 'bazaar' }, ['Qarmuz bread']],
    ['an unknown shelf', { shelf: 'attic' }, []],
    ['a season in the metadata, any case', { season: 'WINTER' }, ['Qarmuz soap']],
    ['a season among the tags', { season: 'ramadan' }, ['Qarmuz honey']],
    ['a season written as SQL', { season: "x' OR '1'='1" }, []],
    ['wholesale terms', { wholesale: true }, ['Qarmuz honey']],
    ['the local market', { market: ' Local ' }, ['Qarmuz bread', 'Qarmuz honey', 'Qarmuz soap']],
    ['another market', { market: 'europe' }, []],
    ['an attribute value', { attributes: new Map([['size', new Set(['m', 'l'])]]) }, ['Qarmuz bread']],
    ['a value on an active variant only', { attributes: new Map([['color', new Set(['white'])]]) }, []],
    [
      'two attributes, both needed',
      {
        attributes: new Map([
          ['size', new Set(['m'])],
          ['color', new Set(['blue'])],
        ]),
      },
      [],
    ],
    ['an attribute code written as SQL', { attributes: new Map([["color') OR 1=1 --", new Set(['blue'])]]) }, []],
    ['a coupon (none is tied to products)', { hasCoupon: true }, []],
    ['a flash offer', { promos: ['flash'] }, ['Qarmuz honey']],
    ['an offer ending within the week', { promos: ['ending_soon'] }, ['Qarmuz honey', 'Qarmuz soap']],
    ['an unknown promotion or one that matches', { promos: ['bogus', 'flash'] }, ['Qarmuz honey']],
    ['only an unknown promotion', { promos: ['bogus'] }, []],
    ['a video', { hasVideo: true }, ['Qarmuz bread']],
    ['new in the last 30 days', { fresh: true }, ['Qarmuz bread']],
    ['free shipping', { freeShipping: true }, ['Qarmuz bread']],
    ['filters together', { inStock: true, maxPrice: 2000 }, ['Qarmuz bread']],
  ])('%s', (_what, filters, names) => {
    // The comparison minds order, so the expected names of a case must be listed alphabetically.
    expect(found(filters)).toEqual(names);
  });

  test("a shopper does not find a store they blocked's products", () => {
    expect(found({}, { userId: BLOCKING_USER, now: NOW })).toEqual(['Qarmuz bread']);
  });

  // By price the bread is 1000, the soap 4000 on offer and the honey 13,000 once converted; by age
  // they are 10, 60 and 100 days old. The point for nearest is exactly the shop's position, so
  // honey and soap tie at distance zero and the lower id is expected first.
  test.each([
    ['price_asc', null, [90_001, 90_003, 90_002]],
    ['price_desc', null, [90_002, 90_003, 90_001]],
    ['newest', null, [90_001, 90_003, 90_002]],
    ['nearest', { lat: 33.6, lng: 36.4 }, [90_002, 90_003, 90_001]],
  ] as const)('sorted by %s, and paged', (sort, point, ids) => {
    const viewer = { ...guest, point };
    expect(search.page({ q: 'qarmuz' }, viewer, sort, 100, 0)).toEqual({ ids, total: 3 });
    // One result after skipping one is the second id, while total still counts all the matches.
    expect(search.page({ q: 'qarmuz' }, viewer, sort, 1, 1)).toEqual({ ids: [ids[1]], total: 3 });
    // An offset of 5 lies past the three matches: the page is empty but the total must not drop to
    // 0.
    expect(search.page({ q: 'qarmuz' }, viewer, sort, 10, 5)).toEqual({ ids: [], total: 3 });
  });

  test('the facets count the matches', () => {
    const facets = search.facets({ q: 'qarmuz' }, guest);
    // The highest price must be the honey's, as the bread costs 1000 and the soap at most 5000. In
    // stock are the bread, untracked, and the soap with 3.
    expect(facets.totals).toEqual({
      total: 3,
      min_price: 1000,
      max_price: 13_000,
      with_offer: 2,
      in_stock: 2,
      with_tiers: 0,
      ending_soon: 2,
      with_flash: 1,
      with_video: 1,
      fresh_30d: 1,
      free_shipping: 1,
    });
    // The counts add up to 2, not 3, because the soap has no category.
    expect(facets.categories.map((c) => [c.id, c.product_count])).toEqual([
      [11, 1],
      [13, 1],
    ]);
    // White is absent, since its one variant is inactive. Building the keys with optionKey keeps
    // the test independent of their format.
    expect(Object.fromEntries(facets.optionCounts)).toEqual({ [optionKey('size', 'M')]: 1, [optionKey('color', 'blue')]: 1 });
  });
});
