/*
 * Runs the dashboard and orders list controllers against a faked market API, checking both the
 * requests they send and the state they end in. The shared setup signs in an account, selects
 * store 10 and answers the basic endpoints; a test then registers its own answers over those.
 * Races are staged with deferred promises that are resolved late on purpose, and quiet periods
 * with fake timers. Controllers that are closed midway show that late answers and pending timers
 * no longer have an effect.
 */
import { observable, runInAction } from 'mobx';

import { DONE, failed, SUPERSEDED } from '../../core/api/action_result';
import { ApiEndpoints } from '../../core/api/api_endpoints';
import { ApiErrorMessages } from '../../core/api/api_error_messages';
import { ApiException } from '../../core/api/api_exceptions';
import type { WorkspaceArgs } from '../../core/routes/route_declarations';
import { MerchantStoreScope } from '../../core/services/biz/merchant_store_scope';
import { MerchantBusinessService } from '../../core/services/merchant_business_service';
import { deferred } from '../delivery_orders/testing/controller_fixture';
import { marketHarness, type MarketHarness } from '../delivery_orders/testing/market_fixture';
import { CHAT_UNREAD_SETTLE_MS, chatBadgeCount, fetchStoreUnread, MerchantDashboardController, NO_FIGURE } from './merchant_dashboard_controller';
import { MerchantOrdersListController, SEARCH_DEBOUNCE_MS } from './merchant_orders_list_controller';
import { pendingSettled } from '../../testing/wait_for';
import { container } from '../../platform/container';

/**
 * Rebuilt before each test and closed after it, so answers and recorded calls do not carry over.
 */
let h: MarketHarness;

beforeEach(() => {
  h = marketHarness();
  h.account.set({ id: 1 });
  runInAction(() => container.find(MerchantStoreScope).select(10));
  // The profile matters: a dashboard refresh stops after this request when no merchant profile is
  // known, and the later endpoints would not be called.
  h.market.on('GET', ApiEndpoints.merchantMe, () => ({ data: { profile: { company_id: 10, fee_currency: 'SYP' }, company: { name: 'Zad' } } }));
  h.market.on('GET', ApiEndpoints.merchantProducts, () => ({ data: [] }));
  h.market.on('GET', ApiEndpoints.merchantReadiness, () => ({ data: { steps: [], doneCount: 0, totalCount: 0, sellable: true } }));
});

afterEach(() => h.close());

/**
 * A home payload whose sales are 1000 per order, so the order count alone tells one answer from
 * another. `extra` is spread last and may replace any default field of the data.
 */
const homeOf = (orders: number, extra: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    kpis: { sales: { amount: orders * 1000, currency: 'SYP' }, orders, visits: 40, conversion_pct: 3.456, avg_order: 1000 },
    series: [{ sales: 1 }, { sales: 2 }],
    new_orders: 0,
    latest_orders: [],
    ...extra,
  },
});
/**
 * Created at the present moment, so the order falls inside whichever range the dashboard has and
 * lands on the last point of the trend.
 */
const localOrder = (id: number, status: string, value: number, currency = 'SYP') => ({ id, public_code: `M${id}`, status, order_value_syp: value, currency, created_at: new Date().toISOString() });

/**
 * The unread reader answers null, which the controller ignores, so these tests need no chat
 * endpoint and storeUnread stays untouched.
 */
function dashboard(): MerchantDashboardController {
  const c = h.startMerchant();
  return new MerchantDashboardController(c, container.find(MerchantBusinessService), async () => null);
}

describe('the dashboard', () => {
  test('a refresh loads the store, then its orders, products, readiness and the week payload', async () => {
    h.market.on('GET', ApiEndpoints.merchantOrders, () => ({ data: [] }));
    h.market.on('GET', ApiEndpoints.merchantHome, () => homeOf(3));
    const d = dashboard();
    await d.refresh();
    expect(h.market.callsTo('GET', ApiEndpoints.merchantHome).map((c) => c.query)).toEqual([{ range: '7d' }]);
    // The payload's 3.456 percent is written with one decimal as 3.5, and the trend is the sales
    // of each series point in the order sent.
    expect([d.figures.fromServer, d.figures.orders, d.figures.visits, d.figures.conversion, d.figures.trend]).toEqual([true, 3, '40', '3.5\u066A', [1, 2]]);
    expect(h.market.callsTo('GET', ApiEndpoints.merchantOrders)).toHaveLength(1);
    d.close();
  });

  // One badly typed part rejects the whole readiness: the text counts "1" and "2" are not
  // converted, and the object is not taken for a list, so both give null.
  test.each<[string, Record<string, unknown>, number | null]>([
    ['counts as numbers', { steps: [{ key: 'logo', done: true }], doneCount: 1, totalCount: 2 }, 1],
    ['counts sent as text', { steps: [], doneCount: '1', totalCount: '2' }, null],
    ['steps that are no list', { steps: { key: 'logo' }, doneCount: 1, totalCount: 2 }, null],
  ])('the store readiness with %s is read strictly', async (_case, data, done) => {
    h.market.on('GET', ApiEndpoints.merchantReadiness, () => ({ data }));
    const c = h.startMerchant();
    await c.merchantStore.fetchReadiness();
    expect(c.merchantStore.merchantReadiness?.doneCount ?? null).toBe(done);
    if (done !== null) expect(c.merchantStore.merchantReadiness!.steps[0]!.key).toBe('logo');
  });

  // The answer has a company but no profile, so refresh returns before it starts the parallel
  // loads.
  test('without a store profile nothing else is loaded', async () => {
    h.market.on('GET', ApiEndpoints.merchantMe, () => ({ data: { company: { name: 'Zad' } } }));
    const d = dashboard();
    await d.refresh();
    expect(h.market.callsTo('GET', ApiEndpoints.merchantHome)).toEqual([]);
    d.close();
  });

  test('a late answer for an earlier range, or for the store before a switch, is dropped', async () => {
    const week = deferred<unknown>();
    // The first request gets the held week answer and the second gets 30 at once; a third would
    // get 99 and show up as a wrong order count.
    const replies: Promise<unknown>[] = [week.promise, Promise.resolve(homeOf(30))];
    h.market.on('GET', ApiEndpoints.merchantHome, () => replies.shift() ?? homeOf(99));
    const d = dashboard();
    const first = d.fetchHome();
    d.setRange('30d');
    // Choosing the range already set returns early, which is why only two requests are expected
    // below.
    d.setRange('30d');
    await pendingSettled();
    // The older answer arrives last. Its request is no longer the latest, so the 30 orders already
    // applied stay.
    week.resolve(homeOf(7));
    await first;
    expect([d.range, d.home?.kpis.orders, d.homeLoading]).toEqual(['30d', 30, false]);
    expect(h.market.callsTo('GET', ApiEndpoints.merchantHome).map((c) => c.query?.range)).toEqual(['7d', '30d']);

    const late = deferred<unknown>();
    h.market.on('GET', ApiEndpoints.merchantHome, () => late.promise);
    const pending = d.fetchHome();
    // Selecting another store cancels the running load and clears the payload and the loading flag
    // at once. The answer of 5 orders for store 10 then finds its request outdated, so home stays
    // null.
    runInAction(() => container.find(MerchantStoreScope).select(20));
    late.resolve(homeOf(5));
    await pending;
    expect([d.home, d.homeLoading]).toEqual([null, false]);
    d.close();
  });

  // Worked through: order 3 is cancelled and drops out, leaving 3 counted orders. The first is in
  // SYP, so sales are 20,000 + 10,000 = 30,000, and the average is 30,000 / 3 = 10,000 although
  // the USD order is in the count but not in the sales.
  test("a failed payload falls back to local figures: sales in the first order's currency, every counted order in the count", async () => {
    h.market.on('GET', ApiEndpoints.merchantOrders, () => ({
      data: [localOrder(1, 'delivered', 20_000), localOrder(2, 'pending_dispatch', 5, 'USD'), localOrder(3, 'cancelled_by_admin', 90_000), localOrder(4, 'in_transit', 10_000)],
    }));
    // The first refresh holds a payload, so the second also proves that a failure removes it
    // instead of leaving old server figures on screen.
    h.market.onSequence('GET', ApiEndpoints.merchantHome, [homeOf(3), new ApiException('down', { statusCode: 500 })]);
    const d = dashboard();
    await d.refresh();
    expect(d.figures.fromServer).toBe(true);
    await d.refresh();
    const f = d.figures;
    expect([f.fromServer, f.currency, f.sales, f.orders, f.average, f.visits, f.conversion]).toEqual([false, 'SYP', 30_000, 3, 10_000, NO_FIGURE, NO_FIGURE]);
    // The trend adds order values as they are, whatever their currency.
    expect(f.trend[6]).toBe(30_005);
    // Only order 2 has a status that waits for the store. The latest list does not filter by
    // status, so the cancelled order 3 appears in it.
    expect([d.newOrders, d.latestOrders.map((o) => o.id)]).toEqual([1, [1, 2, 3, 4]]);
    d.close();
  });

  test('placeholders only while the first payload loads and no orders are known', async () => {
    const home = deferred<unknown>();
    h.market.on('GET', ApiEndpoints.merchantHome, () => home.promise);
    const d = dashboard();
    // Started without awaiting, so the loading state can be read while the answer is still held
    // back.
    const loading = d.fetchHome();
    expect(d.showsPlaceholders).toBe(true);
    home.resolve(homeOf(1));
    await loading;
    expect(d.showsPlaceholders).toBe(false);
    d.close();
  });

  // The flag is compared strictly with true, so the text "true" does not open the sheet.
  test.each<[string, unknown, boolean]>([
    ['asked with true', { quickAdd: true }, true],
    ['asked with a text', { quickAdd: 'true' }, false],
    ['not a map', 'quickAdd', false],
    ['no arguments', undefined, false],
  ])('quick add %s opens at most once, and only once the store is known', async (_case, args, opens) => {
    h.market.on('GET', ApiEndpoints.merchantHome, () => homeOf(1));
    h.market.on('GET', ApiEndpoints.merchantOrders, () => ({ data: [] }));
    const d = dashboard();
    // No profile is loaded yet, so the claim fails without being used up; the same argument can
    // still succeed after the refresh.
    expect(d.claimQuickAdd(args as WorkspaceArgs)).toBe(false);
    await d.refresh();
    // The route's argument is outside input: a link may bring any value.
    expect([d.claimQuickAdd(args as WorkspaceArgs), d.claimQuickAdd(args as WorkspaceArgs)]).toEqual([opens, false]);
    d.close();
  });

  // A store that may not chat counts as 0, a real figure that replaces the chat total on the
  // badge. Other failures give null, which means unknown and makes the controller keep the count
  // it had.
  test.each<[string, unknown, number | null]>([
    ['a count', { data: { total: 4 } }, 4],
    ['a store not approved yet', new ApiException('no', { statusCode: 403, code: 'STORE_NOT_APPROVED' }), 0],
    ['another company', new ApiException('no', { statusCode: 403, code: 'FOREIGN_COMPANY' }), 0],
    ['any other failure', new ApiException('down', { statusCode: 500 }), null],
    ['a refusal in the envelope', { success: false }, null],
  ])('the store unread count: %s', async (_case, answer, expected) => {
    h.market.on('GET', ApiEndpoints.chatUnreadCount, () => answer);
    expect(await fetchStoreUnread(10)).toBe(expected);
  });

  test("the open switch: a refused save carries the refusal's text; an answer after the page closed is dropped", async () => {
    const refusal = new ApiException('server words', { statusCode: 409, code: 'STORE_SUSPENDED' });
    h.market.on('PUT', ApiEndpoints.merchantMe, () => refusal);
    const d = dashboard();
    // The localized text of the refusal is expected, not the raw "server words", and the code is
    // passed on with it.
    await expect(d.toggleOpen(true)).resolves.toEqual(failed(ApiErrorMessages.localize(refusal), { code: 'STORE_SUSPENDED' }));
    h.market.on('PUT', ApiEndpoints.merchantMe, () => ({ success: true }));
    await expect(d.toggleOpen(true)).resolves.toBe(DONE);
    // The save is under way when the page closes. The closed flag is read after the await, so the
    // caller gets SUPERSEDED even though the server accepted the change.
    const late = d.toggleOpen(false);
    d.close();
    await expect(late).resolves.toBe(SUPERSEDED);
  });
});

describe('the chat button', () => {
  test('a burst of changes to the chat unread total re-reads the store count once, 600 ms after the last; closing stops it', async () => {
    jest.useFakeTimers();
    try {
      // Records the chat total at the moment of each read, so the list shows both how often the
      // count was read and when.
      const reads: number[] = [];
      const chat = observable({ total: 0 });
      const d = new MerchantDashboardController(h.startMerchant(), container.find(MerchantBusinessService), async () => {
        reads.push(chat.total);
        return chat.total;
      });
      d.watchChatUnread(() => chat.total);
      for (const total of [1, 2, 3]) {
        runInAction(() => (chat.total = total));
        // Stops one millisecond short of the quiet time, so each new total restarts the timer:
        // about 1.8 seconds pass in all without a single read.
        jest.advanceTimersByTime(CHAT_UNREAD_SETTLE_MS - 1);
      }
      expect(reads).toEqual([]);
      jest.advanceTimersByTime(1);
      // The timer callback starts an async read; this lets its continuation store the count before
      // it is checked.
      await Promise.resolve();
      expect([reads, d.storeUnread]).toEqual([[3], 3]);
      // Starts a fresh timer just before closing, so the unchanged list below shows that close
      // cleared it.
      runInAction(() => (chat.total = 4));
      d.close();
      jest.advanceTimersByTime(CHAT_UNREAD_SETTLE_MS);
      expect(reads).toEqual([3]);
    } finally {
      // Restored in finally, so a failed expectation does not leave the following tests on fake
      // timers.
      jest.useRealTimers();
    }
  });

  // Null means the store count is not known yet, while 0 is a known count. Treating 0 as missing
  // would bring back the chat total of 5.
  test.each<[string, number | null, number | undefined, number | null]>([
    ['the store count, once known, wins even at 0', 0, 5, 0],
    ['the chat total until the store count is known', null, 5, 5],
    ['no badge without a chat', 3, undefined, null],
  ])('%s', (_case, storeUnread, chatTotal, expected) => {
    expect(chatBadgeCount(storeUnread, chatTotal)).toBe(expected);
  });
});

describe('the orders list', () => {
  // Runs after the outer setup, so the harness already exists here.
  beforeEach(() => {
    h.market.on('GET', ApiEndpoints.merchantOrders, () => ({ data: [] }));
    h.market.on('GET', ApiEndpoints.merchantOrderCounts, () => ({ success: true, data: { by_status: { pending_dispatch: 2 }, total: 2 } }));
  });

  // The bucket "pending" stands for two statuses. Its count comes out as 2 because only
  // pending_dispatch has orders in the answer, which is also the total given for null.
  test('a bucket from the route asks for its statuses; the counts never carry statuses', async () => {
    const list = new MerchantOrdersListController(h.startMerchant(), 'pending');
    await list.refresh();
    expect(h.market.callsTo('GET', ApiEndpoints.merchantOrders)[0]!.query).toEqual({ statuses: 'pending_merchant_accept,pending_dispatch' });
    expect(h.market.callsTo('GET', ApiEndpoints.merchantOrderCounts)[0]!.query).toBeUndefined();
    expect([list.countOf(null), list.countOf('pending')]).toEqual([2, 2]);
  });

  test('an exact status from the sheet wins until a bucket chip is tapped', async () => {
    const list = new MerchantOrdersListController(h.startMerchant());
    // Months count from zero, so this is 2 January 2026. The empty end date is left out of the
    // query, and the city is sent by its id, not its name.
    list.applySheet({ from: new Date(2026, 0, 2), to: null, payment: 'cod', status: 'in_transit', cityId: 3, cityName: 'حلب' });
    await list.refresh();
    expect(h.market.callsTo('GET', ApiEndpoints.merchantOrders).at(-1)!.query).toEqual({ statuses: 'in_transit', from: '2026-01-02', payment: 'cod', city: 3 });
    list.setFilter('delivered');
    await list.refresh();
    expect([list.status, h.market.callsTo('GET', ApiEndpoints.merchantOrders).at(-1)!.query?.statuses]).toEqual([null, 'delivered']);
    // The tap on the chip replaces just the status; the date, payment and city from the sheet
    // stay, and the export uses the same filters as the list.
    expect(list.exportQuery).toEqual({ from: '2026-01-02', payment: 'cod', city: 3, statuses: 'delivered' });
  });

  test('five quick keystrokes make one refresh 400 ms after the last, with the text trimmed', async () => {
    jest.useFakeTimers();
    try {
      const list = new MerchantOrdersListController(h.startMerchant());
      for (const text of ['s', 'sa', 'sar', 'sara', ' sara ']) {
        list.onSearch(text);
        // Each keystroke comes 399 ms after the one before, within the 400 ms wait, so no request
        // has gone out when the loop ends.
        jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
      }
      expect(h.market.callsTo('GET', ApiEndpoints.merchantOrders)).toHaveLength(0);
      jest.advanceTimersByTime(1);
      expect(h.market.callsTo('GET', ApiEndpoints.merchantOrders).map((c) => c.query)).toEqual([{ q: 'sara' }]);
      expect(h.market.callsTo('GET', ApiEndpoints.merchantOrderCounts).map((c) => c.query)).toEqual([{ q: 'sara' }]);
      list.onSearch('x');
      // Closing with a search still waiting drops it, so the number of order requests stays at 1.
      list.close();
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      expect(h.market.callsTo('GET', ApiEndpoints.merchantOrders)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('failed counts clear the numbers; of two counts answers the newer one stays', async () => {
    const slow = deferred<unknown>();
    // Answers are handed out in call order: the first count request hangs, the second gets 9 and
    // the third fails.
    h.market.onSequence('GET', ApiEndpoints.merchantOrderCounts, [slow.promise, { data: { by_status: { delivered: 9 } } }, new ApiException('down', { statusCode: 500 })]);
    const list = new MerchantOrdersListController(h.startMerchant());
    const first = list.loadCounts();
    await list.loadCounts();
    // The older answer of 1 arrives after the newer 9 and must not overwrite it.
    slow.resolve({ data: { by_status: { delivered: 1 } } });
    await first;
    expect(list.countOf('delivered')).toBe(9);
    await list.loadCounts();
    // After the failure the old 9 is gone too: an unknown count reads as null, not as 0 or an
    // outdated number.
    expect([list.counts, list.countOf(null)]).toEqual([null, null]);
  });
});
