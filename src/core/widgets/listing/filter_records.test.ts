/*
 * Checks the plain functions behind the filter chips with tables of input and expected output,
 * without rendering anything. The first group covers prices: reading typed bounds, tapping
 * buckets, the range text and what the chip reports. The second covers options: the chip's label,
 * search, ticks, grid rows, swatch colours and the placing of the panel.
 */
import { PriceBucket } from '../../models/price_buckets';
import { inLocale } from '../../../testing/in_locale';
import { applyPriceFields, facetFace, matchingOptions, plainNumber, priceRangeText, swatchColor, tapBucket, toggleOption } from './filter_records';
import { optionRows } from './filter_pills';
import { panelPlacement, priceChipReport } from './facet_chips';

describe('price range editing', () => {
  // Reversed bounds are swapped, and a bound that is 0, negative or not a number becomes null
  // without affecting the other. "12x" is refused as a whole and not read as 12.
  test.each([
    ['50 and 10', '50', '10', { min: 10, max: 50 }],
    ['0 and a negative number', '0', '-5', { min: null, max: null }],
    ['0 and 30', '0', '30', { min: null, max: 30 }],
    ['letters', 'abc', '12x', { min: null, max: null }],
    ['two empty fields', '', '  ', { min: null, max: null }],
    ['Arabic-Indic digits', '٢٥', '١٠٠', { min: 25, max: 100 }],
    ['Eastern Arabic-Indic digits and the Arabic decimal mark', '۷٫۵', '', { min: 7.5, max: null }],
    ['spaces around numbers', ' 12.5 ', ' 40 ', { min: 12.5, max: 40 }],
  ])('Apply with %s', (_case, min, max, range) => {
    expect(applyPriceFields(min, max)).toEqual(range);
  });

  // A bucket counts as ticked when the two texts match its bounds. The open bucket has no upper
  // bound, so tapping it must also wipe the 9 left in the maximum field.
  test.each([
    ['a ticked bucket empties both fields', new PriceBucket(10, 50), '10', '50', { minText: '', maxText: '' }],
    ['another bucket fills them', new PriceBucket(10, 50), '', '', { minText: '10', maxText: '50' }],
    ['the open bucket leaves the maximum empty', new PriceBucket(50, null), '', '9', { minText: '50', maxText: '' }],
    ['a fraction keeps its decimals', new PriceBucket(0.5, 1), '', '', { minText: '0.5', maxText: '1' }],
  ])('%s', (_case, bucket, min, max, fields) => {
    expect(tapBucket(bucket, min, max)).toEqual(fields);
  });

  test('whole values are written without decimals', () => {
    expect([plainNumber(12.0), plainNumber(12.5), plainNumber(null)]).toEqual(['12', '12.5', '']);
  });

  test.each([
    ['a minimum of 10 only', { min: 10, max: null }, '10 and up'],
    ['a maximum of 50 only', { min: null, max: 50 }, '0 – 50'],
    ['neither', { min: null, max: null }, null],
  ])('the range text of %s', (_case, range, text) => {
    // The locale is fixed because the text is translated.
    const shown = inLocale('en', () => priceRangeText(range, 'USD'));
    // Strips the currency mark and other signs and joins runs of spaces, so the check rests on the
    // numbers and words and not on how the currency is written. Null has no text to strip and is
    // compared as it is.
    expect(
      shown === null
        ? null
        : shown
            .replace(/[^\d–a-z ]/g, '')
            .replace(/\s+/g, ' ')
            .trim(),
    ).toBe(text);
  });

  // Clear and a tap outside must stay apart: the first reports two null bounds, the second reports
  // nothing.
  test.each([
    ['no change', { min: 10, max: 50 }, { min: 10, max: 50 }, null],
    ['a 0 minimum', { min: 0, max: 30 }, { min: null, max: null }, { min: null, max: 30 }],
    ['Clear', { min: null, max: null }, { min: 10, max: 50 }, { min: null, max: null }],
    ['a tap outside', null, { min: 10, max: 50 }, null],
  ])('the price chip reports %s', (_case, result, selected, report) => {
    expect(priceChipReport(result, selected)).toEqual(report);
  });
});

describe('facets', () => {
  const options = [
    { id: 1, label: 'T-shirt' },
    { id: 2, label: 'Shoes' },
    { id: 3, label: 'Scarf' },
  ];

  // One known pick shows its own label. The id 99 matches no option, so the face falls back to the
  // title with the number picked.
  test.each([
    [[], 'Category'],
    [[2], 'Shoes'],
    [[99], 'Category (1)'],
    [[1, 3], 'Category (2)'],
  ])('the face with %j picked', (picked, face) => {
    expect(facetFace('Category', options, new Set(picked))).toBe(face);
  });

  test('search, single and multi ticks', () => {
    // The search ignores case and outer spaces and matches inside a word, so "SHI" finds "T-shirt"
    // but not "Shoes".
    expect(matchingOptions(options, '  SHI ').map((o) => o.id)).toEqual([1]);
    expect(matchingOptions(options, '').length).toBe(3);
    expect([...toggleOption(new Set([1]), 2, true)]).toEqual([2]);
    // A second tap on a single choice removes it, so a single facet can be left empty.
    expect([...toggleOption(new Set([2]), 2, true)]).toEqual([]);
    expect([...toggleOption(new Set([1]), 2, false)]).toEqual([1, 2]);
  });

  test('five options in 2 columns make three rows, the last padded with an empty cell', () => {
    expect(optionRows([1, 2, 3, 4, 5], 2)).toEqual([
      [1, 2],
      [3, 4],
      [5, null],
    ]);
  });

  // Eight digits carry the alpha first and it moves to the end: 80 1A2B3C becomes 1A2B3C 80. Six
  // digits get FF, fully opaque, and the case of the letters is kept.
  test.each([
    ['six digits with a hash', '#1A2B3C', '#1A2B3CFF'],
    ['six digits without', '1a2b3c', '#1a2b3cFF'],
    ['eight digits keep their alpha', '801A2B3C', '#1A2B3C80'],
    ['a non-hex character', '#1G2B3C', null],
  ])('a swatch of %s', (_case, hex, color) => {
    expect(swatchColor(hex)).toBe(color);
  });

  // On a screen of 812 the first case has 812 - 104 - 12 = 696 of room and is capped at 62 %. In
  // the last, the keyboard makes the room negative, 812 - 500 - 404 - 12 = -104, and the floor of
  // 180 applies.
  test.each([
    ['room below', 100, 0, { top: 104, maxHeight: 812 * 0.62 }],
    ['a chip near the bottom', 700, 0, { top: 704, maxHeight: 180 }],
    ['a keyboard taking the room below', 146, 300, { top: 150, maxHeight: 350 }],
    ['a keyboard taller than the room', 400, 500, { top: 404, maxHeight: 180 }],
  ])('the panel under %s', (_case, bottom, keyboard, place) => {
    expect(panelPlacement(bottom, 812, 0, keyboard)).toEqual(place);
  });
});
