/*
 * Decides whether a product form may be saved by running the checks one by one and stopping at the
 * first failure. The order carries meaning: the sale price is compared only after the price is
 * known to be a number of at least zero.
 */
import { PriceInputFormatter } from '../../core/utils/input_formatters';
import { parseAmount } from '../../core/utils/amount_entry';
import { type ProductForm, toKg } from './product_form';

const BARCODE = /^[A-Za-z0-9._-]{4,64}$/;

/** The first failing check's message key, in the order the save runs them; null when all pass. */
export function firstFailedCheck(form: ProductForm): string | null {
  if (form.nameAr.trim().length < 2 || form.price.trim() === '') return 'product_invalid_input';
  // An unreadable minimum counts as 0 and fails just as 1 does; 1.5 passes.
  if (form.wholesaleOn && (parseAmount(form.wholesaleMin, { asciiOnly: true, signed: true }) ?? 0) <= 1) return 'sell_mode_min_invalid';
  if (form.isNew && form.category === null) return 'product_category_required';
  const price = parseAmount(form.price, { priceField: true });
  if (price === null || price < 0) return 'invalid_price';
  const promoText = PriceInputFormatter.clean(form.promoPrice);
  if (promoText !== '') {
    const promo = parseAmount(promoText, { asciiOnly: true, signed: true });
    if (promo === null || promo < 0) return 'api_err_promo_price_syp_too_small';
    // With a price of 10, a sale price of 10 fails and 9.99 passes.
    if (promo >= price) return 'api_err_promo_price_syp_invalid';
  }
  if (form.weight.trim() !== '') {
    const kg = toKg(form);
    if (kg === null) return 'api_err_unit_weight_kg_invalid';
    if (kg < 0) return 'api_err_unit_weight_kg_too_small';
    if (kg > 500) return 'api_err_unit_weight_kg_too_large';
  }
  // Whitespace is removed as in `productBody`, so the text tested is the text sent.
  const barcode = form.barcode.replace(/\s/g, '');
  if (barcode !== '' && !BARCODE.test(barcode)) return 'api_err_barcode_invalid';
  if (form.promoStart && form.promoEnd && form.promoEnd.getTime() <= form.promoStart.getTime()) return 'promo_window_invalid';
  return null;
}
