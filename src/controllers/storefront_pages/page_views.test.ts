/*
 * Runs the markets, brand and category views against a harness that answers each endpoint with a
 * scripted value and records the calls. Every test starts with a new harness, which is closed
 * afterwards. The tests check what the views show, and through the recorded calls also which path
 * and query were sent or that nothing was sent.
 */
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiException, NetworkException } from '../../core/api/api_exceptions';
import { Storefront } from '../../core/models/storefront';
import { ShopperPrefsService } from '../../core/services/shopper_prefs_service';
import { container } from '../../platform/container';
import { waitFor } from '../../testing/wait_for';
import { deferred, productJson } from '../delivery_orders/testing/controller_fixture';
import { marketHarness, type MarketHarness } from '../delivery_orders/testing/market_fixture';
import { BrandView, brandSlugOf } from './brand_view';
import { applyClientFilters, CategoryStorefrontsView, scopeStripShown, scopeCounts, topStoresForGrid } from './category_storefronts_view';
import { Market, marketShopOf } from '../../core/models/market_records';
import { MarketDetailView, MarketsView, shopTarget } from './market_views';

let h: MarketHarness;
beforeEach(() => {
  h = marketHarness();
});
afterEach(() => h.close());

/**
 * The id comes first and json last, so a test can override the default fields.
 */
const store = (id: number, json: Record<string, unknown> = {}) => Storefront.fromJson({ company_id: id, name: `S${id}`, ...json });

describe('markets', () => {
  test('only the newest load lands; kinds show from two; an API failure keeps the list for the next success', async () => {
    const slow = deferred<unknown>();
    // The first request gets the promise held back by the test, the second the ready list. The "x"
    // is not a market record and must be skipped.
    h.market.onSequence('GET', ApiEndpoints.markets, [slow.promise, { data: [{ id: 1, kind: 'souk' }, { id: 2, kind: 'mall' }, 'x'] }]);
    const view = new MarketsView();
    const first = view.load();
    // The second load finishes while the first is still waiting. The first then brings market 9,
    // which must not replace markets 1 and 2.
    await view.load();
    slow.resolve({ data: [{ id: 9, kind: 'mall' }] });
    await first;
    expect(view.markets.map((m) => m.id)).toEqual([1, 2]);
    expect(h.market.callsTo('GET', ApiEndpoints.markets)[0]!.query).toEqual({ withShops: '1', limit: '200' });
    // The answer listed the souk first, but the kinds come in their fixed order.
    expect(view.kinds).toEqual(['mall', 'souk']);
    view.select('souk');
    expect(view.shown.map((m) => m.id)).toEqual([1]);
    h.market.on('GET', ApiEndpoints.markets, () => new NetworkException('offline'));
    await view.load();
    // The failed reload sets the error and ends loading, while the two markets from before stay.
    expect([view.error !== null, view.loading, view.markets.length]).toEqual([true, false, 2]);
  });

  test('a market’s sections skip empty ones and non-maps; a shop opens only with a usable id', async () => {
    // Section A keeps one shop because "x" is not a map, B has no shops and disappears, and 7 is
    // not a section. The unnamed section stays: its shop is a map, even though its id can't be
    // opened.
    h.market.on('GET', ApiEndpoints.marketById(5), () => ({
      data: { id: 5, kind: 'souk', shopsBySection: [{ section: 'A', shops: [{ id: 2 }, 'x'] }, { section: 'B', shops: [] }, { section: null, shops: [{ id: 'abc' }] }, 7] },
    }));
    const view = new MarketDetailView(5);
    await view.load();
    expect(view.sections.map((s) => [s.section, s.shops.length])).toEqual([
      ['A', 1],
      [null, 1],
    ]);
    expect([shopTarget(marketShopOf({ id: 2 })), shopTarget(marketShopOf({ id: 'abc' })), shopTarget(marketShopOf({ id: 0 }))]).toEqual([2, null, null]);
    // A value that isn't a list gives no sections instead of an error.
    expect(Market.fromJson({ shopsBySection: 'no' }).sections).toEqual([]);
  });
});

describe('the brand page', () => {
  test('a slug that would change the request path never reaches the server, any other is sent as it came; 404 is unknown, another error can be retried', async () => {
    // The blanks around the dot are trimmed, which leaves "."; plain text instead of arguments
    // gives the empty slug. Each case ends as not found with loading over.
    for (const raw of [{ slug: '..' }, { slug: ' . ' }, { slug: '' }, 'nope']) {
      const view = new BrandView(brandSlugOf(raw));
      await view.load();
      expect([view.notFound, view.loading]).toEqual([true, false]);
    }
    // No call was recorded, so the refusal happened before any request.
    expect(h.market.calls).toEqual([]);
    // What these two loads are answered doesn't matter, only the path each one asked for. The
    // inner blank and the capital letter must survive.
    for (const raw of [{ slug: 'a b' }, { slug: 'Volta' }]) await new BrandView(brandSlugOf(raw)).load();
    expect(h.market.calls.map((call) => call.path)).toEqual([ApiEndpoints.brandProducts('a b'), ApiEndpoints.brandProducts('Volta')]);
    // The blank is encoded, so the slug stays one segment of the path.
    expect(ApiEndpoints.brandProducts('a b')).toContain('/brands/a%20b/products');
    h.market.on('GET', ApiEndpoints.brandProducts('volta'), () => ({
      data: { brand: { slug: 'volta', name_ar: 'فولتا', name_en: 'Volta' }, products: [productJson(1, 5), productJson(2, 6), productJson(3, 6)] },
    }));
    // The outer blanks are trimmed, so the request matches the answer registered for volta. Its
    // three products come from companies 5, 6 and 6, which makes two sellers.
    const found = new BrandView(brandSlugOf({ slug: '  volta ' }));
    await found.load();
    expect([found.brand?.nameFor('en'), found.products.length, found.sellers]).toEqual(['Volta', 3, 2]);
    h.market.on('GET', ApiEndpoints.brandProducts('gone'), () => new ApiException('x', { statusCode: 404, code: 'BRAND_NOT_FOUND' }));
    h.market.on('GET', ApiEndpoints.brandProducts('down'), () => new ApiException('x', { statusCode: 503 }));
    const gone = new BrandView('gone');
    const down = new BrandView('down');
    await Promise.all([gone.load(), down.load()]);
    // A 404 sets notFound and leaves the error null; a 503 does the opposite.
    expect([gone.notFound, gone.error, down.notFound, down.error !== null]).toEqual([true, null, false, true]);
  });
});

describe('category stores', () => {
  test('rating 4+ keeps a Google rating from five ratings, not from four; scopes narrow on the device', () => {
    const stores = [
      store(1, { rating_avg: 4.2, market_scope: 'local' }),
      store(2, { google_rating: 4.5, google_rating_count: 5, market_scope: 'arab' }),
      store(3, { google_rating: 4.5, google_rating_count: 4, market_scope: 'local' }),
      store(4, { rating_avg: 3.9 }),
    ];
    // Store 1 passes with its own 4.2 and store 2 with Google's 4.5 from five ratings. Store 3 has
    // only four ratings and counts as 0, and store 4 misses the limit with 3.9.
    expect(applyClientFilters(stores, '', 4).map((s) => s.companyId)).toEqual([1, 2]);
    // A minimum of 0 turns the rating test off, so store 3 is back and only the scope decides.
    expect(applyClientFilters(stores, 'local', 0).map((s) => s.companyId)).toEqual([1, 3]);
    const counts = scopeCounts(stores);
    // Store 4 has no scope and appears in no count.
    expect([...counts]).toEqual([
      ['local', 2],
      ['arab', 1],
    ]);
    // Two scopes show the strip, three stores of one scope don't, and a chosen scope shows it even
    // with nothing counted.
    expect([scopeStripShown(counts, ''), scopeStripShown(new Map([['local', 3]]), ''), scopeStripShown(new Map(), 'europe')]).toEqual([true, false, true]);
  });

  test('the top grid puts open stores before closed ones, then by rating, without unclaimed stores', () => {
    const stores = [store(1, { rating_avg: 4.9, is_currently_open: false }), store(2, { rating_avg: 3.0 }), store(3, { rating_avg: 5, status: 'unclaimed' }), store(4, { rating_avg: 4.0 })];
    // Store 3 has the best rating but is unclaimed and drops out. Stores 4 and 2 are open and
    // ordered by rating; store 1 is closed and comes last despite its 4.9. A store sent without
    // the open flag counts as open here.
    expect(topStoresForGrid(stores).map((s) => s.companyId)).toEqual([4, 2, 1]);
  });

  test('the first load asks a 2000 km radius with the chip’s codes; the scope is seeded once, after a load without error', async () => {
    // The market field is all that seedScope reads from the preferences, so a bare object is
    // enough.
    container.put(ShopperPrefsService, { market: 'local_first' } as unknown as ShopperPrefsService);
    // The first request fails and the second succeeds, which shows that a failed load doesn't use
    // up the seeding.
    h.market.onSequence('GET', ApiEndpoints.storefronts, [
      new NetworkException('offline'),
      {
        data: [
          { company_id: 1, market_scope: 'local' },
          { company_id: 2, market_scope: 'arab' },
        ],
      },
    ]);
    const c = h.start();
    const view = new CategoryStorefrontsView({ categoryCode: 'supermarket' }, c);
    await view.refresh();
    expect(view.scope).toBe('');
    view.tapChip('sm_drinks');
    // tapChip starts the refresh without returning its promise, so the test has to wait for the
    // list itself.
    await waitFor(() => view.shown.length === 2 && !c.directory.storefrontsLoading);
    expect(view.scope).toBe('local');
    // Index 1 is the request sent by the chip; index 0 is the failed one. The radius travels as
    // text, and hasOffers is absent while the offers filter is off.
    const query = h.market.callsTo('GET', ApiEndpoints.storefronts)[1]!.query!;
    expect([query.radius, query.subCategory, query.category, query.hasOffers]).toEqual(['2000.0', 'super_drinks,super_coffee_tea', 'supermarket', undefined]);
    // The shopper goes back to all stores. The next refresh must leave that alone, although local
    // stores are preferred.
    view.setScope('');
    await view.refresh();
    expect(view.scope).toBe('');
    // The drinks chip is still chosen and counts as a filter.
    expect(view.hasAnyFilterActive).toBe(true);
  });
});
