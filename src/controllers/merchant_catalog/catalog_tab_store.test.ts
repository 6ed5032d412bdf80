/*
 * Exercises the catalogue tab store against a fake host, fake writes and a recorded list of
 * toasts, all rebuilt before each test. A test sets how the writes answer, acts on the store as
 * the page would, then checks the requests sent, the toasts shown and the selection left. Undo
 * callbacks are kept with their toasts so that a test can press them, and the current store key is
 * a plain variable that can change while a delete is waiting.
 */
import { BulkOutcome } from '../../core/models/biz/listing';
import { failed } from '../../core/api/action_result';
import { translator } from '../../core/translations/translator';
import { lacks } from './catalog_gaps';
import { CatalogTabStore, UNDO_MS } from './catalog_tab_store';
import { FakeCatalogHost, FakeCatalogWrites, product } from './testing/fake_catalog';
import { pendingSettled } from '../../testing/wait_for';

let host: FakeCatalogHost;
let writes: FakeCatalogWrites;
let toasts: { text: string; bad: boolean; onUndo?: () => void }[];
let storeKey: string;
let store: CatalogTabStore;

/**
 * Tests that need other products call this again, which replaces the store and its fakes built by
 * beforeEach.
 */
function setUp(products = [product(1), product(2), product(3), product(4)]): void {
  host = new FakeCatalogHost(products);
  writes = new FakeCatalogWrites();
  toasts = [];
  storeKey = 'store-1';
  store = new CatalogTabStore(host, writes, (text, o = {}) => toasts.push({ text, bad: o.bad ?? false, ...(o.onUndo ? { onUndo: o.onUndo } : {}) }), { current: () => storeKey });
}

/**
 * The absent state is what makes sendBulk fall back to single requests or show the not-ready text;
 * the code is only passed along.
 */
const notFound = () => failed<BulkOutcome>('not found', { code: 'NOT_FOUND', state: 'absent' });
const flush = pendingSettled;

beforeEach(() => {
  // Several tests compare toasts with literal English texts.
  translator.setLocale('en');
  setUp();
});
afterEach(() => {
  store.onClose();
  jest.useRealTimers();
});

describe('gaps', () => {
  // The quick_add rows show that only the boolean true counts, and only while the product is
  // unavailable. A provisional tag is enough by itself.
  test.each([
    ['a quick-add draft that is unavailable', { metadata: { quick_add: true }, is_available: false }, 'draft', true],
    ['a quick-add product once available', { metadata: { quick_add: true }, is_available: true }, 'draft', false],
    ['quick_add as the text "true"', { metadata: { quick_add: 'true' }, is_available: false }, 'draft', false],
    ['a provisional product', { tags: ['provisional'] }, 'draft', true],
    ['a weight of 0', { unit_weight_kg: 0 }, 'weight', true],
    ['an empty photo', { photo_url: '' }, 'photo', true],
    ['a price of 0', { price_syp: 0 }, 'price', true],
  ] as const)('%s', (_name, fields, gap, expected) => {
    expect(lacks(gap, product(9, fields as Record<string, unknown>))).toBe(expected);
  });

  test('a gap no product lacks drops out of the filter, and select all ignores the filter', () => {
    setUp([product(1, { photo_url: '' }), product(2), product(3)]);
    store.setGap('photo');
    expect(store.shown.map((p) => p.id)).toEqual([1]);
    store.selectAll();
    expect(store.selected.size).toBe(3);
    // No product here lacks a weight, so the filter falls away and all three products show again.
    store.setGap('weight');
    expect([store.activeGap, store.shown.length]).toEqual([null, 3]);
    // Dropped, not only hidden: a product lacking it later does not narrow the list by itself.
    expect(store.gap).toBeNull();
    host.myProducts.push(product(4, { weight_kg: null }));
    expect(store.shown.length).toBe(4);
  });

  // An empty list has no product lacking anything, so it must not be taken as a reason to drop the
  // gap. Once products arrive, the filter narrows them to product 1.
  test('a gap asked for before the list has loaded waits for it', () => {
    setUp([]);
    store.setGap('photo');
    expect(store.gap).toBe('photo');
    host.myProducts.replace([product(1, { photo_url: '' }), product(2)]);
    expect(store.shown.map((p) => p.id)).toEqual([1]);
  });
});

describe('bulk actions', () => {
  // The slices are requests of one run: there is a single toast for all 450 products, not one for
  // each slice.
  test('450 ids go in slices of 200, 200 and 50', async () => {
    setUp(Array.from({ length: 450 }, (_, i) => product(i + 1)));
    store.selectAll();
    await store.bulkWeight(1.5);
    expect(writes.calls.map((c) => c.ids.length)).toEqual([200, 200, 50]);
    expect(toasts.map((t) => t.text)).toEqual(['Weight changed for 450 products']);
    expect(store.selected.size).toBe(0);
  });

  test('a partial run reports the refusals, then the success counts the whole selection and clears it', async () => {
    // The request itself succeeds and names product 3 as refused, so the first toast reads 4 - 1 =
    // 3 done and 1 failed, while the success toast still counts all 4.
    writes.answer = (c) =>
      new BulkOutcome(
        c.ids.filter((id) => id !== 3),
        [3],
      );
    store.selectAll();
    await store.bulkBadge('sale');
    expect(toasts).toEqual([
      { text: 'Done on 3, failed on 1', bad: true },
      { text: 'Label changed for 4 products', bad: false },
    ]);
    expect(store.selected.size).toBe(0);
    expect(host.fetches.length).toBe(1);

    toasts.length = 0;
    store.selectAll();
    await store.bulkVisibility('hidden');
    // Of the two toasts only the visibility success offers an undo; the partial report has none.
    expect(toasts.map((t) => [t.text, t.bad, !!t.onUndo])).toEqual([
      ['Done on 3, failed on 1', true, false],
      ['4 products are now «Hidden»', false, true],
    ]);
  });

  test('a write error shows its text, no success, and keeps the selection', async () => {
    store.toggle(1);
    store.toggle(2);
    // Without the absent state there is no fallback: the server's own text is shown, and the
    // selection stays so the user can try again.
    writes.answer = () => failed('Price too low', { code: 'MERCHANT_PRICE' });
    await store.bulkPrice({ isPercent: false, value: 1 });
    expect(toasts).toEqual([{ text: 'Price too low', bad: true }]);
    expect([[...store.selected], store.busy]).toEqual([[1, 2], false]);
  });

  // Hiding has a single-product request to fall back on. A price change has none, so its run fails
  // and the product stays selected.
  test('a 404 on hide falls back to one request per product; on price it shows not-ready', async () => {
    writes.answer = () => notFound();
    store.toggle(1);
    store.toggle(2);
    await store.bulkVisibility('hidden');
    expect(writes.visibility).toEqual([
      [1, 'hidden'],
      [2, 'hidden'],
    ]);
    expect(toasts.map((t) => [t.text, t.bad])).toEqual([['2 products are now «Hidden»', false]]);

    toasts.length = 0;
    store.toggle(1);
    await store.bulkPrice({ isPercent: false, value: 12.5 });
    expect(toasts.map((t) => t.text)).toEqual([translator.tr('biz_not_ready')]);
    expect(store.selected.size).toBe(1);
  });

  // The fallback carries on after a refusal and keeps the latest message, hence "refused 2" when
  // both fail. One refusal is enough to fail the run, even though the other product was changed.
  test.each([
    ['one of two', [1], 'refused 1'],
    ['both', [1, 2], 'refused 2'],
  ])('a fallback where %s fails is a failure with the last error: no success toast, no undo', async (_name, failing, text) => {
    writes.answer = () => notFound();
    for (const id of failing) writes.visibilityFails.add(id);
    store.toggle(1);
    store.toggle(2);
    await store.bulkVisibility('link');
    expect(toasts.map((t) => [t.text, t.bad, !!t.onUndo])).toEqual([[text, true, false]]);
  });

  test('a fallback delete with a refusal brings the list back from the server', async () => {
    // The fake clock must be in place before bulkDelete starts its undo window.
    jest.useFakeTimers();
    writes.answer = () => notFound();
    host.failDeletes.add(3);
    store.toggle(2);
    store.toggle(3);
    store.bulkDelete();
    jest.advanceTimersByTime(UNDO_MS);
    await flush();
    expect(host.deleted).toEqual([2]);
    expect(toasts.at(-1)).toEqual({ text: 'cannot delete 3', bad: true });
    // Product 2 is really gone and product 3 is not, so the list is fetched again to show what the
    // server holds.
    expect(host.fetches.length).toBe(1);
  });

  test('a percentage makes one request per new price; a fixed price is one request in the store currency, decimals kept', async () => {
    setUp([product(1, { price_syp: 10 }), product(2, { price_syp: 10 }), product(3, { price_syp: 99.99 })]);
    store.selectAll();
    await store.bulkPrice({ isPercent: true, value: 10 });
    // Products 1 and 2 both go from 10 to 11 and share a request; 99.99 plus 10 % is 109.989 and
    // is sent as 110.
    expect(writes.calls.map((c) => [c.ids, c.value])).toEqual([
      [[1, 2], 11],
      [[3], 110],
    ]);
    writes.calls.length = 0;
    host.feeCurrency = 'syp';
    store.selectAll();
    await store.bulkPrice({ isPercent: false, value: 1234.56 });
    // The typed amount is sent unrounded, and the host's lower-case currency goes out in capitals.
    expect(writes.calls).toEqual([{ ids: [1, 2, 3], action: 'price', value: 1234.56, extra: { currency: 'SYP' } }]);
  });

  // The rows run in order of precedence: the profile's currency, then the first selected
  // product's, then USD. The second product is priced in SYP throughout, which shows that it has
  // no say.
  test.each([
    ["the profile's fee currency", 'try', 'EUR', 'TRY'],
    ["the first selected product's, when the fee currency is empty", '', 'eur', 'EUR'],
    ["the first selected product's, without a profile", null, 'EUR', 'EUR'],
    ['USD, when neither has one', null, null, 'USD'],
  ])('a fixed price is typed in %s', (_name, fee, productCurrency, expected) => {
    setUp([product(1, { price_currency: productCurrency }), product(2, { price_currency: 'SYP' })]);
    host.feeCurrency = fee;
    store.selectAll();
    expect(store.priceCurrency).toBe(expected);
  });

  test('undoing a publish sends each former visibility as one group', async () => {
    setUp([product(1, { metadata: { visibility: 'hidden' } }), product(2, { metadata: { visibility: 'link' } }), product(3, { metadata: { visibility: 'hidden' } })]);
    store.selectAll();
    await store.bulkVisibility('published');
    // The undo callback is not awaited, so the requests it starts are given time to settle before
    // the check.
    toasts[0]!.onUndo!();
    await flush();
    expect(writes.calls.map((c) => [c.action, c.ids])).toEqual([
      ['publish', [1, 2, 3]],
      ['hide', [1, 3]],
      ['link', [2]],
    ]);
  });
});

describe('deleting with an undo window', () => {
  beforeEach(() => jest.useFakeTimers());

  test('an undo within 8 s sends nothing and brings the products back', async () => {
    store.toggle(2);
    store.bulkDelete();
    expect(host.myProducts.map((p) => p.id)).toEqual([1, 3, 4]);
    // One millisecond before the window ends the undo still counts. The clock then runs well past
    // the end to show that no delete follows.
    jest.advanceTimersByTime(UNDO_MS - 1);
    toasts[0]!.onUndo!();
    jest.advanceTimersByTime(UNDO_MS);
    await flush();
    expect(writes.calls).toEqual([]);
    expect(host.myProducts.map((p) => p.id)).toEqual([1, 2, 3, 4]);
  });

  test('after 8 s the delete goes out; refused products come back', async () => {
    // Product 2 is deleted and 3 refused. Both had left the list at once, so one fetch is expected
    // to bring 3 back.
    writes.answer = (c) => new BulkOutcome([2], [3]);
    store.toggle(2);
    store.toggle(3);
    store.bulkDelete();
    jest.advanceTimersByTime(UNDO_MS);
    await flush();
    expect(writes.calls.map((c) => [c.action, c.ids])).toEqual([['delete', [2, 3]]]);
    expect(host.fetches.length).toBe(1);
  });

  test('a switch of store within the window sends nothing under the other store, and says so', async () => {
    store.toggle(2);
    store.bulkDelete();
    // The delete was asked for under store-1. When the window ends under store-2 it is dropped and
    // the user is told.
    storeKey = 'store-2';
    jest.advanceTimersByTime(UNDO_MS);
    await flush();
    expect(writes.calls).toEqual([]);
    expect(toasts.at(-1)).toEqual({ text: translator.tr('bizca_delete_store_changed'), bad: true });
  });
});

describe('manual order', () => {
  test('a drag from 0 to 3 puts the first in third place', () => {
    store.startReorder();
    // The target is a gap counted before the product is lifted out: 3 lies just before P4, so P1
    // lands at index 2.
    store.move(0, 3);
    expect(store.order.map((p) => p.nameAr)).toEqual(['P2', 'P3', 'P1', 'P4']);
  });

  test('products without an order come after the ordered ones; saving sends positions over the whole list', async () => {
    setUp([product(1), product(2, { metadata: { sort_order: 5 } }), product(3, { metadata: { sort_order: 1 } })]);
    store.startReorder();
    expect(store.order.map((p) => p.id)).toEqual([3, 2, 1]);
    await store.saveOrder();
    // Saving renumbers from 0 in the order shown, so the former values 1 and 5 become 0 and 1, and
    // the product without an order gets 2.
    expect(writes.calls).toEqual([{ ids: [3, 2, 1], action: 'sort', value: { '3': 0, '2': 1, '1': 2 } }]);
    expect([store.reordering, toasts.map((t) => t.text)]).toEqual([false, ['Order saved']]);
  });

  test('ids the server refuses are reported, not "Order saved", and the mode stays', async () => {
    writes.answer = (c) =>
      new BulkOutcome(
        c.ids.filter((id) => id !== 4),
        [4],
      );
    store.startReorder();
    await store.saveOrder();
    // Leaving the mode stands for a full success, so one refused id keeps it open.
    expect([store.reordering, toasts]).toEqual([true, [{ text: 'Done on 3, failed on 1', bad: true }]]);
  });

  test('a 404 stops at the first chunk and keeps the arrangement', async () => {
    setUp(Array.from({ length: 450 }, (_, i) => product(i + 1)));
    writes.answer = () => notFound();
    store.startReorder();
    store.move(0, 2);
    await store.saveOrder();
    // The 450 ids would need three requests, but only one is made. Product 2 stays first, as the
    // move left it.
    expect([writes.calls.length, store.reordering, store.order[0]!.id, toasts[0]!.text]).toEqual([1, true, 2, translator.tr('biz_not_ready')]);
  });
});
