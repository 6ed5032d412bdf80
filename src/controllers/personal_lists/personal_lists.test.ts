/*
 * Checks how the browsing history and the personal discovery list page, drop late answers, recover
 * from failures and follow the account. Each test puts a state object over jest mocks of the
 * discovery calls, queues the answers, then reads the state's fields once the loads have settled.
 * Both states react to the shared shopper through personalScope, so a test disposes its state at
 * the end; a reaction left alive would start a load when the next test changes the shopper.
 */
import { observable, runInAction } from 'mobx';

import { DONE, failed, SUPERSEDED } from '../../core/api/action_result';
import { ServerException } from '../../core/api/api_exceptions';
import { MerchantProduct } from '../../core/models/merchant_product';
import { HistoryCategory, ViewedProduct } from '../../core/models/personal_feed';
import { ShopperIdentity } from '../../core/services/shopper_identity';
import { translator } from '../../core/translations/translator';
import { BrowsingHistoryState, type HistorySource } from './browsing_history_state';
import { PersonalDiscoveryState, type PersonalSource } from './personal_discovery_state';
import { pendingSettled } from '../../testing/wait_for';

/**
 * Observable because the states follow it through a MobX reaction; changes to a plain object would
 * go unnoticed.
 */
const shopper = observable({ signedIn: true, user: { id: 7 } as Record<string, unknown> | null });

beforeEach(() => {
  translator.setLocale('en');
  ShopperIdentity.install({ isSignedIn: () => shopper.signedIn, currentUser: () => shopper.user });
  runInAction(() => {
    shopper.signedIn = true;
    shopper.user = { id: 7 };
  });
});
afterEach(() => ShopperIdentity.install(null));

/**
 * A promise the test settles by hand, used to make an older answer arrive after a newer one.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const product = (id: number) => MerchantProduct.fromJson({ id, name_ar: `p${id}`, price: 10 });
const entry = (id: number) => ViewedProduct.fromJson({ id, name_ar: `p${id}`, price: 10, market_scope: 'local' });
/**
 * Consecutive numbers, so ids(24) is 1 to 24: exactly one full page.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
const category = (id: number) => HistoryCategory.fromJson({ id, name_ar: `c${id}`, name_en: `C${id}`, n: 3 });

function historySource(): HistorySource & { browsingHistory: jest.Mock; clearBrowsingHistory: jest.Mock } {
  return {
    browsingHistory: jest.fn(),
    clearBrowsingHistory: jest.fn().mockResolvedValue({ success: true }),
    historyEnabled: true,
    setHistoryEnabled: jest.fn().mockResolvedValue(undefined),
  } as unknown as HistorySource & { browsingHistory: jest.Mock; clearBrowsingHistory: jest.Mock };
}

describe('the browsing history', () => {
  test('paging: a full page leaves more, repeats are shown once while the offset counts them, an empty page ends it', async () => {
    const source = historySource();
    source.browsingHistory
      .mockResolvedValueOnce({ items: ids(24).map(entry), categories: [category(1)] })
      .mockResolvedValueOnce({ items: [entry(24), entry(25), entry(25)], categories: [] })
      .mockResolvedValueOnce({ items: [], categories: [] });
    const state = new BrowsingHistoryState(source);
    await state.load(true);
    expect([state.items.length, state.offset, state.hasMore]).toEqual([24, 24, true]);
    // Entries 24, 25 and 25 arrive: one is new, so 25 are shown, while the offset grows by all
    // three to 27. Three is less than a page of 24, so hasMore turns false.
    await state.load();
    // A later page without counts keeps the old ones.
    expect([state.items.length, state.offset, state.hasMore, state.categories.length]).toEqual([25, 27, false, 1]);
    await state.load();
    // The third load returned at once because hasMore was already false, so its queued answer is
    // not used.
    expect(source.browsingHistory).toHaveBeenCalledTimes(2);
    expect(source.browsingHistory.mock.calls[1]).toEqual([null, false, 24, false]);
    state.dispose();
  });

  test('after deleting a loaded entry the next page starts one earlier, so no entry is skipped', async () => {
    const source = historySource();
    const server = ids(48).map(entry);
    // Slices the live array by the requested offset, so a deletion shifts the later entries as it
    // would on a server.
    source.browsingHistory.mockImplementation(async (_c: unknown, _f: unknown, offset: number) => ({ items: server.slice(offset, offset + 24), categories: [] }));
    source.clearBrowsingHistory.mockImplementation(async ({ productId }: { productId: number }) => {
      server.splice(
        server.findIndex((e) => e.product.id === productId),
        1,
      );
      return { success: true };
    });
    const state = new BrowsingHistoryState(source);
    await state.load(true);
    // Removes id 4 and moves the offset from 24 to 23. Id 25 now sits at index 23, so asking from
    // 24 would have skipped it; the next page brings 25 to 48, which makes 23 + 24 = 47.
    await state.deleteOne(server[3]!.product.id);
    await state.load();
    expect(state.items.map((e) => e.product.id)).toEqual(server.map((e) => e.product.id));
    expect(state.items).toHaveLength(47);
    state.dispose();
  });

  test('a filter reloads from the start with it; an older answer that arrives late is dropped', async () => {
    const source = historySource();
    const slow = deferred<{ items: ViewedProduct[]; categories: HistoryCategory[] }>();
    source.browsingHistory.mockImplementationOnce(() => slow.promise).mockResolvedValueOnce({ items: [entry(9)], categories: [] });
    const state = new BrowsingHistoryState(source);
    // Not awaited: this load has to be still pending when the filter starts a newer one.
    const first = state.load(true);
    state.togglePriceDrop();
    // Lets the filtered load finish first, so the slow answer really comes last.
    await pendingSettled();
    slow.resolve({ items: [entry(1), entry(2)], categories: [category(1)] });
    await first;
    expect(state.items.map((e) => e.product.id)).toEqual([9]);
    // The refresh took its empty counts.
    expect(state.categories).toEqual([]);
    expect(source.browsingHistory.mock.calls[1]).toEqual([null, false, 0, true]);
    // The newer load cleared this; the overtaken one leaves the flag alone.
    expect(state.loading).toBe(false);
    state.dispose();
  });

  test('a refused deletion says so and reads the list again; delete all empties at once and confirms', async () => {
    const source = historySource();
    // Answers every call, because the refused deletion below triggers a second read.
    source.browsingHistory.mockResolvedValue({ items: [entry(1), entry(2)], categories: [category(4)] });
    const state = new BrowsingHistoryState(source);
    await state.load(true);
    source.clearBrowsingHistory.mockRejectedValueOnce(new Error('offline'));
    const deleting = state.deleteOne(1);
    // Checked before awaiting: the entry leaves the list before the server has answered.
    expect(state.items.map((e) => e.product.id)).toEqual([2]);
    expect(await deleting).toEqual(failed('Could not load this page'));
    // The reload after a refusal is started without being awaited, so deleteOne resolves before
    // the list is back.
    await pendingSettled();
    expect(state.items.map((e) => e.product.id)).toEqual([1, 2]);
    const clearing = state.deleteAll();
    expect([state.items.length, state.categories.length, state.hasMore]).toEqual([0, 0, false]);
    expect(await clearing).toBe(DONE);
    // No argument means the whole history; deleting one entry passes its productId.
    expect(source.clearBrowsingHistory).toHaveBeenLastCalledWith();
    // A refusal landing after the page closed tells nothing.
    source.clearBrowsingHistory.mockRejectedValueOnce(new Error('offline'));
    const late = state.deleteOne(2);
    // Disposed while the refusal is still on its way, so the failure path returns SUPERSEDED and
    // starts no reload.
    state.dispose();
    expect(await late).toBe(SUPERSEDED);
  });

  test('signing out while open empties the list and reads it again for the guest', async () => {
    const source = historySource();
    source.browsingHistory.mockResolvedValue({ items: [entry(1)], categories: [] });
    const state = new BrowsingHistoryState(source);
    await state.load(true);
    // Forgets the recorded calls but keeps the resolved answer, so the count below covers only the
    // load caused by signing out.
    source.browsingHistory.mockClear();
    // The reaction runs as soon as the action ends, so the empty list and the new request can be
    // checked without waiting.
    runInAction(() => (shopper.signedIn = false));
    expect(state.items.length).toBe(0);
    expect(source.browsingHistory).toHaveBeenCalledTimes(1);
    state.dispose();
  });
});

describe('the personal discovery list', () => {
  const source = (): PersonalSource & { recentlyViewed: jest.Mock; forYou: jest.Mock } =>
    ({ recentlyViewed: jest.fn(), forYou: jest.fn() }) as unknown as PersonalSource & { recentlyViewed: jest.Mock; forYou: jest.Mock };

  test('a full page asks for the next at offset 24; an unavailable answer shows the unknown error and retry repeats the next page', async () => {
    const s = source();
    s.forYou
      .mockResolvedValueOnce(ids(24).map(product))
      .mockRejectedValueOnce(new ServerException('PERSONAL_DISCOVERY_UNAVAILABLE'))
      .mockResolvedValueOnce([product(30)]);
    const state = new PersonalDiscoveryState('forYou', s);
    await state.load(true);
    await state.load();
    // This is not the "Could not load this page" fallback, so the exception's text came through
    // ApiErrorMessages.localize.
    expect(state.error).toBe('An unexpected error occurred');
    expect(state.products.length).toBe(24);
    state.retry();
    await pendingSettled();
    // The failed page did not move the offset, and it was not a refresh, so retry asks from 24
    // again instead of starting over.
    expect(s.forYou.mock.calls.map((c) => (c[1] as { offset: number }).offset)).toEqual([0, 24, 24]);
    expect([state.products.length, state.hasMore, state.error]).toEqual([25, false, null]);
    state.dispose();
  });

  test('an answer asked for another account is dropped; the new account reads afresh; the same account read again does nothing', async () => {
    const s = source();
    const slow = deferred<MerchantProduct[]>();
    s.recentlyViewed.mockImplementationOnce(() => slow.promise).mockResolvedValue([product(2)]);
    const state = new PersonalDiscoveryState('recent', s);
    const first = state.load(true);
    // Changes the account while the first answer is pending. This user carries userId instead of
    // id, and the scope still becomes "user:8".
    runInAction(() => (shopper.user = { userId: 8 }));
    slow.resolve([product(1)]);
    await first;
    await pendingSettled();
    expect([state.scope, state.products.map((p) => p.id)]).toEqual(['user:8', [2]]);
    // A new user object with the same id gives the same scope, so no reload follows and the count
    // stays at two: the dropped request and the new account's.
    runInAction(() => (shopper.user = { userId: 8, name: 'again' }));
    expect(s.recentlyViewed).toHaveBeenCalledTimes(2);
    state.dispose();
  });
});
