/*
 * Exercises the merchant's order console from its sorting and counting helpers up to the list and
 * reports controllers. The controllers receive small hand-written stores, cast with `as never`, so
 * each test decides what is held and when an answer arrives. Print and export cases check the
 * returned result together with the busy flag, which has to drop after success, failure and
 * closing alike. The reports cases check which figures are visible before and after an answer,
 * since those figures are read from the store and not from the answer itself.
 */
import { failed, okWith } from '../../core/api/action_result';
import { observable } from 'mobx';

import { NetworkException } from '../../core/api/api_exceptions';
import { FakeApiClient } from '../../core/api/testing/fake_api_client';
import { DeliveryOrder } from '../../core/models/delivery_order';
import { dailyOrdersOf, salesReportOf, type SalesReport } from '../../core/models/biz/report_summary';
import { tr, translator } from '../../core/translations/translator';
import type { Guarded } from '../../core/services/merchant_business_gateway';
import { MerchantOrdersGateway } from '../../core/services/merchant_orders_gateway';
import { SUPERSEDED, withValue } from '../delivery_orders/action_result';
import { MerchantOrdersListController } from './merchant_orders_list_controller';
import { MerchantReportsController, dailyBars } from './merchant_reports_controller';
import { activeFilterCount, merchantPriorityTier, ordersListArea, printFileName, printIds, sortByMerchantPriority } from './order_buckets';

/**
 * A null `created` leaves the order undated, which the sort places at 1970.
 */
const order = (id: number, status: string, created: string | null, prep: string | null = null) =>
  DeliveryOrder.fromJson({ id, public_code: `M${id}`, status, created_at: created, merchant_prep_status: prep });

describe('priority sort', () => {
  // The rows with 'ready' show that status is tested before preparation: a cancelled order stays
  // at 4 and a picked up one at 3, while 'driver_assigned' falls through to 2.
  test.each<[string, string | null, number]>([
    ['delivered', null, 4],
    ['cancelled_by_admin', 'ready', 4],
    ['picked_up', 'ready', 3],
    ['driver_arrived_dropoff', null, 3],
    // Only the two statuses of the courier's last stretch; a name outside the table is not one of them.
    ['out_for_delivery', null, 0],
    ['driver_assigned', 'ready', 2],
    ['pending_dispatch', 'preparing', 1],
    ['pending_merchant_accept', null, 0],
  ])('%s with preparation %s is tier %i', (status, prep, tier) => {
    expect(merchantPriorityTier(order(1, status, null, prep))).toBe(tier);
  });

  test('by tier, then newest first; an order without a date sorts as 1970', () => {
    const list = [
      order(1, 'delivered', '2026-03-01T10:00:00Z'),
      order(2, 'pending_merchant_accept', null),
      order(3, 'pending_merchant_accept', '2026-03-02T10:00:00Z'),
      order(4, 'driver_assigned', '2026-03-03T10:00:00Z', 'preparing'),
      order(5, 'pending_merchant_accept', '2026-03-01T10:00:00Z'),
    ];
    // Orders 3, 5 and 2 are tier 0, newest first with the undated one last. Order 4 is the newest
    // of all but is tier 1, so it follows them, and the delivered order 1 closes the list at tier
    // 4.
    expect(sortByMerchantPriority(list).map((o) => o.id)).toEqual([3, 5, 2, 4, 1]);
    // The held list itself is not reordered.
    expect(list.map((o) => o.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('print', () => {
  test('the first 200 of the sorted list, and the file names', () => {
    // Even `i` gives an odd id and a pending order, so there are 125 of each status. `Date.UTC`
    // rolls minutes above 59 into hours, which makes each order one minute newer than the one
    // before.
    const many = Array.from({ length: 250 }, (_, i) => order(i + 1, i % 2 ? 'delivered' : 'pending_merchant_accept', new Date(Date.UTC(2026, 0, 1, 0, i)).toISOString()));
    const ids = printIds(many);
    expect(ids).toHaveLength(200);
    // Id 249 comes from `i` = 248, the newest pending order. Id 250 is newer but delivered, so it
    // sorts behind all the pending ones.
    expect(ids[0]).toBe(249);
    // The 125 pending orders fill the front, and the limit of 200 leaves room for 75 delivered
    // ones.
    expect(ids.slice(0, 125).every((id) => id % 2 === 1)).toBe(true);
    expect([printFileName('invoice', 12), printFileName('label', 3)]).toEqual(['invoices-12.pdf', 'labels-3.pdf']);
  });

  // `calls` records what reaches the printer, so a case can prove that nothing was sent and not
  // only that the outcome was a failure.
  function listWith(orders: DeliveryOrder[], answer: Guarded<Uint8Array>) {
    const calls: [readonly number[], string][] = [];
    const held = { merchantOrders: observable.array(orders), fetchMyMerchantOrders: async () => withValue<null>(SUPERSEDED) };
    const list = new MerchantOrdersListController({ merchantOrdersStore: held } as never, null, {
      printBatch: async (ids, kind) => {
        calls.push([ids, kind]);
        return answer;
      },
    });
    return { list, calls };
  }

  // The empty list is paired with a successful answer, so its failure can only come from the
  // controller's own check. A failure without text gains the unknown-error text but keeps its
  // 'absent' state. The expected texts go through `tr` while the table is built, so the locale
  // must stay the same until these rows run; the tests that set it come later.
  test.each<[string, DeliveryOrder[], Guarded<Uint8Array>, unknown, number]>([
    ['an empty list sends nothing', [], okWith(null), failed(tr('biz_print_empty')), 0],
    ['a failure carries its own text', [order(7, 'delivered', null)], failed('Server down'), failed('Server down'), 1],
    ['a failure without a text says so', [order(7, 'delivered', null)], failed(null, { state: 'absent' }), failed(tr('error_unknown'), { state: 'absent' }), 1],
    [
      'bytes are named by kind and count',
      [order(7, 'delivered', null), order(8, 'pending_dispatch', null)],
      okWith(new Uint8Array([37])),
      okWith({ bytes: new Uint8Array([37]), fileName: 'labels-2.pdf' }),
      1,
    ],
  ])('%s', async (_name, orders, answer, outcome, sent) => {
    const { list, calls } = listWith(orders, answer);
    expect(await list.printBatch('label')).toEqual(outcome);
    expect(calls).toHaveLength(sent);
    // The list holds 7 then 8, but ids are sent in priority order: 8 is pending (tier 0) and 7 is
    // delivered (tier 4).
    if (sent && orders.length === 2) expect(calls[0]).toEqual([[8, 7], 'label']);
    expect(list.printing).toBe(false);
  });
});

describe('export', () => {
  function listWith(answer: () => Promise<Uint8Array>) {
    // The failure rows below expect literal English texts, so the locale is fixed before the
    // controller runs.
    translator.setLocale('en');
    const api = new FakeApiClient();
    api.getBytes.mockImplementation(answer);
    const held = { merchantOrders: observable.array<DeliveryOrder>([]), fetchMyMerchantOrders: async () => withValue<null>(SUPERSEDED) };
    // Rejects, so an export that went through the print path could not produce the expected bytes.
    const printing = { printBatch: () => Promise.reject(new Error('no print in an export')) };
    // The real gateway sits on a fake client, so the rows cover the whole way from a rejected
    // request to the text shown.
    return new MerchantOrdersListController({ merchantOrdersStore: held } as never, null, printing, new MerchantOrdersGateway(api));
  }

  // The file name takes the day passed in: `new Date(2025, 2, 7)` is 7 March, as months start at
  // 0. For the network failure the translated message is expected, not the 'offline' given to the
  // exception.
  test.each<[string, () => Promise<Uint8Array>, unknown]>([
    ['bytes are named by the day', async () => new Uint8Array([80]), okWith({ bytes: new Uint8Array([80]), fileName: 'orders-2025-03-07.xlsx' })],
    ['a failure carries its own text', () => Promise.reject(new NetworkException('offline')), { ok: false, message: 'No internet connection. Check your network and try again', value: null }],
    ['a failure with no text says so', () => Promise.reject(new Error()), { ok: false, message: 'An unexpected error occurred', value: null }],
  ])('%s, and the button is free again', async (_name, answer, outcome) => {
    const list = listWith(answer);
    // Not awaited yet, so the next line can see the flag while the export runs; it must be raised
    // before the controller first waits.
    const running = list.exportXlsx(new Date(2025, 2, 7, 12));
    expect(list.exporting).toBe(true);
    expect(await running).toMatchObject(outcome as object);
    expect(list.exporting).toBe(false);
  });

  test('an answer after the page closed is dropped', async () => {
    const list = listWith(() => Promise.reject(new Error('gone')));
    const running = list.exportXlsx();
    // Closing happens in the same turn as the call, before the rejection can be handled. The
    // result is then `SUPERSEDED` and not a failure, so no error is reported for a page that is
    // gone.
    list.close();
    expect(await running).toEqual(withValue(SUPERSEDED));
    expect(list.exporting).toBe(false);
  });
});

describe('list area', () => {
  // Unpatched, this state is 'empty'. Each row changes only what it tests, and rows that set
  // several fields show which state wins: loading comes before a missing profile, and that before
  // an error.
  const base: Parameters<typeof ordersListArea>[0] = { loading: false, count: 0, hasProfile: true, error: null, filterCount: 0, search: '' };
  test.each<[string, Partial<typeof base>, string]>([
    ['loading with nothing held', { loading: true, hasProfile: false, error: 'x' }, 'loading'],
    ['loading over held rows shows the rows', { loading: true, count: 3 }, 'rows'],
    ['no store profile', { hasProfile: false, error: 'x' }, 'no_store'],
    ['an error with nothing held', { error: 'Network' }, 'error'],
    ['a blank search is no filter', { search: '   ' }, 'empty'],
    ['a search with no match', { search: ' سارة ' }, 'no_match'],
    ['a sheet filter with no match', { filterCount: 1 }, 'no_match'],
  ])('%s', (_name, patch, area) => {
    expect(ordersListArea({ ...base, ...patch })).toBe(area);
  });

  // In the last row only `to` is set and the range still counts as 1, so the sum is 1 + 1 + 1 + 1
  // = 4.
  test.each<[string, Parameters<typeof activeFilterCount>[0], number]>([
    ['nothing', { from: null, to: null, payment: null, cityId: null, status: null }, 0],
    ['both dates count once', { from: new Date(), to: new Date(), payment: null, cityId: null, status: null }, 1],
    ['everything', { from: null, to: new Date(), payment: 'cod', cityId: 3, status: 'delivered' }, 4],
  ])('filter count: %s', (_name, values, count) => {
    expect(activeFilterCount(values)).toBe(count);
  });
});

describe('reports', () => {
  test('bar heights against the busiest day, the label from the month on', () => {
    // The busiest day has 4 orders and gets the full height of 90, so 2 orders give 2 / 4 * 90 =
    // 45. A day that cannot be read keeps its place with an empty label and no height.
    expect(dailyBars(dailyOrdersOf([{ day: '2026-03-01', orders: 2 }, { day: '2026-03-02', orders: 4 }, { day: 'bad' }]))).toEqual([
      { label: '03-01', orders: 2, height: 45 },
      { label: '03-02', orders: 4, height: 90 },
      { label: '', orders: 0, height: 0 },
    ]);
    // All-zero days keep a scale of 1; a huge day is capped at 9999.
    expect(dailyBars([{ day: '2026-03-01', orders: 0 }])[0]!.height).toBe(0);
    // The limit is on the scale and not on the bar: 20000 / 9999 * 90 is about 180, above the
    // usual 90.
    expect(dailyBars([{ day: '2026-03-01', orders: 20000 }])[0]!.height).toBeCloseTo((20000 / 9999) * 90);
  });

  test("a failed load shows its error, never the earlier window's figures", async () => {
    const answers: Record<number, Record<string, unknown> | null> = { 30: { summary: { grossSyp: 300 } }, 7: null };
    const held = {
      merchantReports: null as SalesReport | null,
      fetchMerchantReports: async (days: number) => {
        const data = answers[days];
        // A failure returns before the store is touched, so the 30-day figures stay in it. The
        // controller itself has to hide them.
        if (!data) return { ok: false, code: null, field: null, message: 'Server down', value: null };
        held.merchantReports = salesReportOf(data, 'SYP');
        return { ok: true, code: null, field: null, message: null, value: null };
      },
    };
    const reports = new MerchantReportsController({ merchantStore: held } as never);
    await reports.select(30);
    expect([reports.days, reports.report?.revenue, reports.error]).toEqual([30, { gross: 300, net: 0 }, null]);
    await reports.select(7);
    // The store still holds the gross of 300 here, yet the report reads null beside the error.
    expect([reports.days, reports.report, reports.error]).toEqual([7, null, 'Server down']);
    answers[7] = { summary: { grossSyp: 70 } };
    // `reload` takes no argument and asks again for the chosen 7 days; success clears the error.
    await reports.reload();
    expect([reports.days, reports.report?.revenue, reports.error]).toEqual([7, { gross: 70, net: 0 }, null]);
  });

  test('until the answer arrives, the report an earlier visit left is shown', async () => {
    let answer: (ok: boolean) => void = () => undefined;
    const held = {
      merchantReports: salesReportOf({ summary: { grossSyp: 90 } }, 'SYP') as SalesReport | null,
      // `answer` receives its real function only once the fetch is called. `select` must therefore
      // call it before waiting on anything, or `answer(true)` would do nothing and the test would
      // hang.
      fetchMerchantReports: () => new Promise<{ ok: boolean; message: string | null }>((resolve) => (answer = (ok) => resolve({ ok, message: null }))),
    };
    const reports = new MerchantReportsController({ merchantStore: held } as never);
    const loading = reports.select(30);
    expect([reports.loading, reports.report?.revenue]).toEqual([true, { gross: 90, net: 0 }]);
    // The store is filled before the promise resolves, because the answer carries only `ok` and
    // `message`.
    held.merchantReports = salesReportOf({ summary: { grossSyp: 30 } }, 'SYP');
    answer(true);
    await loading;
    expect([reports.loading, reports.report?.revenue]).toEqual([false, { gross: 30, net: 0 }]);
  });
});
