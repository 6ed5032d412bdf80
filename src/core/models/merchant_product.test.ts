/*
 * Pins the reading, the derived values and the stored form of MerchantProduct. The first groups
 * feed small payloads to fromJson and check single fields, then the getters computed from them,
 * such as promotion figures and listing details. Language-dependent getters run inside inLocale.
 * The last group writes a record with toJson and reads it back, which shows which fields survive
 * storage and which fall back to defaults.
 */
import { inLocale } from '../../testing/in_locale';
import { MerchantProduct } from './merchant_product';

const read = (json: Record<string, unknown>) => MerchantProduct.fromJson(json);

describe('MerchantProduct.fromJson', () => {
  test('an empty object gives the defaults', () => {
    const p = read({});
    // toMatchObject checks only the fields listed here. Note the defaults that are not zero or
    // empty: a product is available and customizable unless told otherwise, and its order
    // increment is 1.
    expect(p).toMatchObject({
      id: 0,
      companyId: 0,
      nameAr: '',
      price: 0,
      isAvailable: true,
      hasCustomizations: true,
      orderIncrement: 1,
      additionalPhotos: [],
      tags: [],
      metadata: {},
      originCountryNames: {},
      reviewsAvg: null,
      reviewsCount: 0,
      badge: null,
      isSponsored: false,
      stockQty: null,
      priceCurrency: null,
    });
    // displayName depends on the current language, so the test fixes one before reading it.
    expect(inLocale('ar', () => p.displayName)).toBe('');
  });

  // Each row sets one raw key and names the field to inspect; keyof makes the compiler reject a
  // misspelt field. Conversions differ by field: price accepts '12500', but the free-shipping
  // threshold accepts only a real number, so '5000' gives null. Likewise the number 41.9 truncates
  // to 41, while the text '2.5' is refused as an integer.
  test.each<[string, Record<string, unknown>, keyof MerchantProduct, unknown]>([
    ['a price sent as text', { price_syp: '12500' }, 'price', 12500],
    ['an availability text "0"', { is_available: '0' }, 'isAvailable', false],
    ['an availability text "yes"', { is_available: 'yes' }, 'isAvailable', false],
    ['an availability 2.0 counts as the integer 2', { is_available: 2.0 }, 'isAvailable', true],
    ['a null store id', { company_id: null }, 'companyId', 0],
    ['an unreadable store id', { company_id: 'x' }, 'companyId', 0],
    ['a fractional id truncates', { id: 41.9 }, 'id', 41],
    ['a decimal text is no integer', { stock_qty: '2.5' }, 'stockQty', null],
    ['an empty Arabic name', { name_ar: '' }, 'nameAr', ''],
    ['a numeric name is passed over', { name_en: 7 }, 'nameEn', null],
    ['a free-shipping threshold as a number', { free_shipping_threshold_syp: 5000 }, 'freeShippingThreshold', 5000],
    ['a free-shipping threshold as text', { free_shipping_threshold_syp: '5000' }, 'freeShippingThreshold', null],
    ['a numeric product code becomes text', { product_code: 1234 }, 'productCode', '1234'],
    ['a photo list with a number', { additional_photos: ['a', 2] }, 'additionalPhotos', ['a', '2']],
    ['a null photo list', { additional_photos: null }, 'additionalPhotos', []],
    ['a photo value that is not a list', { additional_photos: 'a.jpg' }, 'additionalPhotos', []],
    ['a promotion end as ISO text', { promo_ends_at: '2025-03-01T10:00:00Z' }, 'promoEndsAt', new Date('2025-03-01T10:00:00Z')],
    ['an unparseable promotion start', { promo_starts_at: 'soon' }, 'promoStartsAt', null],
    ['origin names with an empty one', { origin_country_name_ar: 'تركيا', origin_country_name_en: '' }, 'originCountryNames', { ar: 'تركيا' }],
    ['a numeric origin name', { origin_country_name_tr: 90 }, 'originCountryNames', { tr: '90' }],
  ])('%s', (_label, json, field, expected) => {
    // toEqual compares by value, which the rows expecting arrays, objects and a Date need.
    expect(read(json)[field]).toEqual(expected);
  });

  // Metadata is consulted only when the top level has no badge at all. 'hot' and 5 are not
  // accepted as badges, yet they still block the metadata's 'new', so the result is null.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['a badge word', { badge: 'sale' }, 'sale'],
    ['the metadata badge when the top level has none', { metadata: { badge: 'new' } }, 'new'],
    ['another top-level text is not replaced by the metadata one', { badge: 'hot', metadata: { badge: 'new' } }, null],
    ['a top-level number is not replaced either', { badge: 5, metadata: { badge: 'new' } }, null],
    ['words compare exactly', { badge: 'NEW' }, null],
  ])('badge: %s', (_label, json, expected) => {
    expect(read(json).badge).toBe(expected);
  });

  // Average and count are judged separately: an average of 0 becomes null while its count of 3
  // stays. As with badges, a top-level value of the wrong type blocks the metadata reviews, but
  // null does not.
  test.each<[string, Record<string, unknown>, number | null, number]>([
    ['an average of 0 is not taken; the count is', { reviews: { avg: 0, count: 3 } }, null, 3],
    ['values sent as text', { reviews: { avg: '4.5', count: '12' } }, 4.5, 12],
    ['the metadata reviews when the top level is null', { reviews: null, metadata: { reviews: { avg: 4, count: 9 } } }, 4, 9],
    ['a top-level value that is not an object', { reviews: [4, 9], metadata: { reviews: { avg: 4, count: 9 } } }, null, 0],
  ])('reviews: %s', (_label, json, avg, count) => {
    const p = read(json);
    expect([p.reviewsAvg, p.reviewsCount]).toEqual([avg, count]);
  });

  test('a metadata value that is not an object fails; null reads as empty', () => {
    // A list passes a plain typeof check for objects, so it is tested beside the text; both must
    // fail the whole read, unlike most odd members, which fall back to a default.
    expect(() => read({ metadata: ['x'] })).toThrow(TypeError);
    expect(() => read({ metadata: 'x' })).toThrow(TypeError);
    expect(read({ metadata: null }).metadata).toEqual({});
  });
});

describe('promotion figures', () => {
  // Columns are price, promo price, saving, percentage and whether the saving shows as an amount.
  // A real saving stays within 1 to 99 %: 1 off 10000 is 0.01 % and shows 1, while 996 off 1000 is
  // 99.6 % and shows 99, not 100. A promo price equal to or above the price counts as no
  // promotion. In these rows the amount is chosen exactly where it is the larger number: 5 against
  // 3 gives true, 1 against 3 gives false.
  test.each<[number, number | null, number, number, boolean]>([
    [10000, 9999, 1, 1, false],
    [200000, 150000, 50000, 25, true],
    [10000, 10000, 0, 0, false],
    [10000, 12000, 0, 0, false],
    [10000, null, 0, 0, false],
    [1000, 995, 5, 1, true],
    [1000, 4, 996, 99, true],
    [200, 195, 5, 3, true],
    [40, 39, 1, 3, false],
  ])('price %d, promo %p: saving %d, %d %%, amount %p', (price, promo, saving, pct, asAmount) => {
    const p = read({ price_syp: price, promo_price_syp: promo });
    expect([p.promoSaving, p.promoPct, p.showSavingAsAmount]).toEqual([saving, pct, asAmount]);
  });

  // 1 off 8 is 12.5 % and 5 off 8 is 62.5 %. Rounding halves to the even neighbour would give 12
  // and 62, so these two values tell the rules apart.
  test('halves round away from zero: 12.5 % shows 13, 62.5 % shows 63', () => {
    expect(read({ price_syp: 8, promo_price_syp: 7 }).promoPct).toBe(13);
    expect(read({ price_syp: 8, promo_price_syp: 3 }).promoPct).toBe(63);
  });

  test('a non-positive price gives no percentage', () => {
    // The promo price is below the price here, so comparing the two would not rule it out;
    // dividing the saving of 5 by -5 would give a negative percentage.
    expect(read({ price_syp: -5, promo_price_syp: -10 }).promoPct).toBe(0);
  });
});

describe('source listing figures and specs', () => {
  // The count is taken from listing text, with the grouping comma removed: '1,200+ sold' gives
  // 1200. Zero and text without digits both give null, so a label never has to show "0 sold".
  test.each<[unknown, number | null]>([
    ['1,200+ sold', 1200],
    [0, null],
    [37.9, 37],
    ['none yet', null],
    [undefined, null],
  ])('sold count of %p is %p', (volume, expected) => {
    expect(read({ metadata: { source_volume: volume } }).sourceSoldCount).toBe(expected);
  });

  // Accepted values lie above 0 and go up to 100 inclusive, with or without a percent sign and
  // spaces; 120 is dropped, not cut down to 100.
  test.each<[unknown, number | null]>([
    ['96.5%', 96.5],
    [' 88 % ', 88],
    ['0%', null],
    [120, null],
    [100, 100],
    ['good', null],
    [undefined, null],
  ])('satisfaction of %p is %p', (rating, expected) => {
    expect(read({ metadata: { source_rating: rating } }).sourceSatisfactionPct).toBe(expected);
  });

  // All three sides must be positive numbers, so a missing height, a 0 or the text '30' removes
  // the whole label. Sides show at most one decimal: 20.25 becomes 20.3, and 30 stays 30.
  test.each<[unknown, string | null]>([
    [{ l: 30, w: 20.5, h: 10 }, '30 × 20.5 × 10'],
    [{ l: 30, w: 20.25, h: 10 }, '30 × 20.3 × 10'],
    [{ l: 30, w: 20 }, null],
    [{ l: 30, w: 20, h: 0 }, null],
    [{ l: '30', w: 20, h: 10 }, null],
    ['30x20x10', null],
  ])('dimensions %p → %p', (dims, expected) => {
    expect(read({ metadata: { source_specs: { dims_cm: dims } } }).packageDimsLabel).toBe(expected);
  });

  test('source details are trimmed text forms; blank gives none', () => {
    const p = read({ metadata: { source_specs: { unit: ' box ', packing: '  ', material: 12 } } });
    expect([p.salesUnitLabel, p.packingLabel, p.materialLabel]).toEqual(['box', null, '12']);
    // Odd source_specs read as an empty object, whereas odd metadata around them would throw.
    expect(read({ metadata: { source_specs: 'x' } }).sourceSpecs).toEqual({});
  });

  test('return flags count only the boolean true; provisional needs the exact tag', () => {
    // The tags hold both spellings, and the lower-case one decides; the next read has only
    // 'Provisional' and must give false.
    const p = read({ metadata: { no_exchange: true, no_return: 'true' }, tags: ['Provisional', 'provisional'] });
    expect([p.noExchange, p.noReturn, p.isProvisional]).toEqual([true, false, true]);
    expect(read({ metadata: { no_return: 1 }, tags: ['Provisional'] })).toMatchObject({ noReturn: false, isProvisional: false });
  });
});

describe('names in the current language', () => {
  // Names are trimmed, and one that is blank after trimming is skipped: the Turkish row with '   '
  // falls to 'Tea'. A language without its own name field, such as fr, gets the Arabic name even
  // though an English one exists.
  test.each<[string | null, Record<string, unknown>, string]>([
    ['ar', { name_ar: ' شاي ', name_en: 'Tea' }, 'شاي'],
    ['ar', { name_en: 'Tea' }, 'Tea'],
    ['ar', { name_ar: '' }, ''],
    ['en', { name_ar: 'شاي', name_en: ' Tea ' }, 'Tea'],
    ['en', { name_ar: 'شاي' }, 'شاي'],
    ['tr', { name_ar: 'شاي', name_en: 'Tea', name_tr: 'Çay' }, 'Çay'],
    ['tr', { name_ar: 'شاي', name_en: 'Tea', name_tr: '   ' }, 'Tea'],
    ['fr', { name_ar: 'شاي', name_en: 'Tea' }, 'شاي'],
  ])('%s: %p → %p', (locale, json, expected) => {
    // The getter is read inside the callback, while the row's language is in force.
    expect(inLocale(locale, () => read(json).displayName)).toBe(expected);
  });

  // Descriptions do not fall back the way names do. Arabic goes from description_ar to the general
  // text, the Turkish row yields the English text although description_tr is set, and English with
  // only an Arabic text gives null.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['ar', { description: 'عام', description_ar: ' عربي ', description_en: 'English' }, 'عربي'],
    ['ar', { description: ' عام ', description_en: 'English' }, 'عام'],
    ['tr', { description_tr: 'Türkçe', description_en: 'English' }, 'English'],
    ['en', { description_ar: 'عربي' }, null],
  ])('description in %s', (locale, json, expected) => {
    expect(inLocale(locale, () => read(json).displayDescription)).toBe(expected);
  });

  // The label is the flag, a space and the name, or the name alone without a flag. The Turkish row
  // has no Turkish name and takes the Arabic one before the English. With no name the country code
  // stands in, and with no origin data the label is null.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['en', { origin_country: 'TR', origin_country_flag: '🇹🇷', origin_country_name_ar: 'تركيا', origin_country_name_en: 'Turkey' }, '🇹🇷 Turkey'],
    ['tr', { origin_country: 'TR', origin_country_name_ar: 'تركيا', origin_country_name_en: 'Turkey' }, 'تركيا'],
    ['en', { origin_country: 'TR', origin_country_name_ar: 'تركيا' }, 'تركيا'],
    ['ar', { origin_country: 'TR', origin_country_name_en: 'Turkey' }, 'Turkey'],
    ['ar', { origin_country: 'TR' }, 'TR'],
    ['ar', {}, null],
  ])('origin label in %s', (locale, json, expected) => {
    expect(inLocale(locale, () => read(json).originLabel)).toBe(expected);
  });
});

describe('stored form', () => {
  // Values differ from the defaults on purpose of comparison, so a field lost in storage shows up.
  // The top-level reviews (4.5, 12) also differ from those in metadata (3, 2), which reveals which
  // pair was read back.
  const full = {
    id: 41,
    company_id: 7,
    sub_category_id: 3,
    product_category_id: 12,
    category_id: 99,
    name_ar: 'شاي',
    name_en: 'Tea',
    name_tr: 'Çay',
    description: 'd',
    description_ar: 'ع',
    description_en: 'e',
    description_tr: 't',
    photo_url: 'p.jpg',
    additional_photos: ['a.jpg'],
    video_url: 'v.mp4',
    video_poster: 'v.jpg',
    is_sponsored: true,
    has_coupon: true,
    is_flash: true,
    has_cart_discount: true,
    free_shipping_threshold_syp: 50000,
    price_syp: 12500.5,
    price_currency: 'USD',
    brand_name: 'B',
    brand_slug: 'b',
    badge: 'best',
    reviews: { avg: 4.5, count: 12 },
    promo_price_syp: 10000,
    promo_starts_at: '2025-03-01T10:00:00.123Z',
    promo_ends_at: '2025-03-10T10:00:00+03:00',
    unit_weight_kg: 0.5,
    barcode: '123',
    unit_volume_cm3: 900,
    product_code: 'SKU-1',
    is_available: false,
    is_featured: true,
    cross_city_shippable: true,
    requires_cooling: true,
    stock_qty: 5,
    prep_time_minutes: 30,
    sales_unit: 'pack',
    origin_country: 'TR',
    origin_country_name_ar: 'تركيا',
    origin_country_name_en: 'Turkey',
    origin_country_name_tr: 'Türkiye',
    origin_country_flag: '🇹🇷',
    units_per_pack: 12,
    order_increment: 6,
    rating_avg: 4.2,
    rating_count: 8,
    total_orders: 30,
    tags: ['provisional'],
    metadata: { source_volume: '1,200+', reviews: { avg: 3, count: 2 } },
    has_customizations: false,
    merchant_name: 'Shop',
    merchant_name_ar: 'متجر',
    merchant_logo_url: 'l.png',
    merchant_rating_avg: 4.8,
  };

  test('keys are written in the stored order, the untracked ones left out', () => {
    // Array comparison is order-sensitive, so moving a key in toJson fails here. Eight keys of the
    // full payload are absent, among them category_id, is_sponsored and order_increment.
    expect(Object.keys(read(full).toJson())).toEqual([
      'id',
      'company_id',
      'sub_category_id',
      'product_category_id',
      'name_ar',
      'name_en',
      'name_tr',
      'description',
      'description_ar',
      'description_en',
      'description_tr',
      'photo_url',
      'additional_photos',
      'video_url',
      'video_poster',
      'price_syp',
      'price_currency',
      'promo_price_syp',
      'promo_starts_at',
      'promo_ends_at',
      'unit_weight_kg',
      'barcode',
      'product_code',
      'unit_volume_cm3',
      'is_available',
      'is_featured',
      'cross_city_shippable',
      'requires_cooling',
      'stock_qty',
      'sales_unit',
      'origin_country',
      'origin_country_name_ar',
      'origin_country_name_en',
      'origin_country_name_tr',
      'origin_country_flag',
      'prep_time_minutes',
      'rating_avg',
      'rating_count',
      'total_orders',
      'tags',
      'metadata',
      'has_customizations',
      'brand_name',
      'brand_slug',
      'badge',
      'reviews',
      'merchant_name',
      'merchant_name_ar',
      'merchant_logo_url',
      'merchant_rating_avg',
    ]);
    // Nullable fields are left out when null; the fields that always hold a value, such as
    // name_ar, flags, counts and lists, are written even at their defaults.
    expect(Object.keys(read({}).toJson())).toEqual([
      'id',
      'company_id',
      'name_ar',
      'additional_photos',
      'price_syp',
      'is_available',
      'is_featured',
      'cross_city_shippable',
      'requires_cooling',
      'rating_count',
      'total_orders',
      'tags',
      'metadata',
      'has_customizations',
    ]);
  });

  test('reading the stored form back loses exactly the untracked fields', () => {
    const original = read(full);
    // Going through JSON text mimics storage, so dates have to survive as text and not as Date
    // objects.
    const back = read(JSON.parse(JSON.stringify(original.toJson())) as Record<string, unknown>);
    // What the eight unwritten fields read as afterwards: their defaults. A field newly added to
    // toJson has to leave this list.
    const lost = {
      categoryId: null,
      isSponsored: false,
      hasCoupon: false,
      isFlash: false,
      hasCartDiscount: false,
      freeShippingThreshold: null,
      unitsPerPack: null,
      orderIncrement: 1,
    };
    // The spread makes a plain object of the record's own fields, without its getters; toEqual
    // ignores the class, so it can still match.
    expect(back).toEqual({ ...original, ...lost });
    // 10:00 at +03:00 is 07:00 UTC: the instant is kept whatever offset the text used, and the
    // next line shows that milliseconds are kept too.
    expect(back.promoEndsAt?.getTime()).toBe(Date.parse('2025-03-10T07:00:00Z'));
    expect(back.promoStartsAt?.getTime()).toBe(Date.parse('2025-03-01T10:00:00.123Z'));
  });

  // The average of 0 reads as null, so toJson writes no reviews and the count of 3 is lost. On the
  // next read the metadata supplies 9 instead, or 0 when it has no reviews.
  test('without a positive average the count comes back from the metadata reviews', () => {
    const p = read({ reviews: { avg: 0, count: 3 }, metadata: { reviews: { count: 9 } } });
    expect(p.toJson()).not.toHaveProperty('reviews');
    expect(read(p.toJson()).reviewsCount).toBe(9);
    expect(read(read({ reviews: { avg: 0, count: 3 } }).toJson()).reviewsCount).toBe(0);
  });

  test('the written form shares no list or metadata with the record', () => {
    const p = read({ tags: ['a'], metadata: { k: 1 } });
    const json = p.toJson();
    // Changes the written form, then checks the record: a shared list would now show ['a', 'b'].
    (json.tags as string[]).push('b');
    (json.metadata as Record<string, unknown>).k = 2;
    expect([p.tags, p.metadata]).toEqual([['a'], { k: 1 }]);
  });
});
