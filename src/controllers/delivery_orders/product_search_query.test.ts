/*
 * Checks the exact entries, and their order, that one richly filtered search yields for results
 * and for facets.
 */
import { filterParams, paramsFor, type ProductSearch } from './product_search_query';

const at = { lat: 33.5, lng: 36.25 };

describe('search queries', () => {
  test('results and facets queries: one category, a list of categories, brands and the narrowing filters', () => {
    const search: ProductSearch = {
      query: 'rice',
      categoryId: 4,
      categoryIds: [4, 9],
      brandIds: [2],
      sort: 'price',
      minPrice: 1000,
      inStock: true,
      hasCoupon: true,
      attributeFilters: new Map([
        ['size', []],
        ['colour', ['red', 'blue']],
      ]),
      ...at,
    };
    // The list 4,9 replaces the single category, and size has no values, so attrs names colour
    // alone.
    expect(paramsFor(search, 50)).toEqual([
      ['limit', '50'],
      ['offset', '50'],
      ['q', 'rice'],
      ['categoryIds', '4,9'],
      ['brandIds', '2'],
      ['sort', 'price'],
      ['minPrice', '1000'],
      ['inStock', 'true'],
      ['lat', '33.5'],
      ['lng', '36.25'],
      ['attrs', 'colour:red|blue'],
      ['hasCoupon', 'true'],
    ]);
    // The facets form returns to the single category and leaves out the lists, attrs and coupon;
    // bounds and position stay until facetsRequest drops them.
    expect(paramsFor(search, 0, { facets: true }).map(([key]) => key)).toEqual(['limit', 'q', 'categoryId', 'sort', 'minPrice', 'inStock', 'lat', 'lng']);
    expect(filterParams({ attributeFilters: { size: [] } })).toEqual([]);
  });
});
