/*
 * Pins down what saving a product sends: the product body, the listing changes and the sell mode.
 * Tests start from a fresh form or one seeded from a stored product, edit it through the form's
 * own methods and compare the built body. The recurring distinction is between a key left out,
 * which says nothing about the field, and an explicit null, which clears it. The listing and sell
 * mode parts are also checked for staying silent when nothing relevant changed.
 */
import { listingBody } from '../../core/services/catalog_listing_service';
import type { ProductForm } from './product_form';
import { listingChanges, productBody, sellModeBody, sellModeChanged } from './product_save_bodies';
import { fresh, seeded } from './testing/product_form_fixture';

describe('the product body', () => {
  test('a new product: empty optional fields send no key, grams become kilograms, visibility goes along', () => {
    const form = fresh({ weight: '600', barcode: '12 34 56' });
    form.set('weightInGrams', true);
    form.set('visibility', 'link');
    // 400 days are 576,000 minutes, which the form caps at the 525,600 expected below.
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
    // The volume is empty from the start and never edited, so it must be absent, unlike the fields
    // emptied next.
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
    // `in` also sees a key whose value is undefined, so this proves the keys are really missing.
    expect('unitVolumeCm3' in body || 'visibility' in body || 'isAvailable' in body || 'subCategoryId' in body).toBe(false);
  });

  test('an untouched price keeps its exact stored value; a retyped one is read as typed', () => {
    // The sum is 0.30000000000000004, a value that a round trip through display text could easily
    // alter.
    const form = seeded({ price_syp: 0.1 + 0.2 });
    expect(productBody(form).price).toBe(0.1 + 0.2);
    form.set('price', '12.50');
    expect(productBody(form).price).toBe(12.5);
  });

  // Whole numbers in ASCII digits are accepted, with surrounding spaces, a sign or leading zeros.
  // Anything else typed on a new product sends null.
  test.each([
    [' 12 ', 12],
    ['+3', 3],
    ['-2', -2],
    ['007', 7],
    ['1.5', null],
    ['12a', null],
    ['١٢', null],
  ])('the stock and volume typed as %p send %p', (typed, sent) => {
    const form = fresh();
    form.set('stock', typed);
    form.set('volume', typed);
    expect(productBody(form)).toMatchObject({ stockQty: sent, unitVolumeCm3: sent });
  });

  // An unreadable part counts as 0, so 'x' days and 5 hours give 300. One negative day totals
  // -1440, which yields no value at all.
  test.each([
    ['2', ' 3 ', 2 * 1440 + 3 * 60],
    ['', '5', 300],
    ['x', '5', 300],
    ['-1', '', null],
  ])('preparation of %p days and %p hours sends %p minutes', (days, hours, minutes) => {
    const form = fresh();
    form.set('prepDays', days);
    form.set('prepHours', hours);
    // Null in the table stands for a body without a preparation time, hence the change to
    // undefined.
    expect(productBody(form).prepTimeMinutes).toBe(minutes ?? undefined);
  });
});

describe('listing changes and the sell mode', () => {
  // The form is seeded with badge 'new' and limit 3, and null means there is nothing to send.
  // Prefilling alone does not mark the search texts as touched.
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
        // This edit marks the search texts as touched, so the prefilled title and description go
        // along with it. The slug is typed raw and comes out slugified in the result.
        f.setSeo('seoSlug', 'Red Shoes 42!');
      },
      { seo: { title: 'حذاء رياضي', description: 'خفيف', slug: 'red-shoes-42' } },
    ],
  ])('%s', (_case, change, expected) => {
    const form = seeded({ metadata: { badge: 'new', low_stock_threshold: 3 } });
    change(form);
    expect(listingChanges(form)).toEqual(expected);
  });

  // A null limit must survive as null under its wire name, since dropping it would leave the
  // stored limit in place.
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
    // While wholesale is off, a typed minimum has no effect on the sell mode and does not count as
    // a change.
    form.set('wholesaleMin', '12');
    expect(sellModeChanged(form)).toBe(false);
    form.set('wholesaleOn', true);
    form.set('unit', 'carton');
    expect([sellModeChanged(form), sellModeBody(form)]).toEqual([true, { unit: 'carton', terms: { 'retail:same_city': { minQty: 12 }, 'retail:domestic': { minQty: 12 } } }]);
    // Seeding again makes 12 and the switched-on state the new baseline. It does not touch the
    // loaded unit, so that is set by hand next; otherwise 'carton' against 'piece' would still
    // count as a change.
    form.seedSellMode({ data: { terms: [{ trade_level: 'retail', scope: 'domestic', min_qty: 12 }] } });
    form.set('loadedUnit', 'carton');
    expect(sellModeChanged(form)).toBe(false);
    form.set('wholesaleOn', false);
    expect([sellModeChanged(form), sellModeBody(form)]).toEqual([true, { terms: { 'retail:same_city': { minQty: null }, 'retail:domestic': { minQty: null } } }]);
  });
});
