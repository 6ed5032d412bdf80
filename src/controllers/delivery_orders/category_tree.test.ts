/*
 * Drives the category store through a controller started on a stubbed market API: reuse and
 * dropping of the product tree, department order, and what survives a failed load. Answers are
 * registered before the controller starts, and each test gets its own harness, closed afterwards.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ServerException } from '../../core/api/api_exceptions';
import { translator } from '../../core/translations/translator';
import { deferred } from './testing/controller_fixture';
import { marketHarness, type MarketHarness } from './testing/market_fixture';

let h: MarketHarness;

beforeEach(() => {
  h = marketHarness();
});

afterEach(() => h.close());

describe('category tree and departments', () => {
  test('a held tree is reused unless counts are asked; a tree answered after the language changed is dropped', async () => {
    const late = deferred<unknown>();
    // The first request gets a tree at once; the second stays open until the test resolves it.
    h.market.onSequence('GET', ApiEndpoints.categoriesTree, [{ data: [{ id: 1 }] }, late.promise]);
    const c = h.start();
    await c.categories.fetchProductCategories();
    await c.categories.fetchProductCategories();
    expect(h.market.calls).toHaveLength(1);
    const counted = c.categories.fetchProductCategories({ withCounts: true });
    expect(h.market.calls[1]!.query).toEqual({ withCounts: 'true' });
    // The scope taken when the request began no longer matches, so tree 2 is discarded and 1
    // stays. Loading still ends, since the `finally` step checks only that the request is the
    // latest.
    translator.setLocale('ar');
    late.resolve({ data: [{ id: 2 }] });
    await counted;
    expect([c.categories.productCategories.map((n) => n.id), c.categories.categoriesLoading]).toEqual([[1], false]);
  });

  test('departments are sorted by their order, 100 for none; leaves have no children', async () => {
    h.market.on('GET', ApiEndpoints.categoriesTree, () => ({
      data: [{ id: 1, sort_order: 200 }, { id: 2 }, { id: 3, sort_order: 5 }, { id: 4, parent_id: 3, sort_order: '2' }, { id: 5, parent_id: 3, sort_order: 1 }],
    }));
    const c = h.start();
    await c.categories.fetchProductCategories();
    // Node 2 has no order and counts as 100, between 5 and 200.
    expect(c.categories.rootDepartments.map((n) => n.id)).toEqual([3, 2, 1]);
    expect(c.categories.childDepartments(3).map((n) => n.id)).toEqual([5, 4]);
    expect(c.categories.childDepartments(5)).toEqual([]);
  });

  test('a failed sub-category load keeps the previous code and list', async () => {
    h.market.on('GET', ApiEndpoints.storefrontsSubCategories('food'), () => ({ data: [{ code: 'bakery' }] }));
    h.market.on('GET', ApiEndpoints.storefrontsSubCategories('toys'), () => new ServerException('Server error', { statusCode: 500 }));
    const c = h.start();
    await c.categories.fetchSubCategoriesForMain('food');
    await c.categories.fetchSubCategoriesForMain('toys');
    // Code and list are replaced together only after a successful answer, so they still belong to
    // each other after the failure.
    expect([c.categories.subCategoriesMainCode, c.categories.subCategories.map((s) => s.code), c.categories.status.isLoading, c.categories.status.error !== null]).toEqual([
      'food',
      ['bakery'],
      false,
      true,
    ]);
  });
});
