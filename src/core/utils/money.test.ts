/*
 * Pins down how amounts are rounded and written, from the currency table up to the finished text.
 * One row per currency drives decimals, token, rounding and texts in three languages; later groups
 * cover unknown codes, special layouts, direction marks and rounding edges. Many expectations run
 * a readable text through `drawnMoney`, whose exact characters have their own group, so a wrong
 * mark there shows up in that group and not in these comparisons.
 */
import { translator } from '../translations/translator';
import { ceilToCurrency, CURRENCY_CODES, currencyDecimals, currencyMeta, currencyToken, drawnMoney, fixedAmount, money, type MoneyOptions, plainAmount, roundTo, roundToCurrency } from './money';

/**
 * Arabic texts carry a left-to-right mark (U+200E) before the minus; English and Turkish ones have
 * the bare sign.
 */
const LRM_MINUS = '\u200E-';

// The locale sits in the shared `translator`, so a test that sets `en_US` would otherwise change
// the result of later ones that count on the Arabic default.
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
    // `sort` works in place, hence the spread: the exported code list keeps its order. A code
    // added there without a row here fails this test.
    expect(CURRENCIES.map(([code]) => code).sort()).toEqual([...CURRENCY_CODES].sort());
  });

  test.each(CURRENCIES)('%s: %p decimals, rounding and text in English, Turkish and Arabic', (code, decimals, token, rounded, text, halfRounded, halfText) => {
    for (const spelt of [code, code.toLowerCase(), ` ${code} `]) expect(currencyDecimals(spelt)).toBe(decimals);
    expect(currencyToken(code)).toBe(token);
    // Halves move away from zero: with no decimals 0.5 becomes 1, with two -1234.565 becomes
    // -1234.57.
    expect([roundToCurrency(-1234.565, code), roundToCurrency(0.5, code)]).toEqual([rounded, halfRounded]);
    expect([
      money(-1234.565, { currency: code, lang: 'en', marks: 'none' }),
      money(-1234.565, { currency: code, lang: 'tr', marks: 'none' }),
      money(-1234.565, { currency: code, lang: 'ar', marks: 'none' }),
    ]).toEqual([text, text, text.replace('-', LRM_MINUS)]);
    // Trailing zeros are dropped in `money`, so two decimals is a maximum: 0.5 stays "0.5", not
    // "0.50".
    expect([money(0.5, { currency: code, lang: 'en', marks: 'none' }), money(0.5, { currency: code, lang: 'tr', marks: 'none' }), money(0.5, { currency: code, lang: 'ar', marks: 'none' })]).toEqual([
      halfText,
      halfText,
      halfText,
    ]);
    // The shared formatter and every area's figure read the same rule.
    expect(money(-1234.565, { currency: code, lang: 'en' })).toBe(drawnMoney(text, 'en'));
    // The tiniest shortfall costs one whole smallest step, 1 without decimals and 0.01 with two.
    expect(ceilToCurrency(0.001, code)).toBe(decimals === 0 ? 1 : 0.01);
    // `fixedAmount` pads to the currency's decimals and never groups here: 12.5 reads "12.50", or
    // "13" where there are none.
    expect([fixedAmount(1234.565, code), fixedAmount(12.5, code)]).toEqual(decimals === 0 ? ['1235', '13'] : ['1234.57', '12.50']);
  });

  test('an unknown or missing currency keeps cents and shows its code, or nothing', () => {
    expect([currencyDecimals('EUR'), currencyDecimals(null), currencyDecimals(undefined), currencyDecimals('')]).toEqual([2, 2, 2, 2]);
    expect(money(3.456, { currency: 'EUR', lang: 'en', marks: 'none' })).toBe('3.46 EUR');
  });

  test('without a language the interface one is used', () => {
    translator.setLocale('en_US');
    expect(money(-1500.5, { currency: 'SYP' })).toBe(drawnMoney('-1,501 ل.س', 'en'));
    translator.setLocale(null);
    expect(money(-1500.5, { currency: 'LBP' })).toBe(drawnMoney(`${LRM_MINUS}1,500.5 LBP`, 'ar'));
  });
});

describe('money', () => {
  test.each([
    ['SYP', 1500, 'en', '1,500 ل.س'],
    ['syp', 1500, 'en', '1,500 ل.س'],
    ['SYP', 1234567.6, 'ar', '1,234,568 ل.س'],
    ['SYP', 0.4, 'ar', '0 ل.س'],
    ['USD', 1234.5, 'en', '1,234.5 $'],
    ['USD', 2, 'tr', '2 $'],
    ['USD', 1.005, 'en', '1.01 $'],
    ['USD', 10.999, 'ar', '11 $'],
    ['USD', -12.5, 'ar', `${LRM_MINUS}12.5 $`],
    ['USD', -12.5, 'en', '-12.5 $'],
    ['TRY', 999999.999, 'tr', '1,000,000 ₺'],
    ['TRY', 45.1, 'ar', '45.1 ₺'],
    ['KWD', 0.125, 'en', '0.13 د.ك'],
    ['EUR', 3, 'en', '3 EUR'],
    ['EUR', 3, 'ar', '3 EUR'],
  ])('%s %p in %s → %s', (code, amount, locale, expected) => {
    expect(money(amount, { currency: code, lang: locale })).toBe(drawnMoney(expected, locale));
  });

  test('without a locale it follows the interface language, Arabic when none is set', () => {
    // Leaving `currency` out altogether means "$"; an explicit null, tested further down, means no
    // symbol.
    expect(money(-1)).toBe(drawnMoney(`${LRM_MINUS}1 $`, 'ar'));
    translator.setLocale('en_US');
    expect(money(-1)).toBe(drawnMoney('-1 $', 'en'));
  });

  test('the currency table answers by upper-cased code and gives an empty entry otherwise', () => {
    expect(currencyMeta(' try ')).toEqual({ symbol: '₺', nameKey: 'turkish_lira' });
    expect(currencyMeta('XYZ')).toEqual({ symbol: '', nameKey: '' });
    // "toString" exists on every plain object's prototype, so a lookup not limited to own entries
    // would return a function here.
    expect(currencyMeta('toString')).toEqual({ symbol: '', nameKey: '' });
    expect(currencyToken('GBP')).toBe('GBP');
  });
});

// The figures a few pages write their own way, each kept as it is drawn there.
const LRI = '\u2066';
/**
 * Closes the isolate that LRI or FSI opened, so the direction inside does not affect the text
 * around it.
 */
const PDI = '\u2069';
/**
 * Takes its direction from the first strong character inside, so an Arabic symbol runs right to
 * left.
 */
const FSI = '\u2068';
// `digits` sets the number's shape: "two" pads without grouping (1234.5 gives 1234.50), "whole"
// rounds and groups, "truncated" cuts 12.9 to 12, and "dollarCents" keeps cents only beside "$",
// so 12500.5 with another symbol gives 12501. NaN under "two" reads 0.00.
describe('the other money forms', () => {
  const cases: readonly [string, number, MoneyOptions, string][] = [
    ['the withdrawal balance: symbol first, two decimals', 1234.5, { symbol: 'ل.س', digits: 'two', symbolAt: 'before', lang: 'ar' }, drawnMoney(`${FSI}ل.س${PDI} 1234.50`, 'ar')],
    ['the withdrawal balance without a symbol', Number.NaN, { symbol: '', digits: 'two', symbolAt: 'before', lang: 'en' }, drawnMoney('0.00', 'en')],
    ['a typed withdrawal, fraction dropped', 12.9, { symbol: '$', digits: 'truncated', marks: 'ltr' }, `${LRI}12 $${PDI}`],
    ['a deposit amount as it writes itself', 12.5, { symbol: 'د.أ', digits: 'asTyped', marks: 'ltr' }, `${LRI}12.5 د.أ${PDI}`],
    ['a deposit amount in a wallet without a symbol', 5000, { symbol: '', digits: 'asTyped', marks: 'ltr' }, `${LRI}5000${PDI}`],
    ['the shortfall beside "$": two decimals', 12.345, { symbol: '$', digits: 'dollarCents', marks: 'ltr' }, `${LRI}12.35 $${PDI}`],
    ['the shortfall beside another symbol: whole', 12500.5, { symbol: 'ل.س', digits: 'dollarCents', marks: 'ltr' }, `${LRI}12501 ل.س${PDI}`],
    ['the transfer sheet: grouped whole, no marks', -12345.6, { symbol: 'ل.س', digits: 'whole', marks: 'none', lang: 'ar' }, '-12,346 ل.س'],
    ['a shelf price: "$" against two decimals', 0.999, { digits: 'two', symbolAt: 'against', marks: 'none' }, '$1.00'],
    ['a plain money text', -1234.5, { currency: 'JOD', marks: 'none', lang: 'ar' }, `${LRM_MINUS}1,234.5 د.أ`],
    ['an unknown currency by its code', 3, { currency: 'GBP', lang: 'en' }, drawnMoney('3 GBP', 'en')],
    ['no currency: no symbol', 3, { currency: null, lang: 'en' }, drawnMoney('3 ', 'en')],
  ];
  test.each(cases)('%s', (_name, amount, options, text) => {
    expect(money(amount, options)).toBe(text);
  });
});

describe('a money text as drawn', () => {
  test.each([
    ['1,500 ل.س', 'en', '\u200E\u20661,500\u00a0ل.س\u2069'],
    ['1,500 ل.س', 'tr', '\u200E\u20661,500\u00a0ل.س\u2069'],
    ['1,500 ل.س', 'ar', '\u20671,500\u00a0ل.س\u2069'],
    ['12.5 $', 'ar', '\u206712.5\u00a0$\u2069'],
  ])('%p in %s', (text, lang, drawn) => {
    // The space becomes a no-break one, keeping amount and symbol on one line. Arabic gets a
    // right-to-left isolate, the others a left-to-right mark and isolate.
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
    // `toBe` compares with Object.is, so NaN matches itself and -0.4 must give 0, not -0. The
    // 1.005 row needs care because 1.005 * 100 is slightly under 100.5 in floating point.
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
    // Floating-point noise must not cost a step: 0.1 + 0.2 is a hair over 0.3 yet stays 0.3, and
    // 1500.0000001 stays 1500, while a real excess such as 2.001 goes up to 2.01.
    expect(ceilToCurrency(amount, code)).toBe(expected);
  });
});

describe('plain amount texts', () => {
  test.each([
    [1500, '1500'],
    [12.5, '12.50'],
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1234567.89'],
  ])('a pasted amount of %p reads %p', (amount, text) => {
    // Whole amounts have no decimals, others exactly two, and nothing is grouped.
    expect(plainAmount(amount)).toBe(text);
  });
});
