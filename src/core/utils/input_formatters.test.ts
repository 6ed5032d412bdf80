/*
 * Pins how typed text is rewritten before a field takes it: digit folding, whole and decimal
 * number fields, and prices with a currency written in them. The tables compare texts alone, while
 * the caret cases build full editing values and compare the selection too. Some checks use
 * identity, because an edit that needs no change must come back as the same object with its
 * selected range whole.
 */
import { applyInputFormatters, ArabicNumeralFormatter, formatTextChange, NumericInputFormatters, PriceInputFormatter, type TextEditingValue } from './input_formatters';

/**
 * Takes the caret as given, even past the end of the text, so a case can put one there and watch
 * it being clamped.
 */
function value(text: string, caret = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret } };
}

describe('ArabicNumeralFormatter', () => {
  test.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['سعر ١٢٫٥ ل.س', 'سعر 12٫5 ل.س'],
    ['abc 123', 'abc 123'],
    ['٣😀٤', '3😀4'],
    ['', ''],
  ])('convert %p → %p', (text, expected) => {
    expect(ArabicNumeralFormatter.convert(text)).toBe(expected);
  });

  test('an edit it changes comes back with the caret collapsed and clamped; others pass as they came', () => {
    const untouched = { text: '12', selection: { start: 0, end: 2 } };
    expect(ArabicNumeralFormatter.formatEditUpdate(value(''), untouched)).toBe(untouched);
    // The text changed, so the range 1–2 collapses to its start, 1.
    expect(ArabicNumeralFormatter.formatEditUpdate(value(''), { text: '١٢', selection: { start: 1, end: 2 } })).toEqual(value('12', 1));
    // Offset 9 lies past the two converted digits and is pulled back to 2.
    expect(ArabicNumeralFormatter.formatEditUpdate(value(''), value('١٢', 9)).selection).toEqual({ start: 2, end: 2 });
  });
});

describe('numeric field formatters', () => {
  test.each([
    ['', '١٢a3', '123'],
    ['', '1 2-3', '123'],
    ['5', '5.5', '55'],
  ])('integer: %p then %p → %p', (old, typed, expected) => {
    expect(formatTextChange(NumericInputFormatters.integer, old, typed)).toBe(expected);
  });

  test('integer keeps the caret after the digits that were before it', () => {
    // Before the caret stands "1x", which holds one digit, so the caret lands at 1 in "12".
    expect(applyInputFormatters(NumericInputFormatters.integer, value('12'), value('1x2', 2))).toEqual(value('12', 1));
  });

  test.each([
    ['', true],
    ['.', true],
    ['12.', true],
    ['.5', true],
    // The Arabic decimal separator is the point: refusing it turned 250٫5 into 2505.
    ['١٢٫', true],
    ['٢٥٠٫٥', true],
    ['1٫2.3', false],
    ['١٢.٥', true],
    ['1.2.3', false],
    ['1,5', false],
    ['-1', false],
  ])('decimal accepts %p: %p', (typed, accepted) => {
    // No accepted case results in '7', so getting it back can only mean the edit was refused and
    // the old text kept.
    const result = formatTextChange(NumericInputFormatters.decimal, '7', typed);
    // Replacing the first separator is enough, since an accepted text holds at most one.
    expect(result).toBe(accepted ? ArabicNumeralFormatter.convert(typed).replace('\u066B', '.') : '7');
  });
});

describe('PriceInputFormatter', () => {
  test.each([
    ['1,250.5$', '1250.5'],
    ['٣٥٠٠ ل.س', '3500'],
    ['3500 ل س', '3500'],
    ['3500ل.س', '3500'],
    ['1.2.3', '1.23'],
    ['١٢٫٥', '12.5'],
    ['20 USD', '20'],
    ['٢٠ دولار', '20'],
    ['50 ليرة', '50'],
    ['99 syp', '99'],
    ['abc', ''],
    ['', ''],
  ])('clean %p → %p', (text, expected) => {
    // A currency has to go before the character filter runs: otherwise the point inside 'ل.س'
    // would survive and give '3500.'. In '1.2.3' the first point stays and later ones are dropped,
    // giving '1.23'.
    expect(PriceInputFormatter.clean(text)).toBe(expected);
  });

  test.each([
    ['20 usd', ['USD'], '20'],
    ['50 ليرة', ['SYP'], '50'],
    ['$5 syp', ['USD', 'SYP'], '5'],
    ['75', [], '75'],
  ])('typing %p reports %p and leaves %p', (typed, reported, left) => {
    const seen: string[] = [];
    const formatter = new PriceInputFormatter((currency) => seen.push(currency));
    expect(formatter.formatEditUpdate(value(''), value(typed)).text).toBe(left);
    // Currencies are looked for in the raw text, USD first, so '$5 syp' reports both in that
    // order.
    expect(seen).toEqual(reported);
  });

  test('a clean edit passes unchanged; a cleaned one has its caret clamped', () => {
    const formatter = new PriceInputFormatter();
    const clean = { text: '12.5', selection: { start: 1, end: 3 } };
    expect(formatter.formatEditUpdate(value(''), clean)).toBe(clean);
    expect(formatter.formatEditUpdate(value(''), value('12 usd'))).toEqual(value('12', 2));
  });
});
