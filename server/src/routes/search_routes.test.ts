/*
 * Checks the search folding directly, then product search and facets over HTTP against a test
 * server. The two text tests need no server; the others share `t`, started once before the block
 * and closed after it, and query it through `search`, `ids` and `q`. Every request is a GET, so no
 * test changes what another one sees. The expected ids, totals and prices come from the server's
 * seeded products, so a change to the seed can move them while the search stays the same.
 */
import { SearchFacets } from '../../../src/core/models/search_facets';
import { startTestServer, type TestServer } from '../testing/test_server';
import { matchesTokens, normalizeSearchText, searchTokens } from '../search_text';

const SEARCH = '/api/cargo/orders/products/search';
const FACETS = '/api/cargo/orders/products/facets';

// The digits row mixes two Unicode blocks, U+0660 and U+06F0, whose low four bits are the digit in
// both. The last row needs "İ" replaced before lower-casing, which would otherwise leave an "i"
// followed by a combining dot that the diacritics range does not cover.
test.each([
  ['hamza forms', 'أإآٱ', 'اااا'],
  ['taa marbuta, alif maqsura, hamza seats', 'ة ى ؤ ئ', 'ه ي و ي'],
  ['diacritics and tatweel', 'زَعْتَـــر', 'زعتر'],
  ['Arabic-Indic digits', '٢٥٠ ۱۲', '250 12'],
  ['case, blanks and the dotted capital I', '  İstanbul   SOAP ', 'istanbul soap'],
])('the search folding handles %s', (_what, text, folded) => {
  expect(normalizeSearchText(text)).toBe(folded);
});

test('every word of the query must occur in one of the names', () => {
  // Words match as substrings, so "غار" is found inside "الغار", and their order does not matter.
  expect(matchesTokens(searchTokens('صابون غار'), ['صابون الغار الحلبي', 'Aleppo Laurel Soap'])).toBe(true);
  // Each word here is found in a different name, which is enough.
  expect(matchesTokens(searchTokens('laurel صابون'), ['صابون الغار', 'Aleppo Laurel Soap'])).toBe(true);
  expect(matchesTokens(searchTokens('صابون ورد'), ['صابون الغار الحلبي'])).toBe(false);
  // Blanks give no words at all, and no words match everything.
  expect(matchesTokens(searchTokens('   '), ['anything'])).toBe(true);
});

describe('product search', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  const search = async (query: string) => {
    const response = await t.request('GET', `${SEARCH}?${query}`);
    expect(response.status).toBe(200);
    return response.body as { data: { id: number; company_id: number }[]; totalCount: number };
  };
  // Sorting by id takes the ranking out of the comparison, so the table below states which
  // products match and not their order.
  const ids = async (query: string) => (await search(query)).data.map((p) => p.id).sort((a, b) => a - b);
  const q = (text: string) => `q=${encodeURIComponent(text)}`;

  test.each([
    ['Arabic words in any order', q('غار صابون'), [9001]],
    ['Arabic-Indic digits typed as ASCII', q('50 مل'), [9005]],
    ['a taa marbuta typed as haa', q('محمره'), [1005]],
    ['an English name', q('laurel'), [9001, 9005]],
    ['a Turkish name', q('GÜNEŞ'), [5003, 8003]],
    ['a Turkish name of a product', q('zahter'), [1002, 4003]],
    ['a department with its categories', 'categoryId=5&q=soap', [9001, 9002, 9003, 9004]],
    ['several categories', 'categoryIds=21,31', [3001, 3002, 3007, 6001, 6002]],
    ['a running offer only', 'hasOffer=true&categoryId=3', [5004, 5006, 6004]],
    ['a price range compared in Syrian pounds', 'minPrice=4000000&maxPrice=5000000', [5002, 5004]],
    ['variant values', 'attrs=color:black|white', [5005, 6001, 6005, 7001]],
    ['wholesale terms', 'wholesale=true', [3003, 3006, 4002, 4005, 5003, 9001]],
    ['a video', 'hasVideo=true', [1002, 2001, 4006, 5003, 7002]],
    ['the bazaar shelf', 'shelf=bazaar&categoryId=13', [2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008]],
    ['a brand, which no product names yet', 'brandIds=3', []],
  ])('finds by %s', async (_what, query, expected) => {
    expect(await ids(`limit=50&${query}`)).toEqual(expected);
  });

  test('pages by offset and counts the whole result', async () => {
    // 100 is the largest limit the schema takes, so all 69 products fit on one page and serve as
    // the reference order.
    const all = await search('limit=100&browse=true&sort=newest');
    expect(all.totalCount).toBe(69);
    const pages = [];
    // With 69 products the offsets are 0 and 50, giving pages of 50 and 19. The ids stay unsorted,
    // so a row repeated or skipped at the page boundary fails the comparison.
    for (let offset = 0; offset < all.totalCount; offset += 50) pages.push(...(await search(`limit=50&offset=${offset}&browse=true&sort=newest`)).data.map((p) => p.id));
    expect(pages).toEqual(all.data.map((p) => p.id));
    expect((await search(`limit=1&${q('صابون')}`)).totalCount).toBe(4);
  });

  test.each([
    ['price_asc', 'categoryId=3', (a: number, b: number) => a <= b],
    ['price_desc', 'categoryId=1', (a: number, b: number) => a >= b],
  ])('sorts by %s', async (sort, query, inOrder) => {
    const { data } = await search(`limit=50&sort=${sort}&${query}`);
    // A promo price, where there is one, stands in for the listed price, so the order is judged on
    // the price in force.
    const prices = data.map((p) => (p as unknown as { promo_price_syp?: number; price_syp: number }).promo_price_syp ?? (p as unknown as { price_syp: number }).price_syp);
    expect(prices.every((price, i) => i === 0 || inOrder(prices[i - 1]!, price))).toBe(true);
  });

  // The 51 ids are one over the limit but well formed, and at 143 characters they stay below the
  // schema's 500, so it is the count that refuses them.
  test.each([
    ['categoryIds=1,x', 'SEARCH_FILTER_IDS_INVALID'],
    [`categoryIds=${Array.from({ length: 51 }, (_, i) => i + 1).join(',')}`, 'SEARCH_FILTER_IDS_LIMIT'],
    ['attrs=color', 'VALIDATION_ERROR'],
    ['limit=500', 'VALIDATION_ERROR'],
  ])('refuses %s', async (query, code) => {
    const response = await t.request('GET', `${SEARCH}?${query}`);
    expect([response.status, response.body.code]).toEqual([400, code]);
  });

  test("facets count the query's products by category, value and flag, and read as the app's facets", async () => {
    const { data } = (await t.request('GET', `${FACETS}?limit=50&${q('soap')}`)).body;
    const facets = SearchFacets.fromJson(data);
    expect(facets.total).toBe(4);
    expect(facets.categories.map((c) => [c.id, c.productCount])).toEqual([[54, 4]]);
    expect([facets.minPrice, facets.maxPrice]).toEqual([15000, 120000]);
    expect(facets.markets.get('local')).toBe(4);

    const phones = SearchFacets.fromJson((await t.request('GET', `${FACETS}?limit=50&categoryId=3`)).body.data);
    expect(phones.total).toBe(16);
    // The category counts add up to the total only if each product is counted under a single
    // category.
    expect(phones.categories.reduce((sum, c) => sum + c.productCount, 0)).toBe(16);
    expect(phones.withOffer).toBe(3);
    const colour = phones.dimensions.find((d) => d.code === 'color')!;
    // Other colours may appear as well; only these two counts are fixed.
    expect(colour.options.map((o) => [o.code, o.count])).toEqual(
      expect.arrayContaining([
        ['black', 3],
        ['white', 2],
      ]),
    );
    expect(phones.withVideo).toBe(1);
    expect(phones.withTiers).toBe(1);
  });
});
