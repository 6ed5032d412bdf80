/*
 * Runs the market controller against scripted server answers to pin down paging, duplicate
 * handling and late answers for store lists, one store's products, its category shelves and a few
 * smaller reads. Each test registers its routes on a new harness, starts the controller, and
 * compares the resulting state with the requests that were recorded. Where timing matters, a
 * deferred promise holds one answer back until a newer request has changed the state.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ServerException } from '../../core/api/api_exceptions';
import { StorageKeys } from '../../core/storage/storage_keys';
import { deferred, productJson } from './testing/controller_fixture';
import { marketHarness, type MarketHarness } from './testing/market_fixture';

let h: MarketHarness;

beforeEach(() => {
  h = marketHarness();
});

afterEach(() => h.close());

const stores = (from: number, count: number) => ({ data: Array.from({ length: count }, (_, i) => ({ company_id: from + i, name: `S${from + i}` })) });
/**
 * extra is merged beside data, which is how a test adds page.total to an answer.
 */
const products = (ids: number[], companyId = 7, extra: Record<string, unknown> = {}) => ({ data: ids.map((id) => productJson(id, companyId)), ...extra });
/**
 * The second argument is a count, not an end: range(55, 10) gives 55 to 64.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const catalogue = /^\/api\/cargo\/orders\/storefronts\/\d+\/products\?/;

describe('store directory', () => {
  test('a full page leaves more; the next page starts after it; a short page ends the list and refuses another', async () => {
    // A page is 30 stores. The first answer is full, so more may follow; the second holds 29, so
    // the list ends at 59 and the third ask below sends nothing.
    h.market.onSequence('GET', ApiEndpoints.storefronts, [stores(1, 30), stores(31, 29)]);
    const c = h.start();
    await c.directory.fetchStorefronts('food', { lat: 33.5, lng: 36.3, tags: ['halal', 'open'], search: '', sort: 'distance' });
    expect([c.directory.storefronts.length, c.directory.storefrontsHasMore]).toEqual([30, true]);
    await c.directory.loadMoreStorefronts();
    expect([c.directory.storefronts.length, c.directory.storefrontsHasMore, c.directory.storefrontsLoadingMore]).toEqual([59, false, false]);
    await c.directory.loadMoreStorefronts();
    const calls = h.market.callsTo('GET', ApiEndpoints.storefronts);
    expect(calls).toHaveLength(2);
    // Comparing the entries as a list fixes the order of the parameters as well as their values.
    // The empty search is left out, and a radius is sent although the caller gave none.
    expect(Object.entries(calls[0]!.query!)).toEqual([
      ['lat', '33.5'],
      ['lng', '36.3'],
      ['radius', '10.0'],
      ['category', 'food'],
      ['tags', 'halal,open'],
      ['sort', 'distance'],
      ['limit', '30'],
      ['offset', '0'],
    ]);
    expect(calls[1]!.query!.offset).toBe('30');
  });

  // All three cases ask for the home cache; a tag or the offers filter is enough to keep the
  // answer out of it.
  test.each([
    ['the plain home list', {}, true],
    ['a list with one tag', { tags: ['halal'] }, false],
    ['a list with offers', { hasOffers: true }, false],
  ])('%s is kept for the home page only when nothing narrows it', async (_case, filters, cached) => {
    h.market.on('GET', ApiEndpoints.storefronts, () => stores(1, 2));
    const c = h.start();
    await c.directory.fetchStorefronts(null, { cacheForHome: true, ...filters });
    expect(h.kv.has(StorageKeys.homeCache)).toBe(cached);
  });

  test('a further page adds each store once while the offset grows by the whole page', async () => {
    // This page has 30 rows: 28 to 30 are already listed, 31 to 56 are new, and 31 comes a second
    // time. So 26 stores are added to the 30, making 56, and the first row for 31 keeps its name.
    const second = { data: [...stores(28, 3).data, ...stores(31, 26).data, { company_id: 31, name: 'again' }] };
    h.market.onSequence('GET', ApiEndpoints.storefronts, [stores(1, 30), second, stores(90, 1)]);
    const c = h.start();
    await c.directory.fetchStorefronts(null);
    await c.directory.loadMoreStorefronts();
    const ids = c.directory.storefronts.map((s) => s.companyId);
    expect(ids).toEqual(range(1, 56));
    expect(c.directory.storefronts.find((s) => s.companyId === 31)!.name).toBe('S31');
    expect(c.directory.storefrontsHasMore).toBe(true);
    await c.directory.loadMoreStorefronts();
    // The offset counts rows received, 30 + 30 = 60, not the 56 stores kept. Using the list's
    // length would ask for rows 57 to 60 again.
    expect(h.market.callsTo('GET', ApiEndpoints.storefronts)[2]!.query!.offset).toBe('60');
    expect([c.directory.storefronts.length, c.directory.storefrontsHasMore]).toEqual([57, false]);
  });

  test('a failed further page keeps the list and its paging, so the page can be asked again', async () => {
    h.market.onSequence('GET', ApiEndpoints.storefronts, [stores(1, 30), new ServerException('Server error', { statusCode: 500 })]);
    const c = h.start();
    await c.directory.fetchStorefronts(null);
    await c.directory.loadMoreStorefronts();
    // The appending flag stays set beside the error, and storefrontsHasMore stays true, so another
    // ask is not refused.
    expect([c.directory.storefronts.length, c.directory.storefrontsHasMore, c.directory.storefrontsError !== '', c.directory._storefrontsAppending]).toEqual([30, true, true, true]);
  });
});

describe('a store catalogue', () => {
  test('opening another store empties the list at once; opening the same one keeps it until the answer', async () => {
    const later = deferred<unknown>();
    h.market.onSequence('GET', catalogue, [products([1], 5), later.promise, products([2], 7)]);
    const c = h.start();
    await c.storeCatalogue.fetchStorefrontProducts(5);
    const opening = c.storeCatalogue.fetchStorefrontProducts(7);
    // Read before the opening is awaited: store 5's product must be gone while store 7's answer is
    // still pending.
    expect(c.storeCatalogue.storefrontProducts.length).toBe(0);
    later.resolve(products([2], 7));
    await opening;
    const again = c.storeCatalogue.fetchStorefrontProducts(7);
    // Store 7 is already the open one, so its old product stays listed while the second request
    // runs.
    expect(c.storeCatalogue.storefrontProducts.map((p) => p.id)).toEqual([2]);
    await again;
  });

  test('a store switch between two pages drops the late page of the old store', async () => {
    const late = deferred<unknown>();
    // The first-page patterns have no end anchor because that request carries withTotal after the
    // offset; a further page ends with the offset.
    h.market.on('GET', /\/storefronts\/5\/products\?limit=60&offset=0/, () => products(range(1, 60), 5));
    h.market.on('GET', /\/storefronts\/5\/products\?limit=60&offset=60$/, () => late.promise);
    h.market.on('GET', /\/storefronts\/9\/products\?limit=60&offset=0/, () => products([900], 9));
    const c = h.start();
    await c.storeCatalogue.fetchStorefrontProducts(5);
    // This page of store 5 is still waiting when store 9 opens. The opening makes it outdated, so
    // its 60 products are dropped when they arrive, and the loading-more flag is already false
    // because the opening cleared it.
    const page = c.fetchMoreStorefrontProducts();
    await c.storeCatalogue.fetchStorefrontProducts(9);
    late.resolve(products(range(61, 60), 5));
    await page;
    expect(c.storeCatalogue.storefrontProducts.map((p) => p.id)).toEqual([900]);
    expect([c.storeCatalogue.storefrontProductsLoadingMore, c.storeCatalogue._storefrontProductsCompanyId]).toEqual([false, 9]);
  });

  test('a further page adds only new products while the offset grows by the whole page', async () => {
    h.market.on('GET', /offset=0&withTotal=1$/, () => products(range(1, 60), 7, { page: { total: 130 } }));
    // The page repeats 55 to 60 and brings 61 to 114, so 54 of its 60 rows are new: 60 + 54 = 114
    // products. The offset still moves to 120, which is below the total of 130, so more remain.
    h.market.on('GET', /offset=60$/, () => products([...range(55, 10), ...range(65, 50)], 7));
    const c = h.start();
    await c.storeCatalogue.fetchStorefrontProducts(7);
    await c.fetchMoreStorefrontProducts();
    expect(c.storeCatalogue.storefrontProducts.length).toBe(114);
    expect(new Set(c.storeCatalogue.storefrontProducts.map((p) => p.id)).size).toBe(114);
    expect([c.storeCatalogue._storefrontProductsOffset, c.storeCatalogue.storefrontProductsTotal, c.storeCatalogue.storefrontProductsHasMore]).toEqual([120, 130, true]);
  });

  // With a total, the rows received are compared with it: 60 is below 61, so more exist. Without
  // one, only a full page of 60 suggests more, and a total that is not a number leaves the 59 rows
  // as a short page.
  test.each([
    ['a total above the count', { page: { total: 61 } }, 60, true],
    ['no total, a short page', {}, 59, false],
    ['no total, a full page', {}, 60, true],
    ['an unreadable total', { page: { total: 'many' } }, 59, false],
  ])('%s decides whether more pages exist', async (_case, extra, count, more) => {
    h.market.on('GET', catalogue, () => products(range(1, count), 7, extra));
    const c = h.start();
    await c.storeCatalogue.fetchStorefrontProducts(7);
    expect(c.storeCatalogue.storefrontProductsHasMore).toBe(more);
  });

  test('a store category that fails is marked; asking again clears the mark before loading', async () => {
    const retry = deferred<unknown>();
    h.market.on('GET', catalogue, () => products([1], 7));
    // The first ask for the shelf fails; the second stays open so the marks can be read while it
    // is loading.
    h.market.onSequence('GET', /productCategoryId=3$/, [new ServerException('Server error', { statusCode: 500 }), retry.promise]);
    const c = h.start();
    await c.storeCatalogue.fetchStorefrontProducts(7);
    await c.storeCatalogue.fetchStorefrontCategoryProducts(7, 3);
    expect(c.storeCatalogue.storefrontCategoryFailed.has(3)).toBe(true);
    const again = c.storeCatalogue.fetchStorefrontCategoryProducts(7, 3);
    expect([c.storeCatalogue.storefrontCategoryFailed.has(3), c.storeCatalogue.storefrontCategoryLoading.has(3)]).toEqual([false, true]);
    // Product 4 comes twice in one page, so this also covers repeats inside a single answer.
    retry.resolve(products([4, 4, 5]));
    await again;
    expect(c.storeCatalogue.storefrontCategoryProducts.get(3)?.map((p) => p.id)).toEqual([4, 5]);
    // Neither of these calls sends a request: store 8 is not the open store, and shelf 3 of store
    // 7 is already held. The count stays at the failed ask and its retry.
    await c.storeCatalogue.fetchStorefrontCategoryProducts(8, 3);
    await c.storeCatalogue.fetchStorefrontCategoryProducts(7, 3);
    expect(h.market.callsTo('GET', /productCategoryId/)).toHaveLength(2);
  });
});

describe('small store reads', () => {
  test('reorder suggestions belong to the store they were asked for: a late answer for another store never shows', async () => {
    h.account.set({ id: 1 });
    const forB = deferred<unknown>();
    h.market.on('GET', ApiEndpoints.orderStorefrontReorderSuggestions(2), () => forB.promise);
    h.market.on('GET', ApiEndpoints.orderStorefrontReorderSuggestions(1), () => products([10], 1));
    const c = h.start();
    // Store 2 is asked first and answers last, after store 1's suggestions are in place.
    const late = c.customerOrders.fetchReorderSuggestions(2);
    await c.customerOrders.fetchReorderSuggestions(1);
    forB.resolve(products([20], 2));
    await late;
    expect(c.customerOrders.reorderSuggestions.map((p) => p.id)).toEqual([10]);
    expect(c.customerOrders.reorderSuggestionsFor(1).length).toBe(1);
    expect(c.customerOrders.reorderSuggestionsFor(2)).toEqual([]);
  });

  test('reorder suggestions are emptied for a guest and after a sign-out', async () => {
    h.account.set({ id: 1 });
    h.market.on('GET', ApiEndpoints.orderStorefrontReorderSuggestions(1), () => products([10], 1));
    const c = h.start();
    await c.customerOrders.fetchReorderSuggestions(1);
    // The sign-out alone must empty the suggestions, before anything is fetched again. The fetch
    // that follows runs as a guest and sends nothing, so one call remains.
    h.account.set(null);
    expect(c.customerOrders.reorderSuggestions.length).toBe(0);
    await c.customerOrders.fetchReorderSuggestions(1);
    expect(h.market.calls).toHaveLength(1);
  });

  test('a category preview is asked once while it has products; category shops need a code', async () => {
    // The first answer is empty, so the second ask goes out again; the third finds products for
    // category 4 and sends nothing. Three asks therefore make two requests.
    h.market.onSequence('GET', ApiEndpoints.productsSearch, [products([]), products([1, 2])]);
    const c = h.start();
    await c.storeCatalogue.fetchCategoryPreview(4);
    await c.storeCatalogue.fetchCategoryPreview(4);
    await c.storeCatalogue.fetchCategoryPreview(4);
    expect(h.market.callsTo('GET', ApiEndpoints.productsSearch).map((call) => call.query)).toEqual([
      { categoryId: '4', limit: '6' },
      { categoryId: '4', limit: '6' },
    ]);
    // An empty code and a code of two dots both leave the request count at 2, the two preview
    // calls above.
    await c.storeCatalogue.fetchCategoryShops('');
    await c.storeCatalogue.fetchCategoryShops('..');
    expect(h.market.calls).toHaveLength(2);
    expect(c.storeCatalogue.categoryShops.length).toBe(0);
  });

  test('a late answer for the category left behind never replaces the shops of the one asked last', async () => {
    const late = deferred<unknown>();
    h.market.on('GET', ApiEndpoints.orderCategoryShops('food'), () => late.promise);
    h.market.on('GET', ApiEndpoints.orderCategoryShops('tools'), () => ({ data: [{ company_id: 7 }] }));
    const c = h.start();
    // The shops of 'food' are still pending when 'tools' is asked and answered, so company 3
    // arrives last and must not replace company 7.
    const first = c.storeCatalogue.fetchCategoryShops('food');
    await c.storeCatalogue.fetchCategoryShops('tools');
    late.resolve({ data: [{ company_id: 3 }] });
    await first;
    expect(c.storeCatalogue.categoryShops.map((s) => s.companyId)).toEqual([7]);
  });
});
