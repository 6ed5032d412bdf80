/*
 * Checks how the facet counts of a search answer are read, filtered and named. Brands are filtered
 * by their name while the record is read, but names are looked up afresh on each access, so the
 * language matters at both moments. That is why inLocale wraps the reading, the name access, or
 * both.
 */
import { inLocale } from '../../testing/in_locale';
import { SearchFacets } from './search_facets';

describe('SearchFacets.fromJson', () => {
  test('counts are integers, numeric text included; every market region is present', () => {
    // Counts are cut to whole numbers (3.7 gives 3), and unreadable or absent ones become 0.
    const f = SearchFacets.fromJson({ total: '42', with_offer: 3.7, in_stock: 'x', market_local: 5, market_europe: '2' });
    expect(f).toMatchObject({ total: 42, withOffer: 3, inStock: 0, freeShipping: 0, fresh30d: 0, brands: [], dimensions: [] });
    expect([...f.markets]).toEqual([
      ['local', 5],
      ['arab', 0],
      ['europe', 2],
      ['global', 0],
    ]);
  });

  test('the empty record has no market entries and no prices', () => {
    expect(SearchFacets.empty).toMatchObject({ total: 0, minPrice: null, maxPrice: null, brands: [] });
    // The empty record does not pass through fromJson, so looking up a region in it gives
    // undefined, not 0.
    expect(SearchFacets.empty.markets.size).toBe(0);
  });

  // Prices, unlike counts, are not parsed from text, so '10' reads as null. Equal or reversed
  // bounds are no range either.
  test.each<[unknown, unknown, boolean]>([
    ['10', 25, false],
    [10, 10, false],
    [10, 25, true],
    [25, 10, false],
    [null, 25, false],
  ])('prices %p and %p: range %p', (min, max, expected) => {
    expect(SearchFacets.fromJson({ min_price: min, max_price: max }).hasPriceRange).toBe(expected);
  });

  test('brands need an id and a name in the current language; the order is kept', () => {
    const json = {
      brands: [{ id: 2, name_ar: 'ب', name_en: 'B', product_count: '4' }, { id: 0, name_ar: 'صفر' }, { id: 3, name_ar: '', name_en: 'Only English' }, 'x', { id: 1, name_ar: 'أ', product_count: 9 }],
    };
    // Id 0 and the non-object 'x' are dropped in both languages; brand 3 is dropped only here,
    // where its Arabic name is empty.
    expect(inLocale('ar', () => SearchFacets.fromJson(json).brands.map((b) => [b.id, b.name, b.productCount]))).toEqual([
      [2, 'ب', 4],
      [1, 'أ', 9],
    ]);
    expect(inLocale('en', () => SearchFacets.fromJson(json).brands.map((b) => b.name))).toEqual(['B', 'Only English', 'أ']);
  });

  test('in Turkish a brand and a dimension show their English names, an option with none its Arabic one', () => {
    const f = inLocale('tr', () =>
      SearchFacets.fromJson({
        brands: [{ id: 1, name_ar: 'ب', name_en: 'B' }],
        dimensions: [{ code: 'color', name_ar: 'اللون', name_en: 'Colour', options: [{ code: 'red', name_ar: 'أحمر', count: 1 }] }],
      }),
    );
    // The names are getters, so they need the Turkish locale again after the reading is done.
    inLocale('tr', () => {
      expect(f.brands[0]?.name).toBe('B');
      expect(f.dimensions[0]?.name).toBe('Colour');
      expect(f.dimensions[0]?.options[0]?.name).toBe('أحمر');
    });
  });

  test('dimensions keep options with a code and a count; empty dimensions are dropped', () => {
    // Options are filtered before dimensions: 'color' loses its only option, whose count is 0, and
    // is then dropped for having none.
    const f = SearchFacets.fromJson({
      dimensions: [
        {
          code: 'size',
          name_ar: 'المقاس',
          options: [
            { code: 'm', count: '3', swatch_hex: 'FF0000' },
            { code: '', count: 4 },
            { code: 'l', count: 0 },
          ],
        },
        { code: 'color', options: [{ code: 'red', count: 0 }] },
        { code: '', options: [{ code: 'x', count: 2 }] },
        { code: 'Size', options: [{ code: 'x', count: 2 }] },
      ],
    });
    expect(f.dimensions.map((d) => [d.code, d.options.map((o) => [o.code, o.count, o.swatchHex])])).toEqual([
      ['size', [['m', 3, 'FF0000']]],
      ['Size', [['x', 2, null]]],
    ]);
    expect(f.size?.code).toBe('size');
    // 'Size' survives as a dimension, but the size getter compares case, so it finds nothing.
    expect(SearchFacets.fromJson({ dimensions: [{ code: 'Size', options: [{ code: 'x', count: 1 }] }] }).size).toBeNull();
  });

  test('a nameless dimension option falls back to its code', () => {
    const f = SearchFacets.fromJson({ dimensions: [{ code: 'size', options: [{ code: 'xl', count: 1 }] }] });
    expect(inLocale('ar', () => [f.dimensions[0]?.name, f.dimensions[0]?.options[0]?.name])).toEqual(['size', 'xl']);
  });
});
