/*
 * Checks the delivery range text: the month written once or twice, the wording per locale and the
 * numeric fallback. The tests set the locale on the shared `translator`, and `afterEach` puts the
 * saved one back so that later tests do not inherit it.
 */
import { translator } from '../translations/translator';
import { deliveryRangeLabel } from './delivery_window';

describe('deliveryRangeLabel', () => {
  const saved = translator.locale;
  afterEach(() => translator.setLocale(saved));

  // Months count from 0, so `new Date(2025, 2, 3, 12)` is 3 March, and 2 to 5 days on is 5 to 8
  // March. Starting at noon keeps a one-hour clock change from moving the day, since days are
  // added as fixed 24-hour spans.
  test.each<[string, number, number, Date, string]>([
    ['the same month', 2, 5, new Date(2025, 2, 3, 12), '5 - 8 March'],
    ['across months', 2, 5, new Date(2025, 2, 28, 12), '30 March - 2 April'],
    ['zero days', 0, 0, new Date(2025, 11, 16, 12), '16 - 16 December'],
    ['the same month number in another year', 0, 365, new Date(2025, 0, 10, 12), '10 - 10 January'],
  ])('%s', (_label, min, max, now, expected) => {
    translator.setLocale('en');
    expect(deliveryRangeLabel(min, max, now)).toBe(expected);
  });

  test('day before month in every locale; the start day in ASCII digits', () => {
    translator.setLocale('en_US');
    expect(deliveryRangeLabel(1, 2, new Date(2025, 4, 1, 12))).toBe('2 - 3 May');
    translator.setLocale('tr');
    expect(deliveryRangeLabel(1, 2, new Date(2025, 4, 1, 12))).toBe('2 - 3 Mayıs');
    translator.setLocale('ar');
    expect(deliveryRangeLabel(1, 2, new Date(2025, 4, 1, 12))).toBe('2 - 3 أيار');
    translator.setLocale('ar_SY');
    // The month names are left open; the pattern just requires that they contain no digits,
    // Western or Arabic.
    expect(deliveryRangeLabel(2, 5, new Date(2025, 2, 28, 12))).toMatch(/^30 [^\d٠-٩]+ - 2 [^\d٠-٩]+$/);
  });

  test('an unusable locale gives the numeric form', () => {
    translator.setLocale('not a locale!');
    expect(deliveryRangeLabel(2, 5, new Date(2025, 2, 28, 12))).toBe('30/3 - 2/4');
  });
});
