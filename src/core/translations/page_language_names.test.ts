import { runInAction } from 'mobx';

import { storeNameOf } from '../../controllers/my_orders/my_orders_rules';
import { ratingArgsOf } from '../models/order_rating_args';
import { payBannerTexts } from '../../controllers/wallet/pay_banners';
import { readPayBanners } from '../services/wallet_gateway';
import { DeliveryOrder } from '../models/delivery_order';
import { ProductVariantSet } from '../models/product_variant_model';
import { OperatingCountryService } from '../services/operating_country_service';
import { inLocale } from '../../testing/in_locale';
import { pickItemName } from './locale_helper';

// An answer that carries a store's names in both languages, the English one under the plain key.
const order = DeliveryOrder.fromJson({ id: 7, status: 'delivered', merchant_company_id: 3, merchant_name: 'Al-Sham Spices', merchant_name_ar: 'بهارات الشام' });
const variants = ProductVariantSet.fromJson({
  hasAxes: true,
  axes: [{ id: 1, nameAr: 'اللون', nameEn: 'Colour', values: [{ id: 11, nameAr: 'أسود', nameEn: 'Black' }] }],
  variants: [
    {
      id: 5,
      priceSyp: 10,
      options: [
        { attributeId: 1, valueId: 11, valueCode: 'black', valueNameAr: 'أسود', valueNameEn: 'Black' },
        { attributeId: 2, valueId: 21, valueCode: '128gb', valueNameAr: '١٢٨ غيغابايت', valueNameEn: '128 GB' },
      ],
    },
  ],
});
const [banner] = readPayBanners([{ id: 1, title_ar: 'اشحن محفظتك', title_en: 'Top up your wallet', subtitle_ar: 'بلا رسوم', cta_label_ar: 'اشحن الآن', cta_label_en: 'Top up now' }]);
const countries = new OperatingCountryService();
runInAction(() => (countries.country = 'syria'));

/** Every place that names a record, read on one page language. */
function namesOn(locale: string): Record<string, string> {
  return inLocale(locale, () => ({
    myOrders: storeNameOf(order),
    timeline: pickItemName({ merchant_name: 'Al-Sham Spices', merchant_name_ar: 'بهارات الشام' }, { key: 'merchant_name' }),
    // The rating page takes the name My orders passes it.
    rating: ratingArgsOf({ merchantNameAr: storeNameOf(order) }).merchantName ?? '',
    variant: variants.variants[0]!.label,
    axis: `${variants.axes[0]!.name}: ${variants.axes[0]!.values[0]!.name}`,
    banner: Object.values(payBannerTexts(banner!)).join(' / '),
    country: countries.countryName,
  }));
}

test.each([
  [
    'ar',
    {
      myOrders: 'بهارات الشام',
      timeline: 'بهارات الشام',
      rating: 'بهارات الشام',
      variant: 'أسود · ١٢٨ غيغابايت',
      axis: 'اللون: أسود',
      banner: 'اشحن محفظتك / بلا رسوم / اشحن الآن',
      country: 'سوريا',
    },
  ],
  [
    'en',
    {
      myOrders: 'Al-Sham Spices',
      timeline: 'Al-Sham Spices',
      rating: 'Al-Sham Spices',
      // Variant axes and values keep their Arabic names in every language.
      variant: 'أسود · ١٢٨ غيغابايت',
      axis: 'اللون: أسود',
      // A text without an English version stays in Arabic rather than going blank.
      banner: 'Top up your wallet / بلا رسوم / Top up now',
      country: 'Syria',
    },
  ],
])('a record’s names follow the page’s language (%s)', (locale, expected) => {
  expect(namesOn(locale)).toEqual(expected);
});

test('the prefixed form reads camelCase too, and falls back when a record has no name at all', () => {
  expect(inLocale('ar', () => pickItemName({ merchantNameAr: 'متجر', merchantName: 'Store' }, { key: 'merchant_name' }))).toBe('متجر');
  expect(inLocale('en', () => pickItemName({ merchantNameEn: 'Store', merchant_name_ar: 'متجر' }, { key: 'merchant_name' }))).toBe('Store');
  expect(inLocale('en', () => pickItemName({}, { key: 'merchant_name', fallback: 'The store' }))).toBe('The store');
  // The plain "name" is not read as English: the default key keeps its own rule.
  expect(inLocale('en', () => pickItemName({ name: 'x', name_ar: 'اسم' }))).toBe('اسم');
});
