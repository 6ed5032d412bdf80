/*
 * Runs the favourites store, and the directory's popular tags, through a controller started on the
 * market harness, which answers each endpoint with what a test registers and records the requests
 * in `calls`. An exception given as an answer makes that request fail. Several tests hold an
 * answer in a deferred promise, so they can look at the state shown before it arrives, or switch
 * account or toggle in the meantime, and then release it. Handlers have to be registered before
 * the controller call that needs them.
 */
import { runInAction } from 'mobx';

import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ServerException } from '../../core/api/api_exceptions';
import { MetaTrackingService } from '../../core/services/meta_tracking_service';
import { deferred, productJson } from './testing/controller_fixture';
import { marketHarness, type MarketHarness } from './testing/market_fixture';
import { AppSnackbar } from '../../core/utils/app_snackbar';

let h: MarketHarness;
let wishlist: jest.SpyInstance;

beforeEach(() => {
  h = marketHarness();
  h.account.set({ id: 1 });
  // `settleToggle` calls `.catch` on what `trackAddToWishlist` returns, so the spy has to give a
  // promise; it also lets tests count the conversions reported.
  wishlist = jest.spyOn(MetaTrackingService.prototype, 'trackAddToWishlist').mockResolvedValue(undefined);
});

afterEach(() => {
  wishlist.mockRestore();
  h.close();
});

/**
 * Used in two ways: passed uncalled it is a handler that builds a fresh exception for each
 * request, and called it is a single answer in a sequence or a deferred reply.
 */
const failure = () => new ServerException('Server error', { statusCode: 500 });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('favourite hearts', () => {
  // An answer with null data settles on the state asked for, here true. Tracking needs a heart
  // that was off and ends on, so the refused case reports nothing although the heart was briefly
  // filled.
  test.each([
    ['the server confirms', { data: { favorited: true } }, true, true],
    ['the answer says nothing', { data: null }, true, true],
    ['the server says no', { data: { favorited: false } }, false, false],
  ])('a heart fills at once and settles when %s', async (_case, answer, expected, tracked) => {
    const reply = deferred<unknown>();
    h.market.on('POST', ApiEndpoints.favoritesToggle, () => reply.promise);
    const c = h.start();
    const toggle = c.favouritesAndBlocks.toggleFavorite(5);
    expect(c.isFavorite(5)).toBe(true);
    reply.resolve(answer);
    await expect(toggle).resolves.toBe(expected);
    expect(c.isFavorite(5)).toBe(expected);
    expect(wishlist).toHaveBeenCalledTimes(tracked ? 1 : 0);
    expect(h.market.calls[0]!.body).toEqual({ type: 'product', id: 5 });
  });

  test('a failed toggle puts the heart back, shows and keeps the text and returns the previous state', async () => {
    h.market.on('POST', ApiEndpoints.favoritesToggle, failure);
    const c = h.start();
    // Seeds the heart without a request, so `was` is true: the toggle first removes 5, and the
    // failure adds it again and returns true.
    runInAction(() => c.favouritesAndBlocks.favouriteIds.add(5));
    await expect(c.favouritesAndBlocks.toggleFavorite(5)).resolves.toBe(true);
    const text = c.favouritesAndBlocks.status.error;
    expect([c.isFavorite(5), text !== null, AppSnackbar.current?.message]).toEqual([true, true, text]);
  });

  test('a guest gets false and no request', async () => {
    // The guest check comes before the flip, so neither the heart nor the server is touched.
    h.account.set(null);
    const c = h.start();
    await expect(c.favouritesAndBlocks.toggleFavorite(5)).resolves.toBe(false);
    expect(h.market.calls).toHaveLength(0);
  });

  test('a favourite-ids answer that arrives after a concurrent toggle does not undo the toggle', async () => {
    const ids = deferred<unknown>();
    // The first ids answer is held open while a toggle runs; the second, asked for after
    // everything has settled, may replace the set.
    h.market.onSequence('GET', ApiEndpoints.favoriteIds, [ids.promise, { data: { ids: [5, '8', 'x'] } }]);
    h.market.on('POST', ApiEndpoints.favoritesToggle, () => ({ data: { favorited: true } }));
    const c = h.start();
    const load = c.favouritesAndBlocks.fetchFavoriteIds();
    await c.favouritesAndBlocks.toggleFavorite(5);
    // The toggle moved `_toggles` on after this load had taken its number, so the answer [9] is
    // stale and the set stays [5].
    ids.resolve({ data: { ids: [9] } });
    await load;
    expect([...c.favouritesAndBlocks.favouriteIds]).toEqual([5]);
    await c.favouritesAndBlocks.fetchFavoriteIds();
    // With no toggle in between, the answer replaces the set: '8' becomes the number 8 and 'x' is
    // left out. The plain sort compares as text, which is enough for single digits.
    expect([...c.favouritesAndBlocks.favouriteIds].sort()).toEqual([5, 8]);
  });

  test('un-favouriting a listed product takes it out of the list and moves the next page back by one', async () => {
    h.market.on('GET', ApiEndpoints.favorites, () => ({ data: range(1, 50).map((id) => productJson(id, 1)) }));
    h.market.on('GET', ApiEndpoints.favoriteIds, () => ({ data: { ids: range(1, 50) } }));
    h.market.on('POST', ApiEndpoints.favoritesToggle, () => ({ data: { favorited: false } }));
    const c = h.start();
    await c.favouritesAndBlocks.fetchFavorites();
    // A page of 50 is a full one, so more is expected and the offset becomes 0 + 50.
    expect([c.favouritesAndBlocks.favourites.length, c.favouritesAndBlocks.favouritesHasMore, c.favouritesAndBlocks._favouritesOffset]).toEqual([50, true, 50]);
    await c.favouritesAndBlocks.toggleFavorite(7);
    // Product 7 leaves the list, and the offset drops with it from 50 to 49. On the server the
    // item once at position 50 has moved to 49, so asking from 50 would skip it.
    expect([c.favouritesAndBlocks.favourites.length, c.favouritesAndBlocks._favouritesOffset, c.isFavorite(7)]).toEqual([49, 49, false]);
    await c.favouritesAndBlocks.fetchFavorites({ append: true });
    expect(h.market.callsTo('GET', ApiEndpoints.favorites)[1]!.query).toEqual({ limit: '50', offset: '49' });
  });

  test('a favourites answer for a previous account is dropped', async () => {
    const late = deferred<unknown>();
    h.market.on('GET', ApiEndpoints.favorites, () => late.promise);
    const c = h.start();
    const load = c.favouritesAndBlocks.fetchFavorites();
    // The account changes while the page is on its way, so the check taken by `holdAccount` fails
    // when it lands. The ids are looked at too, because a page that is accepted also adds its
    // products to `favouriteIds`.
    h.account.set({ id: 2 });
    late.resolve({ data: [productJson(1, 1)] });
    await load;
    expect([c.favouritesAndBlocks.favourites.length, c.favouritesAndBlocks.favouriteIds.size]).toEqual([0, 0]);
  });
});

describe('blocked stores and reports', () => {
  test('blocked ids come from "company_id"; missing ids are left out', async () => {
    // Covers a number, a number sent as text, and a row with no id at all.
    h.market.on('GET', ApiEndpoints.safetyBlocks, () => ({ data: [{ company_id: 7 }, { company_id: '9' }, { name: 'none' }] }));
    const c = h.start();
    await c.favouritesAndBlocks.fetchBlockedMerchants();
    expect([...c.favouritesAndBlocks.blockedMerchantIds].sort()).toEqual([7, 9]);
  });

  test('a block shows at once; when it fails it is taken back and reported as failed', async () => {
    const reply = deferred<unknown>();
    h.market.on('POST', ApiEndpoints.orderBlockMerchant(4), () => reply.promise);
    const c = h.start();
    const seen: boolean[] = [];
    const block = c.favouritesAndBlocks.setMerchantBlocked(4, true);
    // Read before anything is awaited: the block is applied inside `FavouritesEdits`, so this is
    // true only when that module is already in and the edit runs straight through to its first
    // request.
    seen.push(c.isBlocked(4));
    reply.resolve(failure());
    const result = await block;
    seen.push(c.isBlocked(4));
    expect(seen).toEqual([true, false]);
    expect([result.ok, result.message !== null, c.favouritesAndBlocks.status.error === result.message]).toEqual([false, true, true]);
  });

  test('an unblock is a DELETE and succeeds for the same account only', async () => {
    const reply = deferred<unknown>();
    h.market.on('DELETE', ApiEndpoints.orderBlockMerchant(4), () => reply.promise);
    const c = h.start();
    runInAction(() => c.favouritesAndBlocks.blockedMerchantIds.add(4));
    const unblock = c.favouritesAndBlocks.setMerchantBlocked(4, false);
    expect(c.isBlocked(4)).toBe(false);
    // The server does confirm the unblock, but for an account that is no longer signed in, so the
    // caller gets the superseded result, whose `ok` is false.
    h.account.set({ id: 2 });
    reply.resolve({ success: true });
    expect((await unblock).ok).toBe(false);
  });

  // Details are trimmed, and text that is empty after trimming is not sent; the same goes for a
  // product that was not given.
  test.each([
    ['details of spaces and no product', { reasonCode: 'other', details: '   ' }, { reason_code: 'other' }],
    ['a product and details', { reasonCode: 'wrong_price', productId: 3, details: ' too high ' }, { reason_code: 'wrong_price', product_id: 3, details: 'too high' }],
  ])('a report with %s', async (_case, report, body) => {
    h.market.on('POST', ApiEndpoints.orderReportMerchant(2), () => ({ success: true }));
    const c = h.start();
    expect((await c.favouritesAndBlocks.reportContent(2, report)).ok).toBe(true);
    expect(h.market.calls[0]!.body).toEqual(body);
  });

  test('popular tags are asked near the shopper and emptied on a failure', async () => {
    h.market.onSequence('GET', ApiEndpoints.merchantPopularTags, [{ data: [{ tag: 'halal', merchant_count: 3 }] }, failure()]);
    const c = h.start();
    await c.directory.fetchPopularTags(33.5, 36);
    // Coordinates and radius go out with at least one decimal, so 36 is sent as '36.0' while 33.5
    // stays as it is.
    expect(h.market.calls[0]!.query).toEqual({ limit: '20', lat: '33.5', lng: '36.0', maxRadiusKm: '10.0' });
    expect(c.directory.popularTags.length).toBe(1);
    await c.directory.fetchPopularTags(33.5, 36);
    expect(c.directory.popularTags.length).toBe(0);
  });
});
