import { translator } from '../translations/translator';
import { Formatters } from './formatters';
import { amountText, ceilToCurrency, CURRENCY_CODES, currencyDecimals, drawnMoney, fixedAmount, moneyText, plainAmount, roundTo, roundToCurrency } from './money';

const LRM_MINUS = '\u200E-';

afterEach(() => translator.setLocale(null));

// code, decimals, token, -1234.565 rounded, its text in English (Turkish reads the same), 0.5 rounded and its text.
const CURRENCIES: readonly [string, number, string, number, string, number, string][] = [
  ['SYP', 0, 'ل.س', -1235, '-1,235 ل.س', 1, '1 ل.س'],
  ['IQD', 2, 'IQD', -1234.57, '-1,234.57 IQD', 0.5, '0.5 IQD'],
  ['LBP', 2, 'LBP', -1234.57, '-1,234.57 LBP', 0.5, '0.5 LBP'],
  ['USD', 2, '$', -1234.57, '-1,234.57 $', 0.5, '0.5 $'],
  ['JOD', 2, 'د.أ', -1234.57, '-1,234.57 د.أ', 0.5, '0.5 د.أ'],
  ['AED', 2, 'د.إ', -1234.57, '-1,234.57 د.إ', 0.5, '0.5 د.إ'],
  ['SAR', 2, 'ر.س', -1234.57, '-1,234.57 ر.س', 0.5, '0.5 ر.س'],
  ['TRY', 2, '₺', -1234.57, '-1,234.57 ₺', 0.5, '0.5 ₺'],
  ['QAR', 2, 'ر.ق', -1234.57, '-1,234.57 ر.ق', 0.5, '0.5 ر.ق'],
  ['BHD', 2, 'د.ب', -1234.57, '-1,234.57 د.ب', 0.5, '0.5 د.ب'],
  ['KWD', 2, 'د.ك', -1234.57, '-1,234.57 د.ك', 0.5, '0.5 د.ك'],
  ['OMR', 2, 'ر.ع', -1234.57, '-1,234.57 ر.ع', 0.5, '0.5 ر.ع'],
  ['EGP', 2, 'EGP', -1234.57, '-1,234.57 EGP', 0.5, '0.5 EGP'],
];

describe('every known currency', () => {
  test('the table covers every code the app knows, and only those', () => {
    expect(CURRENCIES.map(([code]) => code).sort()).toEqual([...CURRENCY_CODES].sort());
  });

  test.each(CURRENCIES)('%s: %p decimals, rounding and text in English, Turkish and Arabic', (code, decimals, token, rounded, text, halfRounded, halfText) => {
    for (const spelt of [code, code.toLowerCase(), ` ${code} `]) expect(currencyDecimals(spelt)).toBe(decimals);
    expect(Formatters.currencyTokenFor(code)).toBe(token);
    expect([roundToCurrency(-1234.565, code), roundToCurrency(0.5, code)]).toEqual([rounded, halfRounded]);
    expect([moneyText(code, -1234.565, 'en'), moneyText(code, -1234.565, 'tr'), moneyText(code, -1234.565, 'ar')]).toEqual([text, text, text.replace('-', LRM_MINUS)]);
    expect([moneyText(code, 0.5, 'en'), moneyText(code, 0.5, 'tr'), moneyText(code, 0.5, 'ar')]).toEqual([halfText, halfText, halfText]);
    // The shared formatter and every area's figure read the same rule.
    expect(Formatters.currency(code, -1234.565, { locale: 'en' })).toBe(drawnMoney(text, 'en'));
    expect(ceilToCurrency(0.001, code)).toBe(decimals === 0 ? 1 : 0.01);
    expect([fixedAmount(1234.565, code), fixedAmount(12.5, code)]).toEqual(decimals === 0 ? ['1235', '13'] : ['1234.57', '12.50']);
  });

  test('an unknown or missing currency keeps cents and shows its code, or nothing', () => {
    expect([currencyDecimals('EUR'), currencyDecimals(null), currencyDecimals(undefined), currencyDecimals('')]).toEqual([2, 2, 2, 2]);
    expect(moneyText('EUR', 3.456, 'en')).toBe('3.46 EUR');
  });

  test('without a language the interface one is used', () => {
    translator.setLocale('en_US');
    expect(Formatters.currency('SYP', -1500.5)).toBe(drawnMoney('-1,501 ل.س', 'en'));
    translator.setLocale(null);
    expect(Formatters.currency('LBP', -1500.5)).toBe(drawnMoney(`${LRM_MINUS}1,500.5 LBP`, 'ar'));
  });
});

describe('a money text as drawn', () => {
  test.each([
    ['1,500 ل.س', 'en', '\u200E\u20661,500\u00a0ل.س\u2069'],
    ['1,500 ل.س', 'tr', '\u200E\u20661,500\u00a0ل.س\u2069'],
    ['1,500 ل.س', 'ar', '\u20671,500\u00a0ل.س\u2069'],
    ['12.5 $', 'ar', '\u206712.5\u00a0$\u2069'],
  ])('%p in %s', (text, lang, drawn) => {
    expect(drawnMoney(text, lang)).toBe(drawn);
  });
});

describe('rounding', () => {
  test.each([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [0.1 + 0.2, 2, 0.3],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [-0.4, 0, 0],
    [Number.NaN, 2, Number.NaN],
    [Number.POSITIVE_INFINITY, 0, Number.POSITIVE_INFINITY],
  ])('roundTo(%p, %p) → %p', (amount, decimals, expected) => {
    expect(roundTo(amount, decimals)).toBe(expected);
  });

  test.each([
    [10 - 7.5, 'USD', 2.5],
    [0.1 + 0.2, 'USD', 0.3],
    [2.001, 'USD', 2.01],
    [1500.0000001, 'SYP', 1500],
    [1500.2, 'SYP', 1501],
    [1500.201, 'LBP', 1500.21],
    [0, 'SYP', 0],
  ])('ceilToCurrency(%p, %s) → %p: a shortfall never reads as less than it is', (amount, code, expected) => {
    expect(ceilToCurrency(amount, code)).toBe(expected);
  });
});

describe('plain amount texts', () => {
  test.each([
    [2.5, '2.5'],
    [2500.5, '2500.5'],
    [0.1 + 0.2, '0.3'],
    [12, '12'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('an edit field shows the stored %p as %p, never rounded', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  test.each([
    [1500, '1500'],
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1234567.89'],
  ])('a pasted amount of %p reads %p', (amount, text) => {
    expect(plainAmount(amount)).toBe(text);
  });
});
