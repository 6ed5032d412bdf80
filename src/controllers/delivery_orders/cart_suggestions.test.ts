/*
 * Checks the empty cart's suggestion section, the loads of its first frame, the cart step's
 * suggested rail and the one-tap add of a product. The section and rail run against small fakes: a
 * MobX-observable market, so computed values follow its changes, and discovery mocks whose calls
 * can be counted. Loads run in the background, so tests wait for the loading flag, or hold an
 * answer back to control what happens before it lands. The last group instead drives a whole
 * controller through a harness with stubbed endpoints.
 */
import { observable, runInAction } from 'mobx';

import { CartItem } from '../../core/models/cart_item';
import type { MerchantProduct } from '../../core/models/merchant_product';
import { SuggestedProduct } from '../../core/models/personal_feed';
import { quickAddToCart } from '../quick_add';
import { pendingSettled, waitFor } from '../../testing/wait_for';
import { badgesOf, CartRailState, CartSuggestState, favoriteSuggestion, proofOf, startEmptyCartLoads, type SuggestDiscovery, type SuggestMarket } from './cart_suggestions';
import { deferred, harness, product, productJson, wholesaleAnswer } from './testing/controller_fixture';

const suggestion = (id: number, extra: Record<string, unknown> = {}) => SuggestedProduct.fromJson({ ...productJson(id, 1), ...extra });
const line = (id: number, store = 1) => new CartItem(product(id, store), 1);

/**
 * Both lists are observed by reference: a test has to assign a new array, as pushing into the old
 * one would notify nobody. Marking `fetchFavorites` false keeps the jest mock itself on the
 * object, so its calls can be read. The mock changes neither the list nor the loading flag.
 */
function fakeMarket(cartIds: number[] = [], favourites: MerchantProduct[] = []) {
  const favouritesAndBlocks = observable({ favourites, favouritesLoading: false, fetchFavorites: jest.fn(async () => undefined) }, { favourites: observable.ref, fetchFavorites: false });
  const market = observable({ cart: { lines: cartIds.map((id) => line(id)) }, favouritesAndBlocks }, { cart: observable.ref, favouritesAndBlocks: false });
  return market as SuggestMarket & { cart: { lines: CartItem[] }; favouritesAndBlocks: typeof favouritesAndBlocks };
}

describe('the empty cart’s suggestion section', () => {
  test('leaves out what the cart holds, in the answer’s order; all in the cart switches to favourites', async () => {
    // The answer 1, 2, 3, 4 less cart products 2 and 4 leaves 1 and 3. The one favourite already
    // held is what keeps `start` from asking for more.
    const market = fakeMarket([2, 4], [product(9, 3)]);
    const state = new CartSuggestState(market, { previouslyAdded: async () => [1, 2, 3, 4].map((id) => suggestion(id)) });
    state.start();
    await waitFor(() => !state.loading);
    expect([state.tab, state.rows.map((r) => r.product.id)]).toEqual(['previous', [1, 3]]);
    // Favourites are loaded only when the controller has none.
    expect(market.favouritesAndBlocks.fetchFavorites).not.toHaveBeenCalled();

    // Filtering leaves nothing, so the tab moves to favourites in the same action that ends
    // loading. With no favourites either, the section stays hidden.
    const allIn = new CartSuggestState(fakeMarket([1, 2]), { previouslyAdded: async () => [suggestion(1), suggestion(2)] });
    allIn.start();
    await waitFor(() => !allIn.loading);
    expect([allIn.tab, allIn.visible]).toEqual(['favorites', false]);
  });

  test('a failed load keeps the tab with no rows; the favourites pill still works; a guest sees only the answer', async () => {
    const market = fakeMarket([], []);
    const state = new CartSuggestState(market, { previouslyAdded: () => Promise.reject(new Error('offline')) });
    state.start();
    // The rejection has not been handled yet: loading is still true and there are no favourites,
    // which hides the section. After the failure it stays hidden for another reason, both lists
    // being empty.
    expect(state.visible).toBe(false);
    expect(market.favouritesAndBlocks.fetchFavorites).toHaveBeenCalledTimes(1);
    await waitFor(() => !state.loading);
    expect(state.visible).toBe(false);
    // A favourites load that lands later makes the section appear, on the previous tab with count 0.
    runInAction(() => (market.favouritesAndBlocks.favourites = [product(9, 3), product(8, 3)]));
    expect([state.visible, state.tab, state.rows]).toEqual([true, 'previous', []]);
    // Selecting a pill without entries does nothing, so this call has no effect; the next one
    // moves the tab because two favourites are now held.
    state.select('previous');
    state.select('favorites');
    expect(state.rows.map((r) => [r.product.id, r.favoritesCount, r.totalOrders, r.marketScope])).toEqual([
      [9, 0, 0, null],
      [8, 0, 0, null],
    ]);
  });

  test('an answer after the section closed is dropped; it loads once per appearance', async () => {
    const answer = deferred<SuggestedProduct[]>();
    const previouslyAdded = jest.fn(() => answer.promise);
    const state = new CartSuggestState(fakeMarket(), { previouslyAdded });
    state.start();
    state.start();
    // Closing comes before the answer, so the load returns before its action runs. That is why
    // `loading` is expected to stay true and `previous` empty. The second `start` above returns
    // early, which gives the single call.
    state.close();
    answer.resolve([suggestion(1)]);
    await answer.promise;
    // Lets the load's own continuation run, so that a wrongly applied answer would show in the
    // assertion.
    await pendingSettled();
    expect([previouslyAdded.mock.calls.length, state.loading, state.previous]).toEqual([1, true, []]);
  });

  // Orders win on the previous tab, and favourites step in only when there are no orders: 5 orders
  // and 3 favourites give 5 buyers, 0 and 3 give 3 favourites. The favourites tab ignores orders
  // altogether.
  test.each([
    // totalOrders, favoritesCount, tab, proof
    [0, 3, 'previous', { kind: 'favorites', n: 3 }],
    [5, 3, 'previous', { kind: 'buyers', n: 5 }],
    [0, 0, 'previous', null],
    [5, 3, 'favorites', { kind: 'favorites', n: 3 }],
  ] as const)('proof: %p orders, %p favourites on %p', (orders, favs, tab, proof) => {
    expect(proofOf(suggestion(1, { total_orders: orders, favorites_count: favs }), tab)).toEqual(proof);
    // `favoriteSuggestion` zeroes both counts, so the number falls below 1 and no proof is left.
    expect(proofOf(favoriteSuggestion(product(1, 1)), 'favorites')).toBeNull();
  });

  // The threshold is inclusive: a price of 50 meets 50. In the second row the promo price of 40 is
  // compared instead of 60, so free shipping is lost. A product without a threshold never gets
  // that badge.
  test.each([
    // product fields, market scope, badges
    [{ price_syp: 50, free_shipping_threshold_syp: 50 }, 'local', ['fast', 'freeShip']],
    [{ price_syp: 60, promo_price_syp: 40, free_shipping_threshold_syp: 50 }, 'national', []],
    [{ price_syp: 60, has_cart_discount: true }, null, ['bulk']],
    [{ price_syp: 99 }, 'local', ['fast']],
  ] as const)('badges of %p in scope %p', (fields, scope, badges) => {
    expect(badgesOf(suggestion(1, { ...fields, market_scope: scope }))).toEqual(badges);
  });
});

describe('the empty cart’s first-frame loads', () => {
  test.each([
    [0, 0, 1, 1],
    [3, 0, 0, 1],
    [3, 2, 0, 0],
  ])('%p best sellers and %p favourites: home feed %p, favourites %p', (best, favs, home, fav) => {
    // Only the lengths of these lists are read, so empty objects will do as entries.
    const market = {
      home: { homeBestSellers: Array.from({ length: best }, () => ({})), fetchHomeFeed: jest.fn(async () => undefined) },
      favouritesAndBlocks: { favourites: Array.from({ length: favs }, () => ({})), favouritesLoading: false, fetchFavorites: jest.fn(async () => undefined) },
    };
    startEmptyCartLoads(market);
    expect([market.home.fetchHomeFeed.mock.calls.length, market.favouritesAndBlocks.fetchFavorites.mock.calls.length]).toEqual([home, fav]);
  });
});

test('the view and its section together ask for favourites once', () => {
  const market = {
    ...fakeMarket(),
    home: { homeBestSellers: [{}], fetchHomeFeed: jest.fn(async () => undefined) },
  };
  // An async function runs up to its first await when called, so the flag is already set when
  // `startEmptyCartLoads` looks. The favourites list is still empty then; without the flag a
  // second request would go out.
  market.favouritesAndBlocks.fetchFavorites.mockImplementation(async () => {
    market.favouritesAndBlocks.favouritesLoading = true;
  });
  new CartSuggestState(market, { previouslyAdded: async () => [] }).start();
  startEmptyCartLoads(market);
  expect([market.favouritesAndBlocks.fetchFavorites.mock.calls.length, market.home.fetchHomeFeed.mock.calls.length]).toEqual([1, 0]);
});

describe('the cart step’s suggested rail', () => {
  const discovery = (forYou: MerchantProduct[], similar: MerchantProduct[] = []) => {
    const d = { previouslyAdded: jest.fn(), forYou: jest.fn(async () => forYou), similar: jest.fn(async () => similar) };
    return d as SuggestDiscovery & { forYou: jest.Mock; similar: jest.Mock };
  };

  // Similar products are asked for only when the picks themselves are empty, not when filtering
  // empties them: in the second row the sole pick 1 is in the cart, yet 5 is never fetched. The
  // third row asks for products like 7, the first line, and drops 7 from the answer. An empty cart
  // has no line to start from.
  test.each([
    // cart, for you, similar, shown, similar asked for
    [[1, 2], [1, 3, 2, 4], [], [3, 4], false],
    [[1], [1], [5], [], false],
    [[7, 1], [], [7, 8, 9], [8, 9], true],
    [[], [], [8], [], false],
  ])('cart %p, for you %p, similar %p', async (cartIds, forYou, similar, shown, askedSimilar) => {
    const cart = cartIds.map((id) => line(id));
    const d = discovery(
      forYou.map((id) => product(id, 1)),
      similar.map((id) => product(id, 1)),
    );
    const rail = new CartRailState(() => cart, d);
    await rail.load();
    expect(rail.suggested.map((p) => p.id)).toEqual(shown);
    expect(d.similar.mock.calls).toEqual(askedSimilar ? [[cartIds[0], 10]] : []);
    expect(d.forYou.mock.calls).toEqual([[10]]);
  });

  test('loads once per page; a later cart change, or a page gone before the answer, leaves it', async () => {
    const cart = [line(1)];
    const d = discovery([product(2, 1), product(3, 1)]);
    const rail = new CartRailState(() => cart, d);
    await rail.load();
    // The cart callback hands out this same array, so the rail could see the new line. Product 2
    // still stays suggested, because the second `load` returns before reading anything.
    cart.push(line(2));
    await rail.load();
    expect([d.forYou.mock.calls.length, rail.suggested.map((p) => p.id)]).toEqual([1, [2, 3]]);

    const late = new CartRailState(() => cart, d);
    const pending = late.load();
    // `load` is waiting for the picks here; it looks at the closed flag only after they arrive and
    // then leaves the list untouched.
    late.close();
    await pending;
    expect(late.suggested).toEqual([]);
  });
});

describe('adding a suggestion', () => {
  const h = harness();
  afterAll(() => h.close());

  test.each([
    // wholesale minimum (binding), accepted, line quantity and minimum
    [null, true, [[1, 1]]],
    [3, false, []],
  ])('minimum %p: accepted %p, lines %p', async (min, accepted, lines) => {
    const c = h.restart();
    // The harness is shared by the rows, so the cart is emptied first and the expected lines can
    // come only from this add.
    c.cartEdits.clearCart();
    // The first row answers with terms that bind nothing, and one unit goes in with a minimum of
    // 1. A binding minimum of 3 must refuse the add and leave no line behind.
    h.api.on('GET', /\/wholesale$/, () => (min === null ? { data: { buyerScope: 'domestic', binding: false, terms: [], tiers: [] } } : wholesaleAnswer(min)));
    h.api.on('GET', /\/variants$/, () => ({ data: { hasAxes: false, variants: [] } }));
    const added = await quickAddToCart(product(41, 4, { has_customizations: false }), { announce: false });
    expect(added).toBe(accepted);
    expect(c.cart.lines.map((l) => [l.qty, l.minQty])).toEqual(lines);
  });
});
