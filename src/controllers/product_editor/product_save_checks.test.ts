/*
 * Exercises the save checks through the message key of the first one that fails. Forms come from
 * `fresh`, which passes every check, so a table case differs only in the fields it names. The two
 * later tests change one form step by step, so the order of their steps matters.
 */
import { firstFailedCheck } from './product_save_checks';
import { fresh } from './testing/product_form_fixture';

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
    // 1.5 is above 1, so the wholesale check passes and the still missing category is reported
    // again.
    form.set('wholesaleMin', '1.5');
    expect(firstFailedCheck(form)).toBe('product_category_required');
  });

  test('the promo window: a start alone passes, equal bounds fail', () => {
    const form = fresh();
    form.set('promoStart', new Date(2030, 0, 1, 10, 0));
    expect(firstFailedCheck(form)).toBeNull();
    // The end must lie strictly after the start, so two equal times are already refused.
    form.set('promoEnd', new Date(2030, 0, 1, 10, 0));
    expect(firstFailedCheck(form)).toBe('promo_window_invalid');
  });
});
