/*
 * Checks the catalogue and search loads when the modules holding their code cannot be fetched, and
 * again once they can. A shared flag decides whether the mocked modules throw or give the real
 * code. The flag and the module state carry over from the first test to the second, so their order
 * matters; the harness is new for each.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { tr } from '../../core/translations/translator';
import { productJson } from './testing/controller_fixture';
import { marketHarness, type MarketHarness } from './testing/market_fixture';

// The loads' chunks are offline until a test lets them arrive.
let mockArrives = false;
// The factory runs at the first import of the module, not here, so it reads the flag as it stands
// then. A factory that throws leaves nothing in the registry, and the next import runs it again.
jest.mock('./store_catalogue_loads', () => {
  if (!mockArrives) throw new Error('chunk failed');
  return jest.requireActual('./store_catalogue_loads');
});
jest.mock('./product_search_loads', () => {
  if (!mockArrives) throw new Error('chunk failed');
  return jest.requireActual('./product_search_loads');
});

let h: MarketHarness;

beforeEach(() => {
  h = marketHarness();
});

afterEach(() => h.close());

const catalogue = /^\/api\/cargo\/orders\/storefronts\/\d+\/products\?/;
const products = (ids: number[], companyId: number) => ({ data: ids.map((id) => productJson(id, companyId)) });
const at = { lat: 33.5, lng: 36.3 };

// In this order: the second test's calls are the next try after the failed fetch.
test('a catalogue or search load whose module does not arrive shows its usual failure and sends nothing', async () => {
  const c = h.start();
  // A failed fetch must not reject these promises, or `Promise.all` would throw here.
  await Promise.all([
    c.storeCatalogue.fetchStorefrontProducts(7),
    c.storeCatalogue.fetchStorefrontCategoryProducts(7, 3),
    c.storeCatalogue.fetchCategoryShops('food'),
    c.search.searchProducts({ query: 'rice', ...at }),
  ]);
  // The failed set holds the category, 3, and not the store, 7.
  expect([c.storeCatalogue.storefrontProductsError, [...c.storeCatalogue.storefrontCategoryFailed], c.search.searchError]).toEqual([tr('error_unknown'), [3], tr('error_unknown')]);
  // A count that could not be made is null, so it cannot be read as zero matches.
  expect(await c.search.countProducts({ query: 'rice' })).toBeNull();
  expect(h.market.calls).toHaveLength(0);
});

test('loads asked while their modules load run in the order asked once they arrive', async () => {
  // Set before the first load is asked, since that load triggers the import.
  mockArrives = true;
  h.market.on('GET', catalogue, (call) => (call.path.includes('/storefronts/7/') ? products([1, 2], 7) : products([9], 8)));
  h.market.on('GET', ApiEndpoints.productsSearch, () => ({ data: [productJson(5, 7)], totalCount: '31' }));
  h.market.on('GET', ApiEndpoints.productsFacets, () => ({ data: {} }));
  const c = h.start();
  // Neither load is awaited before the next is asked, so all four wait for their modules together.
  const first = c.storeCatalogue.fetchStorefrontProducts(7);
  const second = c.storeCatalogue.fetchStorefrontProducts(8);
  const searched = c.search.searchProducts({ query: 'rice', ...at });
  const counted = c.search.countProducts({ query: 'rice' });
  await Promise.all([first, second, searched]);
  // The later opening wins: the first store's page, answered after it started, is dropped.
  expect(c.storeCatalogue.storefrontProducts.map((p) => p.id)).toEqual([9]);
  // The backend gives the total as the text '31'; both the search and the count turn it into a
  // number.
  expect([c.search.searchResults.map((p) => p.id), c.search.searchTotalCount, await counted]).toEqual([[5], 31, 31]);
});
