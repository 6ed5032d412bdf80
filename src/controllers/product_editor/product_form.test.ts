import { MerchantProduct } from '../../core/models/merchant_product';
import { ProductCategory } from '../delivery_orders/catalogue_records';
import { listingBody } from '../../core/services/catalog_listing_service';
import { retailMinimum } from '../../core/models/wholesale_terms';
import { firstFailedCheck, listingChanges, ProductForm, productBody, sellModeBody, sellModeChanged } from './product_form';

const stored = (json: Record<string, unknown> = {}) =>
  MerchantProduct.fromJson({
    id: 7,
    name_ar: 'حذاء رياضي',
    name_en: 'Running shoe',
    description: 'خفيف',
    price_syp: 12.5,
    price_currency: 'usd',
    unit_weight_kg: 0.25,
    stock_qty: 4,
    prep_time_minutes: 1500,
    is_available: true,
    metadata: {},
    ...json,
  });

const seeded = (json: Record<string, unknown> = {}) => {
  const form = new ProductForm();
  form.seed(stored(json));
  return form;
};

const category = ProductCategory.fromJson({ id: 33, nameAr: 'أحذية' });

function fresh(fields: Partial<Record<'nameAr' | 'price' | 'promoPrice' | 'weight' | 'barcode' | 'wholesaleMin', string>> = {}): ProductForm {
  const form = new ProductForm();
  form.set('nameAr', 'قميص');
  form.set('price', '10');
  form.set('category', category);
  for (const [key, value] of Object.entries(fields)) form.set(key as 'nameAr', value);
  return form;
}

describe('seeding from a stored product', () => {
  test.each([
    [{ unit_weight_kg: 0.25 }, { weight: '250', weightInGrams: true }],
    [{ unit_weight_kg: 1.5 }, { weight: '1.5', weightInGrams: false }],
    [{ unit_weight_kg: 1 }, { weight: '1.0', weightInGrams: false }],
    [{ unit_weight_kg: null }, { weight: '', weightInGrams: false }],
    [{ prep_time_minutes: 1500 }, { prepDays: '1', prepHours: '1' }],
    [{ prep_time_minutes: 90 }, { prepDays: '', prepHours: '2' }],
    [{ prep_time_minutes: 0 }, { prepDays: '', prepHours: '' }],
    [
      { price_syp: 12.5, promo_price_syp: 9.99 },
      { price: '12.5', promoPrice: '9.99', currency: 'USD' },
    ],
    [{ metadata: { visibility: 'link' }, is_available: false }, { visibility: 'link' }],
    [{ metadata: { visibility: 'odd' }, is_available: false }, { visibility: 'hidden' }],
    [{ metadata: { badge: 'new', low_stock_threshold: 3, no_return: true } }, { badge: 'new', alertLimit: '3', noReturn: true, noExchange: false }],
  ])('%j fills %j', (json, expected) => {
    expect(seeded(json)).toMatchObject(expected);
  });

  test.each([
    [
      {
        data: {
          terms: [
            { trade_level: 'retail', scope: 'same_city', min_qty: 5 },
            { trade_level: 'retail', scope: 'domestic', min_qty: 3 },
          ],
        },
      },
      true,
      '3',
    ],
    [
      {
        data: {
          terms: [
            { trade_level: 'retail', scope: 'international', min_qty: 2 },
            { trade_level: 'wholesale', scope: 'domestic', min_qty: 50 },
          ],
        },
      },
      false,
      '',
    ],
    [{ data: { terms: [{ trade_level: 'retail', scope: 'domestic', min_qty: 2.5 }] } }, true, '2.5'],
    [{ data: { terms: [{ trade_level: 'retail', scope: 'domestic', min_qty: 1 }] } }, false, ''],
    [{}, false, ''],
  ])('sell mode from %j: wholesale %s, minimum %j', (answer, on, min) => {
    const form = seeded();
    form.seedSellMode(answer);
    expect([form.wholesaleOn, form.loadedWholesaleOn, form.wholesaleMin]).toEqual([on, on, min]);
    expect(retailMinimum(answer)).toBe(on ? Number(min) : retailMinimum(answer));
  });
});

describe('the save checks, in order', () => {
  test.each([
    ['a one-letter name', fresh({ nameAr: ' ق ' }), 'product_invalid_input'],
    ['no price', fresh({ price: ' ' }), 'product_invalid_input'],
    ['a negative-looking price', fresh({ price: '-' }), 'invalid_price'],
    ['a sale price equal to the price', fresh({ promoPrice: '10' }), 'api_err_promo_price_syp_invalid'],
    ['500.1 kg', fresh({ weight: '500.1' }), 'api_err_unit_weight_kg_too_large'],
    ['an unreadable weight', fresh({ weight: '1.2.3' }), 'api_err_unit_weight_kg_invalid'],
    ['a three-character barcode', fresh({ barcode: '1 2 3' }), 'api_err_barcode_invalid'],
    ['500 kg and a spaced barcode', fresh({ weight: '500', barcode: '12 34 56' }), null],
  ])('%s', (_case, form, key) => {
    expect(firstFailedCheck(form)).toBe(key);
  });

  test('a new product needs its category; the wholesale minimum is checked before it and only when on', () => {
    const form = fresh();
    form.set('category', null);
    expect(firstFailedCheck(form)).toBe('product_category_required');
    form.set('wholesaleOn', true);
    form.set('wholesaleMin', '1');
    expect(firstFailedCheck(form)).toBe('sell_mode_min_invalid');
    form.set('wholesaleMin', '1.5');
    expect(firstFailedCheck(form)).toBe('product_category_required');
  });

  test('the promo window: a start alone passes, equal bounds fail', () => {
    const form = fresh();
    form.set('promoStart', new Date(2030, 0, 1, 10, 0));
    expect(firstFailedCheck(form)).toBeNull();
    form.set('promoEnd', new Date(2030, 0, 1, 10, 0));
    expect(firstFailedCheck(form)).toBe('promo_window_invalid');
  });
});

describe('the product body', () => {
  test('a new product: empty optional fields send no key, grams become kilograms, visibility goes along', () => {
    const form = fresh({ weight: '600', barcode: '12 34 56' });
    form.set('weightInGrams', true);
    form.set('visibility', 'link');
    form.set('prepDays', '400');
    expect(productBody(form)).toEqual({
      nameAr: 'قميص',
      photoUrl: null,
      additionalPhotos: [],
      price: 10,
      priceCurrency: 'USD',
      promoPrice: null,
      promoStartsAt: null,
      promoEndsAt: null,
      unitWeightKg: 0.6,
      barcode: '123456',
      prepTimeMinutes: 525600,
      visibility: 'link',
      isAvailable: true,
      isFeatured: false,
      crossCityShippable: false,
      requiresCooling: false,
      noReturn: false,
      noExchange: false,
    });
  });

  test('an existing product: a cleared field is an explicit null, an untouched empty one is left out, visibility is not sent', () => {
    const form = seeded({ unit_volume_cm3: null });
    form.set('nameEn', '  ');
    form.set('description', '');
    form.set('weight', '');
    form.set('stock', '');
    form.set('prepDays', '');
    form.set('prepHours', '');
    const body = productBody(form);
    expect(body).toMatchObject({ nameEn: null, description: null, unitWeightKg: null, stockQty: null, prepTimeMinutes: null });
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['unitVolumeCm3']));
    expect('unitVolumeCm3' in body || 'visibility' in body || 'isAvailable' in body || 'subCategoryId' in body).toBe(false);
  });

  test('an untouched price keeps its exact stored value; a retyped one is read as typed', () => {
    const form = seeded({ price_syp: 0.1 + 0.2 });
    expect(productBody(form).price).toBe(0.1 + 0.2);
    form.set('price', '12.50');
    expect(productBody(form).price).toBe(12.5);
  });
});

describe('listing changes and the sell mode', () => {
  test.each([
    ['nothing changed', (_f: ProductForm) => undefined, null],
    ['only the badge', (f: ProductForm) => f.set('badge', 'sale'), { badge: 'sale' }],
    ['the badge cleared', (f: ProductForm) => f.set('badge', null), { badge: null }],
    ['the alert limit emptied', (f: ProductForm) => f.set('alertLimit', ''), { lowStockAlert: null }],
    ['an unreadable alert limit', (f: ProductForm) => f.set('alertLimit', '3a'), null],
    ['prefilled search texts alone', (f: ProductForm) => f.prefillSeo(), null],
    [
      'a typed slug',
      (f: ProductForm) => {
        f.prefillSeo();
        f.setSeo('seoSlug', 'Red Shoes 42!');
      },
      { seo: { title: 'حذاء رياضي', description: 'خفيف', slug: 'red-shoes-42' } },
    ],
  ])('%s', (_case, change, expected) => {
    const form = seeded({ metadata: { badge: 'new', low_stock_threshold: 3 } });
    change(form);
    expect(listingChanges(form)).toEqual(expected);
  });

  test.each([
    [{ lowStockAlert: null }, { low_stock_threshold: null }],
    [
      { badge: 'sale', lowStockAlert: 4 },
      { badge: 'sale', low_stock_threshold: 4 },
    ],
    [{ seo: { title: 't', description: 'd', slug: 's' } }, { seo: { title: 't', description: 'd', slug: 's' } }],
  ])('the listing change %j is sent as %j', (change, body) => {
    expect(listingBody(change)).toEqual(body);
  });

  test('the sell mode is sent only when it changed; off sends both minimums as null and no unit', () => {
    const form = seeded();
    expect(sellModeChanged(form)).toBe(false);
    form.set('wholesaleMin', '12');
    expect(sellModeChanged(form)).toBe(false);
    form.set('wholesaleOn', true);
    form.set('unit', 'carton');
    expect([sellModeChanged(form), sellModeBody(form)]).toEqual([true, { unit: 'carton', terms: { 'retail:same_city': { minQty: 12 }, 'retail:domestic': { minQty: 12 } } }]);
    form.seedSellMode({ data: { terms: [{ trade_level: 'retail', scope: 'domestic', min_qty: 12 }] } });
    form.set('loadedUnit', 'carton');
    expect(sellModeChanged(form)).toBe(false);
    form.set('wholesaleOn', false);
    expect([sellModeChanged(form), sellModeBody(form)]).toEqual([true, { terms: { 'retail:same_city': { minQty: null }, 'retail:domestic': { minQty: null } } }]);
  });

  test('weight unit and presets carry the typed weight over', () => {
    const form = seeded({ unit_weight_kg: 0.5 });
    form.set('weightInGrams', false);
    form.set('weight', '0.5');
    form.toggleWeightUnit();
    expect([form.weightInGrams, form.weight]).toEqual([true, '500']);
    form.toggleWeightUnit();
    expect(form.weight).toBe('0.5');
    form.applyPresetKg(1);
    expect(form.weight).toBe('1.0');
    form.set('weight', '');
    form.toggleWeightUnit();
    expect([form.weightInGrams, form.weight]).toEqual([true, '']);
    form.applyPresetKg(0.25);
    expect(form.weight).toBe('250');
  });
});
