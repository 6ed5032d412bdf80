/*
 * Drives FeedTabsModel with a fixed clock, an in-memory store and an API answered by hand. Each
 * request lands in calls as an unsettled promise, so a test decides when and in which order
 * answers arrive, and it settles pending promises before reading what an answer changed. Retry
 * waits are collected the same way, so no real time passes.
 */
import { ApiTimeoutException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { HomeFeedApi } from '../../core/services/home_feed_pages_gateway';
import { localIsoTime } from '../../core/utils/local_iso_time';
import { MemoryKeyValueStore } from '../../platform/kv_store/key_value_store';
import { FeedTabsModel, freshCachedItems } from './feed_tabs';
import { pendingSettled } from '../../testing/wait_for';

const NOW = new Date('2026-06-10T12:00:00Z').getTime();
const products = (n: number, from = 1): { id: number; company_id: number }[] => Array.from({ length: n }, (_, i) => ({ id: from + i, company_id: 1 }));

interface Call {
  path: string;
  query?: Record<string, string>;
  resolve(answer: Record<string, unknown>): void;
  reject(e: Error): void;
}

function harness() {
  const calls: Call[] = [];
  const waits: (() => void)[] = [];
  const store = new MemoryKeyValueStore();
  const firsts: boolean[] = [];
  const api = new FakeApiClient();
  api.get.mockImplementation((path, options) => new Promise((resolve, reject) => calls.push({ path, query: options?.queryParameters as Record<string, string> | undefined, resolve, reject })));
  const model = new FeedTabsModel({
    feed: new HomeFeedApi(api),
    store: () => store,
    scope: () => 'guest|none|ar',
    now: () => NOW,
    // The wait ends when a test calls the stored resolver, whatever number of milliseconds was
    // asked for.
    wait: () => new Promise((resolve) => waits.push(resolve)),
    firstProducts: (cached) => firsts.push(cached),
  });
  const settle = pendingSettled;
  return { model, calls, waits, store, firsts, settle };
}

describe('FeedTabsModel', () => {
  it('falls back to the general search when the personal first page is empty', async () => {
    const { model, calls, settle } = harness();
    model.start();
    expect(calls[0]!.path).toContain('/for-you?limit=20');
    calls.shift()!.resolve({ data: [] });
    await settle();
    // The empty page at offset 0 makes the same load() go on to the search; the query has no
    // offset key because one is added only above 0.
    expect(calls[0]!.query).toEqual({ browse: 'true', limit: '20' });
    calls.shift()!.resolve({ data: products(20) });
    await settle();
    expect(model.items.length).toBe(20);
    expect(model.hasMore).toBe(true);
    model.onNearEnd();
    // The fallback holds for later pages too: 20 items are shown, so the search continues at
    // offset 20 instead of asking the personal feed again.
    expect(calls[0]!.query).toEqual({ browse: 'true', limit: '20', offset: '20' });
  });

  it('hands its maps as products, each map read once as the feed grows', async () => {
    const { model, calls, settle } = harness();
    model.select(1);
    calls.shift()!.resolve({ data: products(20) });
    await settle();
    const first = model.products;
    model.onNearEnd();
    calls.shift()!.resolve({ data: products(2, 21) });
    await settle();
    // The product list is rebuilt when the feed grows, so an identical first product shows that
    // its map's earlier parse result was reused.
    expect([model.products.map((p) => p.id), model.products[0] === first[0]]).toEqual([Array.from({ length: 22 }, (_, i) => i + 1), true]);
  });

  it('drops the answer of a tab no longer selected and shows the new tab cache at once', async () => {
    const { model, calls, store, settle } = harness();
    await store.write(model.cacheKey(2), { at: localIsoTime(new Date(NOW - 3600_000)), items: products(3, 100) });
    model.select(3);
    expect(calls[0]!.query).toMatchObject({ hasOffer: 'true' });
    model.select(2);
    expect(model.items.map((p) => p.id)).toEqual([100, 101, 102]);
    // This answers tab 3 after tab 2 was selected. The selection raised the generation, so load()
    // returns before touching the items or the cache.
    calls[0]!.resolve({ data: products(20, 1) });
    await settle();
    expect(model.items.map((p) => p.id)).toEqual([100, 101, 102]);
    expect(calls[1]!.query).toMatchObject({ sort: 'newest' });
    // The 19 fresh products replace the three cached ones rather than following them, and 19 < 20
    // marks the last page.
    calls[1]!.resolve({ data: products(19, 200) });
    await settle();
    expect(model.items.length).toBe(19);
    expect(model.hasMore).toBe(false);
  });

  it('keeps a cached page for 7 days and no longer', () => {
    const at = (ms: number) => ({ at: localIsoTime(new Date(NOW - ms)), items: products(1) });
    // 6 * 24 + 23 = 167 hours, one short of the 168 allowed; the next case is a minute past them.
    expect(freshCachedItems(at((6 * 24 + 23) * 3600_000), NOW)).toHaveLength(1);
    expect(freshCachedItems(at(7 * 86_400_000 + 60_000), NOW)).toBeNull();
    expect(freshCachedItems({ at: 'soon', items: products(1) }, NOW)).toBeNull();
    expect(freshCachedItems(at(0), NOW)).toHaveLength(1);
    // Entries that are not objects are filtered out, and a list left empty counts as no cache.
    expect(freshCachedItems({ ...at(0), items: ['x'] }, NOW)).toBeNull();
  });

  it('retries once after 3 s, then shows the retry button, but never over cached products', async () => {
    const { model, calls, waits, store, settle } = harness();
    model.select(1);
    calls.shift()!.reject(new ApiTimeoutException('slow'));
    await settle();
    expect(model.failed).toBe(false);
    // The first failure only marks the retry as used and starts a wait; ending that wait sends the
    // second request.
    waits.shift()!();
    await settle();
    calls.shift()!.reject(new ApiTimeoutException('slow'));
    await settle();
    expect(model.failed).toBe(true);

    await store.write(model.cacheKey(3), { at: localIsoTime(new Date(NOW)), items: products(2) });
    // Selecting a tab clears the failure and the used retry, so this tab gets its own automatic
    // retry.
    model.select(3);
    calls.shift()!.reject(new Error('down'));
    await settle();
    waits.shift()!();
    await settle();
    calls.shift()!.reject(new Error('down'));
    await settle();
    // The cached products are still showing, so the second failure leaves both them and the failed
    // flag unchanged.
    expect(model.failed).toBe(false);
    expect(model.items.length).toBe(2);
  });
});
