/*
 * Checks a cart line from reading to totals, summary and stored form. Lines are mostly built
 * through CartItem.fromJson around one small product, with each row adding only the field it is
 * about. Generated line ids draw on a counter that lives in the cart item module and carries over
 * from test to test, so ids are matched by pattern unless the clock is frozen.
 */
import { CartItem } from './cart_item';
import { MerchantProduct } from './merchant_product';

const product = { id: 41, company_id: 7, name_ar: 'بيتزا', price_syp: 2000 };

describe('CartItem.fromJson', () => {
  test('a line with only a product reads the defaults and gets a fresh id each time', () => {
    const a = CartItem.fromJson({ product });
    const b = CartItem.fromJson({ product });
    expect(a).toMatchObject({ qty: 0, minQty: 1, lineExtras: 0, variantId: null, variantLabel: null, variantPrice: null, customizations: null });
    // Product id, 0 for no variant, microseconds, then the number of customizations.
    expect(a.lineId).toMatch(/^41_0_\d+_0$/);
    expect(b.lineId).not.toBe(a.lineId);
  });

  // Unreadable values fall back per field: 0 for the quantity, 1 for the minimum, null for a
  // variant price, so that the product's own price applies again.
  test.each<[string, Record<string, unknown>, keyof CartItem, unknown]>([
    ['a quantity sent as text', { qty: '3' }, 'qty', 3],
    ['a fractional quantity truncates', { qty: 2.9 }, 'qty', 2],
    ['an unreadable quantity', { qty: 'many' }, 'qty', 0],
    ['an unreadable minimum', { min_qty: 'x' }, 'minQty', 1],
    ['a variant id sent as text', { variant_id: '5' }, 'variantId', 5],
    ['an empty variant label', { variant_label: '' }, 'variantLabel', null],
    ['extras sent as text', { line_extras_syp: '250' }, 'lineExtras', 250],
    ['null extras', { line_extras_syp: null }, 'lineExtras', 0],
    ['an unreadable variant price', { variant_price_syp: 'n/a' }, 'variantPrice', null],
    ['customizations keep only object elements', { customizations: [{ a: 1 }, 'x', null, { b: 2 }] }, 'customizations', [{ a: 1 }, { b: 2 }]],
    ['customizations that are not a list', { customizations: { a: 1 } }, 'customizations', null],
  ])('%s', (_label, json, field, expected) => {
    expect(CartItem.fromJson({ product, ...json })[field]).toEqual(expected);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['no product', {}, 'CartItem.fromJson: missing product'],
    ['a product that is not an object', { product: 'p' }, 'CartItem.fromJson: missing product'],
    ['a numeric line id', { product, line_id: 5 }, 'line_id'],
  ])('fails on %s', (_label, json, message) => {
    // Read twice because each toThrow checks one thing: the error class, then a part of its
    // message.
    expect(() => CartItem.fromJson(json)).toThrow(TypeError);
    expect(() => CartItem.fromJson(json)).toThrow(message);
  });

  test('a null line id makes a new one; a variant and customizations show in it', () => {
    const line = CartItem.fromJson({ product, line_id: null, variant_id: 7, customizations: [{}, {}] });
    // Customizations are counted, not inspected, so two empty objects give 2.
    expect(line.lineId).toMatch(/^41_7_\d+_2$/);
  });
});

describe('line ids made in the same millisecond', () => {
  test('stay unique and keep the microsecond form', () => {
    const p = MerchantProduct.fromJson(product);
    // A minute ahead, so the frozen time is beyond any id made by earlier tests. Otherwise the
    // first id would continue from the last one instead of starting at frozen * 1000.
    const frozen = Date.now() + 60_000;
    jest.spyOn(Date, 'now').mockReturnValue(frozen);
    try {
      const ids = Array.from({ length: 500 }, () => new CartItem(p, 1).lineId);
      expect(new Set(ids).size).toBe(500);
      expect(ids[0]).toBe(`41_0_${frozen * 1000}_0`);
      // The clock stands still, so each new line adds one microsecond: the 500th is 499 past the
      // first.
      expect(ids[499]).toBe(`41_0_${frozen * 1000 + 499}_0`);
    } finally {
      // In a finally block so that a failed expectation does not leave later tests with a frozen
      // clock.
      jest.restoreAllMocks();
    }
  });
});

describe('totals', () => {
  // Each line has quantity 2 and 250 of extras per unit, on a regular price of 2000.
  const line = (productJson: Record<string, unknown>, extra: Record<string, unknown> = {}) => CartItem.fromJson({ product: { ...product, ...productJson }, qty: 2, line_extras_syp: 250, ...extra });

  // Extras are added before multiplying: a variant price of 1500 gives 1750 a unit and 3500 for
  // the line. The promo is taken whenever present, so 2500 replaces the lower 2000.
  test.each<[string, CartItem, number, number]>([
    ['the variant price wins', line({ promo_price_syp: 1800 }, { variant_price_syp: 1500 }), 1750, 3500],
    ['then the promo price', line({ promo_price_syp: 1800 }), 2050, 4100],
    ['then the regular price', line({}), 2250, 4500],
    ['a promo above the price still charges the promo', line({ promo_price_syp: 2500 }), 2750, 5500],
  ])('%s', (_label, item, unit, total) => {
    expect([item.unitTotal, item.lineTotal]).toEqual([unit, total]);
  });
});

describe('customization summary', () => {
  // A summary with no usable name or note is null, not an empty text.
  test.each<[string, unknown, string | null]>([
    [
      'option names then trimmed notes, joined by the Arabic comma',
      [
        {
          type: 'multi',
          chosen_options: [
            { id: 1, name_ar: 'صغير' },
            { id: 2, name_ar: 'جبنة إضافية' },
          ],
        },
        { type: 'notes', chosen_options: [], notes: '  بدون بصل  ' },
      ],
      'صغير، جبنة إضافية، بدون بصل',
    ],
    ['options that are not a list give only the notes', [{ chosen_options: 'x', notes: 'حار' }], 'حار'],
    ['null and blank Arabic names are dropped', [{ chosen_options: [{ name_ar: null }, { name_ar: 'كبير' }, { name_ar: ' ' }, 'x'] }], 'كبير'],
    ['nothing chosen', [{ chosen_options: [] }], null],
    ['no customizations', undefined, null],
  ])('%s', (_label, customizations, expected) => {
    expect(CartItem.fromJson({ product, customizations }).customizationSummary).toBe(expected);
  });
});

describe('stored form', () => {
  // The category, pack size and order increment are set here so that a later test can show them
  // being lost.
  const stored = {
    product: { ...product, category_id: 3, units_per_pack: 6, order_increment: 6, price_currency: 'USD' },
    qty: 3,
    min_qty: 2,
    customizations: [{ group_id: 1, chosen_options: [{ id: 4, name_ar: 'كبير', price_delta_syp: 500 }] }],
    line_extras_syp: 500,
    variant_id: 9,
    variant_label: 'Large',
    variant_price_syp: 2500,
    line_id: '41_9_1700000000000123_1',
  };

  test('keys are written in order, optional ones only when present', () => {
    // Object.keys follows insertion order, so this pins the order of writing as well as the names.
    expect(Object.keys(CartItem.fromJson(stored).toJson())).toEqual(['product', 'qty', 'min_qty', 'customizations', 'line_extras_syp', 'variant_id', 'variant_label', 'variant_price_syp', 'line_id']);
    expect(Object.keys(CartItem.fromJson({ product }).toJson())).toEqual(['product', 'qty', 'min_qty', 'line_extras_syp', 'line_id']);
  });

  test('writing and reading back keeps the line; the product loses what its stored form drops', () => {
    // Goes through real JSON text, as the stored cart does.
    const back = CartItem.fromJson(JSON.parse(JSON.stringify(CartItem.fromJson(stored).toJson())) as Record<string, unknown>);
    expect(back).toMatchObject({
      qty: 3,
      minQty: 2,
      lineExtras: 500,
      variantId: 9,
      variantLabel: 'Large',
      variantPrice: 2500,
      lineId: '41_9_1700000000000123_1',
      customizations: stored.customizations,
    });
    // The dropped fields come back as defaults, the increment as 1 instead of 6, while the
    // currency survives.
    expect(back.product).toMatchObject({ priceCurrency: 'USD', categoryId: null, unitsPerPack: null, orderIncrement: 1 });
  });

  test('another quantity through the written form keeps the line id', () => {
    const line = CartItem.fromJson(stored);
    // The new quantity must come after the spread to win; the written line_id prevents a fresh
    // one.
    const changed = CartItem.fromJson({ ...line.toJson(), qty: 8 });
    expect([changed.qty, changed.lineId]).toEqual([8, line.lineId]);
  });
});
