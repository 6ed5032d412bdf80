/*
 * Runs the product search through a market harness whose endpoints answer from handlers set in
 * each test. The first group checks which parameters go out and when no request is made; the
 * second checks paging and that late answers are dropped. Deferred promises let a test choose the
 * order in which overlapping answers land.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ServerException } from '../../core/api/api_exceptions';
import { deferred, productJson } from './testing/controller_fixture';
import { marketHarness, type MarketHarness } from './testing/market_fixture';
import { waitFor } from '../../testing/wait_for';

let h: MarketHarness;

beforeEach(() => {
  h = marketHarness();
});

afterEach(() => h.close());

const at = { lat: 33.5, lng: 36.25 };
const page = (ids: number[], extra: Record<string, unknown> = {}) => ({ data: ids.map((id) => productJson(id, 1)), ...extra });
/**
 * Consecutive ids: range(45, 6) gives 45 to 50.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('search queries', () => {
  test('a text search asks facets without the category, the position or the bounds', async () => {
    h.market.on('GET', ApiEndpoints.productsSearch, () => page([1], { totalCount: '12' }));
    h.market.on('GET', ApiEndpoints.productsFacets, () => ({ data: {} }));
    const c = h.start();
    await c.search.searchProducts({ query: 'rice', categoryId: 4, minPrice: 5, browse: true, ...at });
    expect(h.market.callsTo('GET', ApiEndpoints.productsSearch)[0]!.query).toMatchObject({ categoryId: '4' });
    // The bounds and the position are dropped from the facets request, and the category goes too
    // because there is a text. The key sorts the entries by name, so it starts with browse
    // although limit is sent first.
    expect(h.market.callsTo('GET', ApiEndpoints.productsFacets)[0]!.query).toEqual({ limit: '50', q: 'rice', browse: 'true' });
    expect([c.search.searchTotalCount, c.search._searchFacetsKey]).toEqual([12, 'browse=true&limit=50&q=rice']);
  });

  test('an empty search asks nothing; a sort alone is a search; filters alone ask no facets', async () => {
    h.market.on('GET', ApiEndpoints.productsSearch, () => page([1]));
    const c = h.start();
    // The position does not count as a filter, so this search is empty and returns before any
    // request. The sort below is enough to search, but with neither a text nor a single category
    // no facets are asked.
    await c.search.searchProducts({ query: '', ...at });
    expect(h.market.calls).toHaveLength(0);
    await c.search.searchProducts({ query: '', sort: 'newest', ...at });
    expect(h.market.calls.map((call) => call.path)).toEqual([ApiEndpoints.productsSearch]);
  });

  test('a count sends the category list without the single category; its failure gives null', async () => {
    // The count is read from the total, not from the rows, so an empty list still gives 37. The
    // second answer throws, which countProducts turns into null.
    h.market.onSequence('GET', ApiEndpoints.productsSearch, [{ data: [], totalCount: 37 }, new ServerException('Server error', { statusCode: 500 })]);
    const c = h.start();
    await expect(c.search.countProducts({ categoryId: 1, categoryIds: [2, 3], wholesale: true })).resolves.toBe(37);
    expect(h.market.calls[0]!.query).toEqual({ limit: '1', categoryIds: '2,3', wholesale: 'true' });
    await expect(c.search.countProducts({ query: 'x' })).resolves.toBeNull();
  });
});

describe('search paging', () => {
  test('a full page leaves more; the next page skips repeats while its offset grows by the whole page', async () => {
    // The second page holds 49 rows: 45 to 50 again, then 51 to 93. The offset becomes 50 + 49 =
    // 99 while 50 + 43 = 93 products are shown, and 49 is short of a full page, so the third call
    // sends nothing.
    h.market.onSequence('GET', ApiEndpoints.productsSearch, [page(range(1, 50)), page([...range(45, 6), ...range(51, 43)])]);
    const c = h.start();
    await c.search.searchProducts({ query: '', browse: true, ...at });
    expect([c.search.searchResults.length, c.search.searchHasMore]).toEqual([50, true]);
    await c.search.searchProducts({ query: '', browse: true, append: true, ...at });
    expect(h.market.calls[1]!.query).toMatchObject({ offset: '50' });
    expect([c.search.searchResults.length, c.search._searchOffset, c.search.searchHasMore]).toEqual([93, 99, false]);
    expect(new Set(c.search.searchResults.map((p) => p.id)).size).toBe(93);
    await c.search.searchProducts({ query: '', browse: true, append: true, ...at });
    expect(h.market.calls).toHaveLength(2);
  });

  test('of two first pages the first answer is dropped and the loading flag waits for the second and its facets', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const facets = deferred<unknown>();
    h.market.onSequence('GET', ApiEndpoints.productsSearch, [first.promise, second.promise]);
    h.market.on('GET', ApiEndpoints.productsFacets, () => facets.promise);
    const c = h.start();
    const a = c.search.searchProducts({ query: 'tea', ...at });
    // The second first page starts a newer generation, so the first answer fails its check and
    // leaves both the results and the loading flag alone. The facets are awaited inside the same
    // search, which is why the flag outlasts the page.
    const b = c.search.searchProducts({ query: 'tea', ...at });
    first.resolve(page([1]));
    await a;
    second.resolve(page([2]));
    // The page has landed; its facets are still on their way.
    await waitFor(() => c.search.searchResults[0]?.id === 2);
    expect(c.search.searchLoading).toBe(true);
    facets.resolve({ data: {} });
    await b;
    expect([c.search.searchLoading, c.search.searchResults.map((p) => p.id)]).toEqual([false, [2]]);
  });

  test('after a reset, a search started before it changes nothing', async () => {
    const late = deferred<unknown>();
    h.market.on('GET', ApiEndpoints.productsSearch, () => late.promise);
    const c = h.start();
    const search = c.search.searchProducts({ query: '', browse: true, ...at });
    // The reset cancels the generation this search holds and clears the flag itself; the late page
    // then fails the check and writes nothing.
    c.search.resetProductSearch();
    late.resolve(page([1]));
    await search;
    expect([c.search.searchResults.length, c.search.searchLoading]).toEqual([0, false]);
  });
});
