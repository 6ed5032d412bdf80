/*
 * Drives the store page's view against a fake market server and a real orders controller, and
 * checks what ends up in the view, the shared catalogue and the request log. The routes for stores
 * 1 and 2 are set before each test, and a test replaces a route to bring in a failure. The page
 * helper builds and starts a view, and its recorded exits and switchable top-of-stack flag stand
 * in for the router. Requests run in the background, so a test waits for a state before it checks
 * anything.
 */
import { observable, runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { pendingSettled, waitFor } from '../../testing/wait_for';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { productJson } from '../delivery_orders/testing/controller_fixture';
import { marketHarness, type MarketHarness } from '../delivery_orders/testing/market_fixture';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { setDebugLogSink } from '../../core/utils/debug_log';
import { StorefrontDetailView } from './storefront_detail_view';
import type { TextRef } from './storefront_rules';

let h: MarketHarness;
let c: DeliveryOrdersController;
/**
 * The pattern is anchored at the start and needs a query string, so it matches the product list of
 * exactly this store and can also be used to count its loads.
 */
const catalogue = (id: number) => new RegExp(`^/api/cargo/orders/storefronts/${id}/products\\?`);
const notFound = () => new ApiException('Not found', { statusCode: 404, code: 'STOREFRONT_NOT_FOUND' });

beforeEach(() => {
  h = marketHarness();
  c = h.start();
  h.market.on('GET', ApiEndpoints.merchantCategories, () => ({ data: [] }));
  for (const id of [1, 2]) {
    // Product ids carry their store: store 1 holds 101 and 102, store 2 holds 201 and 202. A list
    // that shows the wrong store is therefore seen from its ids.
    h.market.on('GET', catalogue(id), () => ({ data: [productJson(id * 100 + 1, id), productJson(id * 100 + 2, id)], page: { total: 2 } }));
    h.market.on('GET', ApiEndpoints.orderStorefrontById(id), () => ({ data: { company_id: id, name: `S${id}`, public_code: `s${id}` } }));
    // The second brand has no slug and is dropped on reading, which is why the tests wait for
    // exactly one brand.
    h.market.on('GET', ApiEndpoints.storefrontBrands(id), () => ({ data: [{ slug: 'volta', name_ar: 'فولتا' }, { name_ar: 'no slug' }] }));
  }
});
afterEach(() => h.close());

/**
 * Starts a page at once and returns its view, the messages it left with, and a switch for being on
 * top. The flag is a MobX box because the view's guard is a reaction: a plain variable would
 * change without running it again. The caller closes the view, which disposes that reaction.
 */
function page(args: unknown, { current = true, opener }: { current?: boolean; opener?: (product: MerchantProduct) => void } = {}) {
  const isCurrent = observable.box(current);
  const left: TextRef[] = [];
  const view = new StorefrontDetailView(args, c, {
    isCurrent: () => isCurrent.get(),
    exits: { leave: (message) => left.push(message) },
    openSharedProduct: opener,
  });
  view.start();
  return { view, left, setCurrent: (on: boolean) => runInAction(() => isCurrent.set(on)) };
}

describe('the store page', () => {
  test('by id: the record, brands, catalogue and suggestions of its store', async () => {
    // The id comes as text here, as it would from a route, and is read as the number 1.
    const { view } = page({ companyId: '1' });
    await waitFor(() => view.storefront !== null && view.brands.length === 1 && !c.storeCatalogue.storefrontProductsLoading);
    expect(view.products.map((p) => p.id)).toEqual([101, 102]);
    expect(c.storeCatalogue.currentStorefront?.companyId).toBe(1);
    expect(view.brands[0]!.slug).toBe('volta');
    view.close();
  });

  test('store B over store A: A shows none of B’s products, does not take the catalogue while covered, and reloads it once on top again', async () => {
    const a = page({ companyId: 1 });
    await waitFor(() => a.view.products.length === 2 && !c.storeCatalogue.storefrontProductsLoading);
    // A has to be covered before B starts. While A counts as on top, its guard would fetch store 1
    // again as soon as B's products took the shared catalogue.
    a.setCurrent(false);
    const b = page({ companyId: 2 });
    await waitFor(() => c.storeCatalogue._storefrontProductsCompanyId === 2 && !c.storeCatalogue.storefrontProductsLoading);
    // The shared list now holds 201 and 202; A filters it by its own store id, so nothing is left.
    expect(a.view.products).toEqual([]);
    expect(h.market.callsTo('GET', catalogue(1))).toHaveLength(1);
    // B's flag is still true, so only closing it stops its guard from taking the catalogue back
    // once A reloads.
    b.view.close();
    // The guard reads this flag, so the change runs it: the catalogue belongs to store 2, not 1,
    // and is fetched again.
    a.setCurrent(true);
    await waitFor(() => c.storeCatalogue._storefrontProductsCompanyId === 1 && !c.storeCatalogue.storefrontProductsLoading);
    expect(a.view.products.map((p) => p.id)).toEqual([101, 102]);
    // The guard puts back the record A already holds; it does not request the record again.
    expect(c.storeCatalogue.currentStorefront?.companyId).toBe(1);
    // Exactly one reload: no ping-pong between the two pages.
    expect(h.market.callsTo('GET', catalogue(1))).toHaveLength(2);
    expect(h.market.callsTo('GET', catalogue(2))).toHaveLength(1);
    a.view.close();
  });

  test('a 404 leaves the page unless the shared product opened', async () => {
    h.market.on('GET', ApiEndpoints.orderStorefrontById(1), () => notFound());
    const plain = page({ companyId: 1 });
    await waitFor(() => plain.left.length === 1);
    // The page leaves with a translation key, not a finished text.
    expect(plain.left[0]!.key).toBe('storefront_not_found');
    expect(plain.view.recordFailed).toBe(true);
    plain.view.close();

    h.market.on('GET', ApiEndpoints.orderStorefrontById(1), () => new NetworkException('offline'));
    const offline = page({ companyId: 1 });
    await waitFor(() => offline.view.recordFailed);
    // Being offline says nothing about whether the store exists, so the record is marked as failed
    // but the page stays.
    expect(offline.left).toEqual([]);
    offline.view.close();

    const opened: number[] = [];
    const shared = page({ companyId: 1, productId: 101 }, { opener: (product) => opened.push(product.id) });
    await waitFor(() => shared.view.recordFailed);
    await pendingSettled();
    expect([shared.left, opened]).toEqual([[], [101]]);
    shared.view.close();

    // A shared product the store does not hold opens nothing, so the missing store is left.
    h.market.on('GET', ApiEndpoints.orderStorefrontById(1), () => notFound());
    const gone = page({ companyId: 1, productId: 999 }, { opener: (product) => opened.push(product.id) });
    await waitFor(() => gone.left.length === 1);
    // The 101 was opened by the page before, so an unchanged list shows that 999 opened nothing.
    expect(opened).toEqual([101]);
    gone.view.close();
  });

  // Columns: whether the product's own request answers, the expected log lines, and how many pages
  // open. When that request fails, 102 is found in the loaded catalogue instead.
  test.each([
    ['read by its own request', true, [], 1],
    ['not readable, found in the catalogue', false, ['[Storefront] shared product 102 by id failed'], 1],
  ])('a shared product %s opens once, without its store link', async (_name, readable, lines, opens) => {
    const logged: string[] = [];
    setDebugLogSink((line) => logged.push(line));
    h.market.on('GET', ApiEndpoints.storefrontProduct(1, 102), () => (readable ? { data: productJson(102, 1) } : new NetworkException('offline')));
    const opened: number[] = [];
    const shared = page({ companyId: 1, productId: 102 }, { opener: (product) => opened.push(product.id) });
    await waitFor(() => opened.length === opens && !c.storeCatalogue.storefrontProductsLoading);
    // The wait above ends at the first opening; a second one could still come from work in
    // progress, so that is left to finish before the count is checked.
    await pendingSettled();
    // Log lines are cut at the first colon, since the error's own text follows it.
    expect([opened, logged.filter((line) => line.startsWith('[Storefront] shared')).map((line) => line.split(':')[0])]).toEqual([[102], lines]);
    // The sink outlives this test, so it is taken out again before the next one logs.
    setDebugLogSink(null);
    shared.view.close();
  });

  test('by code: found, coming soon, unknown (digits never ask for a shell), and a failed lookup leaves with the store not found', async () => {
    h.market.on('GET', ApiEndpoints.orderStorefrontByCode('s2'), () => ({ data: { company_id: 2, name: 'S2' } }));
    h.market.on('GET', ApiEndpoints.storefrontShell('soon'), () => ({ data: { name_ar: 'قريب', public_code: 'soon' } }));
    const found = page({ publicCode: 's2' });
    // The lookup sets the record before the store id, so once the id is 2 the record is there as
    // well.
    await waitFor(() => found.view.pageStoreId === 2);
    expect(found.view.storefront?.companyId).toBe(2);
    const soon = page({ publicCode: 'soon' });
    await waitFor(() => soon.view.shell !== null);
    const digits = page({ publicCode: '123' });
    await waitFor(() => digits.view.unknown);
    expect(h.market.callsTo('GET', /\/shell\//).map((call) => call.path)).toEqual([ApiEndpoints.storefrontShell('soon')]);
    // Neither code is the empty string, so start still looks them up, and the lookup has to answer
    // unknown.
    for (const code of ['..', '   ']) {
      const odd = page({ publicCode: code });
      await waitFor(() => odd.view.unknown);
    }
    expect(h.market.callsTo('GET', /by-code/).map((call) => call.path)).not.toContain(expect.stringMatching(/\/\.\.$/));
    h.market.on('GET', ApiEndpoints.orderStorefrontByCode('away'), () => new NetworkException('offline'));
    const offline = page({ publicCode: 'away' });
    await waitFor(() => offline.left.length === 1);
    // A failed lookup does not prove the code wrong, so unknown stays false.
    expect([offline.left[0]!.key, offline.view.unknown]).toEqual(['storefront_not_found', false]);
    for (const p of [found, soon, digits, offline]) p.view.close();
  });

  test('a failed block is reported as failed and keeps the store unblocked', async () => {
    h.market.on('POST', ApiEndpoints.orderBlockMerchant(1), () => new NetworkException('offline'));
    const { view } = page({ companyId: 1 });
    await waitFor(() => view.storefront !== null);
    const refused = await view.block();
    expect([refused.ok, refused.message, c.isBlocked(1)]).toEqual([false, 'No internet connection. Check your network and try again', false]);
    // Setting a route again replaces its earlier answer, so the same call now succeeds.
    h.market.on('POST', ApiEndpoints.orderBlockMerchant(1), () => ({ success: true }));
    await expect(view.block()).resolves.toMatchObject({ ok: true });
    expect(c.isBlocked(1)).toBe(true);
    // A failed unblock puts the block back and carries a text to show.
    h.market.on('DELETE', ApiEndpoints.orderBlockMerchant(1), () => new NetworkException('offline'));
    const failed = await view.unblock();
    // The block from the successful call above is still in force after the failed unblock.
    expect([failed.ok, failed.message !== null, c.isBlocked(1)]).toEqual([false, true, true]);
    h.market.on('DELETE', ApiEndpoints.orderBlockMerchant(1), () => ({ success: true }));
    await expect(view.unblock()).resolves.toMatchObject({ ok: true });
    expect(c.isBlocked(1)).toBe(false);
    view.close();
  });
});
