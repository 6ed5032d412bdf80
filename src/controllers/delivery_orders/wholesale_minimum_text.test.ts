import { translator } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { harness, type Harness, product, wholesaleAnswer } from './testing/controller_fixture';

let h: Harness;
const saved = translator.locale;

beforeEach(() => {
  h = harness();
});

afterEach(() => h.close());
afterAll(() => translator.setLocale(saved));

// The refusal names the minimum in the product's own sales unit, with the unit's forms by count.
test.each<[string, string | null, number, string]>([
  ['ar', null, 5, 'يُباع هذا المنتج بحدّ أدنى قدره 5 قطع. أضفها معًا.'],
  ['ar', 'piece', 2, 'يُباع هذا المنتج بحدّ أدنى قدره قطعتان. أضفها معًا.'],
  ['ar', 'piece', 11, 'يُباع هذا المنتج بحدّ أدنى قدره 11 قطعة. أضفها معًا.'],
  ['ar', 'carton', 3, 'يُباع هذا المنتج بحدّ أدنى قدره 3 كراتين. أضفها معًا.'],
  ['ar', 'litre', 20, 'يُباع هذا المنتج بحدّ أدنى قدره 20 لترًا. أضفها معًا.'],
  ['ar', 'kg', 5, 'يُباع هذا المنتج بحدّ أدنى قدره 5 كغ. أضفها معًا.'],
  ['ar', 'no_such_unit', 2, 'يُباع هذا المنتج بحدّ أدنى قدره قطعتان. أضفها معًا.'],
  ['en', 'pack', 2, 'This product ships in units of 2 packs or more. Add them together.'],
  ['en', 'kg', 5, 'This product ships in units of 5 kg or more. Add them together.'],
  ['tr', 'dozen', 3, 'Bu ürünün en az satış miktarı 3 düzine. Hepsini birlikte ekleyin.'],
  ['tr', null, 10, 'Bu ürünün en az satış miktarı 10 adet. Hepsini birlikte ekleyin.'],
])('%s, unit %p, minimum %p', async (lang, unit, min, expected) => {
  translator.setLocale(lang);
  h.api.on('GET', /\/wholesale$/, () => wholesaleAnswer(min));
  const c = h.start();
  const ok = await c.addToCartConfirmed(product(7, 1, unit === null ? {} : { sales_unit: unit }), 1);
  expect(ok).toBe(false);
  expect(AppSnackbar.current?.message).toBe(expected);
});
