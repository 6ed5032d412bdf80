/*
 * Checks order lines: their defaults, the names they show per language, the cut of a repeated
 * variant value and the summary of customizations. Texts that depend on the language are read
 * inside `inLocale`, because the getters pick them at the moment of reading, not when the line is
 * parsed.
 */
import { inLocale } from '../../testing/in_locale';
import { DeliveryOrder } from './delivery_order';
import { DeliveryOrderCartItem } from './delivery_order_cart_item';

describe('order lines', () => {
  test('the lines as sent; defaults', () => {
    const o = DeliveryOrder.fromJson({ metadata: { cart_items: [{ productId: 4, lineTotalSyp: '900' }, {}] } });
    expect(o.cartItems.map((l) => [l.productId, l.qty, l.lineTotal])).toEqual([
      [4, 1, 900],
      [0, 1, 0],
    ]);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['en', { nameAr: 'شاي' }, 'شاي'],
    ['ar', { nameEn: 'Tea' }, 'Tea'],
    ['tr', { nameAr: 'شاي', nameEn: 'Tea' }, 'Tea'],
    ['ar', { productId: 17 }, '#17'],
  ])('display name in %s', (locale, json, expected) => {
    expect(inLocale(locale, () => DeliveryOrderCartItem.fromJson(json).displayName)).toBe(expected);
  });

  // The cut needs the value after the last colon to match the end of the name exactly. "Size:"
  // leaves no value, so the name stays whole.
  test.each<[string, Record<string, unknown>, string]>([
    ['a repeated variant value is cut from the name', { nameEn: 'Rice — 500g', variantLabelEn: 'Size: 500g' }, 'Rice'],
    ['a different variant value keeps the name', { nameEn: 'Rice — 500g', variantLabelEn: 'Size: 1kg' }, 'Rice — 500g'],
    ['a variant without a colon', { nameEn: 'Rice — 500g', variantLabelEn: '500g' }, 'Rice'],
    ['a variant ending in a colon', { nameEn: 'Rice — 500g', variantLabelEn: 'Size:' }, 'Rice — 500g'],
    ['no variant', { nameEn: 'Rice — 500g' }, 'Rice — 500g'],
  ])('title: %s', (_label, json, expected) => {
    expect(inLocale('en', () => DeliveryOrderCartItem.fromJson(json).titleName)).toBe(expected);
  });

  test('variant text follows the language; customizations summarise like the cart', () => {
    // The 7 is dropped because it is not an object, and the notes lose their outer spaces before
    // being joined.
    const line = DeliveryOrderCartItem.fromJson({
      variantLabel: 'الحجم: كبير',
      variantLabelEn: 'Size: Large',
      customizations: [{ chosen_options: [{ name_ar: 'كبير' }], notes: ' بلا سكر ' }, 7],
    });
    expect(inLocale('ar', () => line.variantText)).toBe('الحجم: كبير');
    expect(inLocale('en', () => line.variantText)).toBe('Size: Large');
    expect(line.customizationSummary).toBe('كبير، بلا سكر');
    expect(DeliveryOrderCartItem.fromJson({}).variantText).toBeNull();
  });
});
