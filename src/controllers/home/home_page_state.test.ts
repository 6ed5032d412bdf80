/*
 * Runs HomePageState against stubs that log each call as a short text, so the order and number of
 * requests can be compared directly. The position, the selected address and the offers counter are
 * MobX observables, which lets a test change them and watch the state's reactions respond. Tests
 * of the first frame call start() before firstFrame(), since start() sends the earliest requests
 * and sets up those reactions.
 */
import { observable, runInAction } from 'mobx';

import { StorageKeys } from '../../core/storage/storage_keys';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { HomePageState, type HomeData } from './home_page_state';
import { pendingSettled } from '../../testing/wait_for';

/**
 * The defaults give no selected address and a fallback position, the combination in which the GPS
 * probe runs and the address sheet can open.
 */
function harness({ address = null as unknown, probeTo = null as { lat: number; lng: number } | null, source = 'fallback' } = {}) {
  const calls: string[] = [];
  const location = observable({ lat: 33.5138, lng: 36.2765, source });
  const selected = observable.box<unknown>(address);
  const offers = observable.box(0);
  const done = () => Promise.resolve();
  const data: HomeData = {
    fetchProductCategories: async (o) => void calls.push(`categories${o.withCounts ? '+counts' : ''}`),
    fetchBlockedMerchants: async () => void calls.push('blocked'),
    fetchFavoriteIds: async () => void calls.push('favoriteIds'),
    fetchHomeFeed: async (p) => void calls.push(`feed ${p.lat},${p.lng}`),
    fetchFavouriteMerchants: async () => void calls.push('favouriteMerchants'),
    fetchStorefronts: async (_c, f) => void calls.push(`stores r${f.radiusKm} ${f.sort}`),
    // Logged by firstFrame() only because mainCategories is empty here; with categories already
    // present the tree is not requested.
    fetchCategoryTree: async () => void calls.push('tree'),
    fetchHomeStories: async () => void calls.push('stories'),
    fetchHomeLocalStores: async (o) => void calls.push(`local${o?.force ? ' forced' : ''}`),
    fetchVideoStories: async () => void calls.push('videos'),
    fetchPopularTags: async () => void calls.push('tags'),
    mainCategories: [],
    // A getter, so the reaction in start() reads the observable itself; a number copied in here
    // would never change and the reaction would not fire.
    get offersTabRequests() {
      return offers.get();
    },
  };
  const store = new MemoryKeyValueStore();
  let sheets = 0;
  const state = new HomePageState({
    data,
    location: {
      get lat() {
        return location.lat;
      },
      get lng() {
        return location.lng;
      },
      get source() {
        return location.source;
      },
      probeGps: async () => {
        calls.push('gps');
        // A successful probe also changes the source to 'gps', so the moved cases do not reach the
        // address sheet, which needs 'fallback'.
        if (probeTo) runInAction(() => Object.assign(location, probeTo, { source: 'gps' }));
      },
    },
    selectedAddress: () => selected.get(),
    shell: null,
    askPreciseLocation: async () => void calls.push('permission'),
    askTrackingConsent: async () => void calls.push('consent'),
    store: () => store,
    openAddressSheet: () => void sheets++,
    scrollToOffers: () => void calls.push('scrollToOffers'),
    resetHome: done,
  });
  return { state, calls, store, sheets: () => sheets, offers, selected };
}

describe('HomePageState', () => {
  it('starts every request of the first frame in order, then the prompts and the probe', async () => {
    const { state, calls } = harness();
    state.start({ categoryCode: 7 });
    // The route argument was the number 7, and only a text is taken as a category code.
    expect(state.categoryCode).toBeNull();
    await state.firstFrame();
    // The first three come from start(), the rest from firstFrame(). The stubs log as soon as they
    // are called, so this is the call order even for requests nobody awaits. Tags come last
    // because they use the position after the probe, and no second feed follows because the
    // position did not change.
    expect(calls).toEqual([
      'categories+counts',
      'blocked',
      'favoriteIds',
      'feed 33.5138,36.2765',
      'favouriteMerchants',
      'stores r10 distance',
      'tree',
      'stories',
      'local',
      'videos',
      'permission',
      'consent',
      'gps',
      'tags',
    ]);
  });

  it('loads the feed again only for a move beyond 0.01°', async () => {
    // The first case moves both axes by 0.01 and must not reload; the second moves latitude alone
    // by 0.0101, so one axis past the limit is enough.
    const cases: [{ lat: number; lng: number }, boolean][] = [
      [{ lat: 33.5238, lng: 36.2865 }, false],
      [{ lat: 33.5239, lng: 36.2765 }, true],
    ];
    for (const [probeTo, again] of cases) {
      const { state, calls } = harness({ probeTo });
      state.start(undefined);
      await state.firstFrame();
      expect(calls.filter((c) => c.startsWith('feed')).length).toBe(again ? 2 : 1);
      // The stores are loaded for the same position as the feed, so both counts rise together.
      expect(calls.filter((c) => c.startsWith('stores')).length).toBe(again ? 2 : 1);
    }
  });

  it('opens the saved-addresses sheet once per installation, with the flag stored first; a selected address skips the probe', async () => {
    const first = harness();
    first.state.start(undefined);
    await first.state.firstFrame();
    expect([first.sheets(), first.store.read(StorageKeys.locateSheetShown)]).toEqual([1, true]);

    const again = harness();
    // Stands for an earlier visit: firstFrame() reads the stored flag and returns before opening
    // the sheet.
    await again.store.write(StorageKeys.locateSheetShown, true);
    again.state.start(undefined);
    await again.state.firstFrame();
    expect(again.sheets()).toBe(0);

    // The selected address skips the probe, while the source 'address' is what keeps the sheet
    // closed; the two are checked separately.
    const withAddress = harness({ address: { id: 1 }, source: 'address' });
    withAddress.state.start(undefined);
    await withAddress.state.firstFrame();
    expect(withAddress.calls).not.toContain('gps');
    expect(withAddress.sheets()).toBe(0);
  });

  it('follows the offers request and a newly selected address, and stops when disposed', async () => {
    const { state, calls, offers, selected } = harness();
    state.start(undefined);
    runInAction(() => offers.set(1));
    runInAction(() => selected.set({ id: 2 }));
    // The address reaction loads the feed only after the stores' promise resolves, so the feed
    // call is not logged until pending work has settled.
    await pendingSettled();
    expect(calls).toContain('scrollToOffers');
    // firstFrame() was not called here, so this single feed load comes from the new address; the
    // offers request loads none.
    expect(calls.filter((c) => c.startsWith('feed')).length).toBe(1);
    state.dispose();
    runInAction(() => offers.set(2));
    // The count stays at the one scroll from before dispose(), which stopped the reaction.
    expect(calls.filter((c) => c === 'scrollToOffers').length).toBe(1);
  });
});
