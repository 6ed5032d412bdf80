/*
 * Adds one unit of a product whose wholesale minimum is higher, and checks that the add is refused
 * with the right snackbar text in each language.
 */
import { translator } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { harness, type Harness, product, wholesaleAnswer } from './testing/controller_fixture';

let h: Harness;
/**
 * Read before the first `harness` call switches the locale to English.
 */
const saved = translator.locale;

beforeEach(() => {
  h = harness();
});

afterEach(() => h.close());
afterAll(() => translator.setLocale(saved));

// The refusal names the minimum as a plain number, in every language and whatever the sales unit.
test.each<[string, string | null, number, string]>([
  ['ar', null, 5, 'الحد الأدنى لطلب هذا المنتج 5. أضف الكمية كلها دفعة واحدة.'],
  ['ar', 'carton', 2.5, 'الحد الأدنى لطلب هذا المنتج 3. أضف الكمية كلها دفعة واحدة.'],
  ['en', 'pack', 2, 'This product ships in units of 2 or more. Add them together.'],
  ['en', 'kg', 12, 'This product ships in units of 12 or more. Add them together.'],
  ['tr', 'dozen', 3, 'Bu ürünün en az satış miktarı 3. Hepsini birlikte ekleyin.'],
])('%s, unit %p, minimum %p', async (lang, unit, min, expected) => {
  // Must follow `harness()`, which sets English.
  translator.setLocale(lang);
  // A minimum of 2.5 is rounded up to 3 by `bindingMinimum`, so 1 unit with an empty cart falls
  // short.
  h.api.on('GET', /\/wholesale$/, () => wholesaleAnswer(min));
  const c = h.start();
  const ok = await c.cartEdits.addToCartConfirmed(product(7, 1, unit === null ? {} : { sales_unit: unit }), 1);
  expect(ok).toBe(false);
  expect(AppSnackbar.current?.message).toBe(expected);
});
