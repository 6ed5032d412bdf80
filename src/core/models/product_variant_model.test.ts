/*
 * Checks how a variants answer is read and how a shopper's choice is resolved against it. The
 * lookup tables share one GRID, built once through fromJson and never changed, while the other
 * cases build small records of their own. A choice maps attribute ids to value ids, the same two
 * ids that each option carries. Cases that depend on the interface language replace the
 * translator's languageCode getter with a spy and restore it at the end.
 */
import { translator } from '../translations/translator';
import { CategoryAttributeSet, colourFromHex, categoryDisplayName, ProductVariant, ProductVariantSet } from './product_variant_model';

// A 2-axis grid: size (1) × colour (2). M/red in stock, M/blue sold out, L/red inactive, L/blue missing.
const SIZE = 1;
const COLOUR = 2;
/**
 * Value ids are kept apart from the axis ids 1 and 2, so mixing up attribute and value cannot
 * match by accident.
 */
const [M, L, RED, BLUE] = [11, 12, 21, 22];
/**
 * Without a name the option has neither an Arabic name nor a code, so its name is '' and the
 * variant's label leaves it out.
 */
const option = (attributeId: number, valueId: number, name?: string) => ({ attributeId, valueId, valueNameAr: name });
/**
 * Row 3 gives isActive as the text '0', so the grid also covers a flag that is not a boolean.
 */
const GRID = ProductVariantSet.fromJson({
  hasAxes: true,
  axes: [
    {
      id: SIZE,
      nameAr: 'المقاس',
      values: [
        { id: M, nameAr: 'M' },
        { id: L, nameAr: 'L' },
      ],
    },
    {
      id: COLOUR,
      nameAr: 'اللون',
      values: [
        { id: RED, nameAr: 'أحمر', swatchHex: '#FF0000' },
        { id: BLUE, nameAr: 'أزرق' },
      ],
    },
  ],
  variants: [
    { id: 1, priceSyp: 10, options: [option(SIZE, M, 'M'), option(COLOUR, RED, 'أحمر')] },
    { id: 2, priceSyp: 10, inStock: false, options: [option(SIZE, M), option(COLOUR, BLUE)] },
    { id: 3, priceSyp: 12, isActive: '0', options: [option(SIZE, L), option(COLOUR, RED)] },
  ],
});
const choice = (...pairs: [number, number][]) => new Map(pairs);

describe('ProductVariantSet.matching', () => {
  // The size check comes first: one axis of two is refused before any row is looked at. L with
  // blue passes it, then fails on at least one option of every row.
  test.each<[string, Map<number, number>, number | null]>([
    ['a full choice in stock', choice([SIZE, M], [COLOUR, RED]), 1],
    ['a full choice out of stock still matches', choice([SIZE, M], [COLOUR, BLUE]), 2],
    ['an inactive row still matches exactly', choice([SIZE, L], [COLOUR, RED]), 3],
    ['a missing combination', choice([SIZE, L], [COLOUR, BLUE]), null],
    ['one axis of two', choice([SIZE, L]), null],
    ['nothing chosen', choice(), null],
  ])('%s', (_name, chosen, id) => {
    expect(GRID.matching(chosen)?.id ?? null).toBe(id);
  });

  test('a set without axes matches its first optionless variant with an empty choice', () => {
    // Zero axes equal the empty choice's size of 0. Variant 5 is skipped because it has one
    // option; variant 6 has none, and every() on an empty list is true.
    const set = ProductVariantSet.fromJson({ hasAxes: false, variants: [{ id: 5, options: [option(1, 2)] }, { id: 6 }] });
    expect(set.matching(new Map())?.id).toBe(6);
  });
});

describe('ProductVariantSet.isValueAvailable', () => {
  // Activity is tested before the options, and stock is not consulted. For M while L/red is
  // chosen, the L entry is skipped as the same axis, which leaves only red to check, and variant 1
  // has it.
  test.each<[string, number, number, Map<number, number>, boolean]>([
    ['L alone: only the inactive row has it', SIZE, L, choice(), false],
    ['M alone', SIZE, M, choice(), true],
    ['blue with M: the sold-out row is active, so available', COLOUR, BLUE, choice([SIZE, M]), true],
    ['red with L: only inactive', COLOUR, RED, choice([SIZE, L]), false],
    ['switching size while M/red is chosen ignores the same axis', SIZE, M, choice([SIZE, L], [COLOUR, RED]), true],
    ['blue with L: no row', COLOUR, BLUE, choice([SIZE, L]), false],
  ])('%s', (_name, axis, value, chosen, expected) => {
    expect(GRID.isValueAvailable(axis, value, chosen)).toBe(expected);
  });
});

describe('reading', () => {
  test('labels, activity and stock flags, swatches', () => {
    expect(GRID.variants.map((v) => [v.label, v.isActive, v.inStock])).toEqual([
      ['M · أحمر', true, true],
      ['', true, false],
      ['', false, true],
    ]);
    // A numeric 0 reads as false, while an absent flag takes the default of true that fromJson
    // passes.
    expect(ProductVariant.fromJson({ isActive: 0 }).isActive).toBe(false);
    expect(ProductVariant.fromJson({}).isActive).toBe(true);
    // 0xFF0000 shifted right by 16 bits leaves 255 for red; the two lower bytes are 0.
    expect(GRID.axes[1]!.values[0]!.swatch).toMatchObject({ red: 255, green: 0, blue: 0 });
  });

  test('axis, value and label names stay Arabic in an English interface; a value without one reads its code', () => {
    const spy = jest.spyOn(translator, 'languageCode', 'get').mockReturnValue('en');
    const set = ProductVariantSet.fromJson({
      hasAxes: true,
      axes: [{ id: SIZE, nameAr: 'المقاس', nameEn: 'Size', values: [{ id: M, nameAr: 'وسط', nameEn: 'Medium' }] }],
      variants: [
        {
          id: 9,
          options: [
            { attributeId: SIZE, valueId: M, valueNameAr: 'وسط', valueNameEn: 'Medium' },
            { attributeId: COLOUR, valueId: RED, valueCode: 'RED', valueNameEn: 'Red' },
          ],
        },
      ],
    });
    // The colour option has no Arabic name, so its code RED is shown; its English name is not read
    // at all.
    expect([set.axes[0]!.name, set.axes[0]!.values[0]!.name, set.variants[0]!.label]).toEqual(['المقاس', 'وسط', 'وسط · RED']);
    spy.mockRestore();
  });

  // The length must be exactly 7, which rules out the missing # and the alpha digits. '#GGGGGG'
  // has the right length and fails on the digit pattern.
  test.each<[string | null, boolean]>([
    ['#FFAA00', true],
    ['FFAA00', false],
    ['#FFAA00FF', false],
    ['#GGGGGG', false],
    ['', false],
    [null, false],
  ])('colour %p', (text, ok) => {
    expect(colourFromHex(text) !== null).toBe(ok);
  });

  test('a list given as an object fails the whole reader; absent lists are empty', () => {
    expect(() => ProductVariantSet.fromJson({ hasAxes: true, axes: {} })).toThrow(TypeError);
    expect(ProductVariantSet.fromJson({}).variants).toEqual([]);
    expect(CategoryAttributeSet.fromJson({ attributes: [{ id: 1, isVariantAxis: true }, { id: 2 }] }).axes.map((a) => a.id)).toEqual([1]);
  });

  test('the variant price the page shows and the line carries is one figure', () => {
    // A positive shown price wins over the override. An absent priceSyp reads as 0, which
    // unitPrice treats as no price, so 15 is used next, and null when there is no override either.
    expect(ProductVariant.fromJson({ priceSyp: 12, priceOverrideSyp: 15 }).unitPrice).toBe(12);
    expect(ProductVariant.fromJson({ priceOverrideSyp: 15 }).unitPrice).toBe(15);
    expect(ProductVariant.fromJson({}).unitPrice).toBeNull();
  });

  test('category names: English in an English or Turkish interface, trimmed', () => {
    // One spy serves all three languages: the default lang argument is evaluated on each call, so
    // a new return value applies from the next call.
    const spy = jest.spyOn(translator, 'languageCode', 'get');
    spy.mockReturnValue('en');
    expect(categoryDisplayName({ nameAr: 'خضار', nameEn: '  Vegetables ' })).toBe('Vegetables');
    expect(categoryDisplayName({ nameAr: 'خضار', nameEn: '  ' })).toBe('خضار');
    spy.mockReturnValue('tr');
    expect(categoryDisplayName({ nameAr: 'خضار', nameEn: 'Vegetables' })).toBe('Vegetables');
    spy.mockReturnValue('ar');
    expect(categoryDisplayName({ nameAr: 'خضار', nameEn: 'Vegetables' })).toBe('خضار');
    // Arabic returns before the English name is considered, so an empty name stays empty.
    expect(categoryDisplayName({ nameAr: '', nameEn: 'Vegetables' })).toBe('');
    spy.mockRestore();
  });
});
