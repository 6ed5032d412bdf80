/*
 * Drives one opened order through a fake source and checks what the page state shows and which
 * requests it sends. Typically a test starts a load without awaiting it, answers or fails the
 * request held in the source's pending list, then awaits the kept promise and compares the state
 * with the source's call log. The first group covers the ways in (code, id, ready order, store
 * viewer) and the courier's contact links. The second covers overlapping refreshes, failures, the
 * poll and closing, with jest's clock moved by hand.
 */
import { ApiException } from '../../core/api/api_exceptions';
import { OrderTimelineEvent } from '../../core/models/order_timeline';
import { tr } from '../../core/translations/translator';
import { waitFor } from '../../testing/wait_for';
import { ORDER_POLL_MS } from './order_detail_state';
import { order, orderDetailSuite } from './testing/order_detail_suite';

const detail = orderDetailSuite();
const { open } = detail;

describe('opening an order', () => {
  test('by tracking code: the answer becomes the order, its token the code when it has none', async () => {
    // The record carries both a code and an id. The code wins, so the log holds one track call and
    // no hydrate.
    const s = open({ tracking_number: 'abc12345', id: 9 });
    // Awaiting here would hang, because the load stops at the tracking request until it is
    // answered. For a customer that request is already pending when start returns, as nothing is
    // awaited before it.
    const done = s.start();
    detail.source.answer({ id: 9, public_code: 'MRD-9', status: 'picked_up', status_stage: 'on_the_way', status_label_ar: 'في الطريق' });
    await done;
    expect([s.order?.publicTrackingToken, s.order?.status, s.statusStage, s.statusLabelAr, s.loading]).toEqual(['abc12345', 'picked_up', 'on_the_way', 'في الطريق', false]);
    expect(detail.source.calls).toEqual(['track abc12345']);
  });

  test.each([['../quick/1'], ['a?b=1'], ['x y']])('a code that is no token (%s) is refused without a request', async (code) => {
    const s = open({ tracking_number: code });
    await s.start();
    expect([s.order, s.error, detail.source.calls]).toEqual([null, tr('ux_order_load_failed'), []]);
  });

  test('by id: the held order, then a refresh from its token', async () => {
    detail.source.held = order();
    const s = open({ orderId: 7 });
    const done = s.start();
    // The lookup by id is awaited first, so the tracking request appears only a little later; it
    // must be pending before it can be answered.
    await waitFor(() => detail.source.pending.length === 1);
    detail.source.answer({ status: 'picked_up' });
    await done;
    expect(detail.source.calls).toEqual(['hydrate 7', 'track tok12345']);
    expect(s.order?.status).toBe('picked_up');
  });

  // No order is held at open, so the early timeline read returns without a request. That is why
  // the log has one timeline call, made after the refresh.
  test("by id for the store (a reload of the store's order page): the store's own orders are asked", async () => {
    detail.source.held = order();
    const s = open({ orderId: 7, viewerRole: 'merchant' });
    const done = s.start();
    await waitFor(() => detail.source.pending.length === 1);
    detail.source.answer({ status: 'preparing' });
    await done;
    // The store's page also reads the order's timeline.
    expect(detail.source.calls).toEqual(['loadMerchant', 'hydrate 7 as the store', 'track tok12345', 'timeline 7']);
  });

  test('an id nobody holds gives the load failure', async () => {
    const s = open({ id: 3 });
    // The lookup gives null, so no refresh follows and start settles without a tracking answer.
    await s.start();
    expect([s.order, s.error]).toEqual([null, tr('ux_order_load_failed')]);
  });

  test('an empty token: the stale notice and no request, no polling', async () => {
    const s = open({ order: order({ public_tracking_token: '' }) });
    await s.start();
    // Refresh returns at the token check, before the code that sets the timer, so three whole
    // intervals bring no call.
    jest.advanceTimersByTime(ORDER_POLL_MS * 3);
    expect([s.error, detail.source.calls]).toEqual([tr('ux_order_load_failed'), []]);
  });

  test('the store viewer learns its store first; the role alone opens no store section', async () => {
    // The order belongs to store 4, so store 5 must not see the sections although the role is
    // merchant. The getter is recomputed on each read while nothing observes it, so the later
    // change to 4 shows at once.
    detail.source.storeId = 5;
    const s = open({ order: order(), viewerRole: 'merchant' });
    const done = s.start();
    await waitFor(() => detail.source.pending.length === 1);
    detail.source.answer({});
    await done;
    expect(detail.source.calls[0]).toBe('loadMerchant');
    expect(s.isMyStoreOrder).toBe(false);
    detail.source.storeId = 4;
    expect(s.isMyStoreOrder).toBe(true);
  });

  test("the store viewer's timeline is read at open and again once the order is fresh, so a failed first read is made good; a customer never reads it", async () => {
    const s = open({ order: order(), viewerRole: 'merchant' });
    const done = s.start();
    await waitFor(() => detail.source.pending.length === 1);
    // The read at open failed (no list); the one after the refresh answers.
    detail.source.timeline = [OrderTimelineEvent.fromJson({ at: '2026-01-01T10:00:00Z', label_ar: 'تم استلام الطلب', by: 'customer' })];
    detail.source.answer({});
    await done;
    expect(detail.source.calls.filter((c) => c.startsWith('timeline'))).toEqual(['timeline 7', 'timeline 7']);
    expect(s.merchantTimeline?.map((e) => e.by)).toEqual(['customer']);
    // Both states share one source and one log. Closing the first stops its poll, and the
    // unchanged pair of entries then proves that the customer's page added none.
    s.close();
    const customer = open({ order: order() });
    const shown = customer.start();
    await waitFor(() => detail.source.pending.length >= 1);
    detail.source.answer({});
    await shown;
    expect(detail.source.calls.filter((c) => c.startsWith('timeline'))).toEqual(['timeline 7', 'timeline 7']);
  });

  test("a refresh brings the carrier's booking and the store's courier; the store's note stays as it was", async () => {
    const s = open({ order: order({ metadata: { courier_note: 'ring', cart_items: [{ productId: 1, qty: 1 }] } }) });
    const done = s.start();
    const courier = { kind: 'store', name: 'Abu Khaled', phone: '0944500199', phone_wa: '963944500199', dispatched_at: '2026-01-01T10:00:00Z' };
    // The merge takes the courier from the answer but keeps the held order's note and cart: "ring"
    // stays over "changed elsewhere", and the one item survives an answer that lists none.
    detail.source.answer({ metadata: { shipping_mode_local: 'own', own_courier: courier, courier_note: 'changed elsewhere' } });
    await done;
    expect([s.order?.ownCourier?.name, s.order?.courierNote, s.order?.cartItems.length]).toEqual(['Abu Khaled', 'ring', 1]);
    expect([await s.contact.callCourier(), await s.contact.chatCourier('Hello MRD-7')]).toEqual([true, true]);
    // Both links use the international digits of phone_wa, not the local phone. The call puts a
    // plus sign before them, and the chat text is percent-encoded.
    expect(detail.source.opened).toEqual(['tel:+963944500199', `${detail.source.chatOrigin()}/963944500199?text=Hello%20MRD-7`]);
  });

  test('a courier without WhatsApp digits is neither called nor written to', async () => {
    const s = open({ order: order({ metadata: { shipping_mode_local: 'own', own_courier: { name: 'Sami', phone: '12', dispatched_at: '2026-01-01T10:00:00Z' } } }) });
    expect([s.order?.ownCourier?.name, await s.contact.callCourier(), await s.contact.chatCourier('x'), detail.source.opened]).toEqual(['Sami', false, false, []]);
  });
});

describe('refreshing', () => {
  test('a forced refresh overtakes a poll still on its way; the late poll answer is dropped', async () => {
    const s = open({ order: order() });
    const first = s.refresh();
    // The forced refresh makes the first one's ticket stale. Its answer lands first with
    // "picked_up"; the older "pending_dispatch" then fails the latest check and changes neither
    // the order nor the loading flag.
    const forced = s.refresh(true);
    expect(detail.source.pending).toHaveLength(2);
    detail.source.pending[1]!.resolve({ data: { status: 'picked_up' } });
    await forced;
    detail.source.pending[0]!.resolve({ data: { status: 'pending_dispatch' } });
    await first;
    expect([s.order?.status, s.loading]).toEqual(['picked_up', false]);
  });

  test('an unforced refresh while one runs does nothing', async () => {
    const s = open({ order: order() });
    const first = s.refresh();
    // Settles at once because loading is set and force is not; it does not wait for the running
    // request.
    await s.refresh();
    expect(detail.source.pending).toHaveLength(1);
    detail.source.answer({});
    await first;
  });

  test('a failed refresh keeps the order and shows the stale notice; the next one clears it', async () => {
    const s = open({ order: order() });
    const one = s.refresh();
    detail.source.fail(new ApiException('down', { statusCode: 503, code: 'UNAVAILABLE' }));
    await one;
    expect(s.order?.publicCode).toBe('MRD-7');
    expect(s.error).not.toBeNull();
    const two = s.refresh();
    // The notice goes when the refresh starts, before its answer arrives.
    expect(s.error).toBeNull();
    detail.source.answer('not an object');
    await two;
    expect(s.error).toBe(tr('ux_order_load_failed'));
  });

  test('polls every 15 s and stops for good at a finished status', async () => {
    const s = open({ order: order() });
    const first = s.refresh();
    detail.source.answer({});
    await first;
    jest.advanceTimersByTime(ORDER_POLL_MS);
    expect(detail.source.pending).toHaveLength(1);
    detail.source.answer({ status: 'cancelled_by_merchant' });
    await waitFor(() => s.order?.status === 'cancelled_by_merchant' && !s.loading);
    // The next tick sees the finished status, clears the timer and sends nothing. The log stays at
    // two track calls: the first refresh and one poll.
    jest.advanceTimersByTime(ORDER_POLL_MS * 4);
    expect(detail.source.calls.filter((c) => c.startsWith('track'))).toHaveLength(2);
    // A forced refresh still runs after the poll has ended, but the stopped flag keeps it from
    // setting a new timer.
    const forced = s.refresh(true);
    detail.source.answer({});
    await forced;
    jest.advanceTimersByTime(ORDER_POLL_MS * 4);
    expect(detail.source.pending).toHaveLength(0);
  });

  test('closing stops the poll and drops an answer on its way', async () => {
    const s = open({ order: order() });
    const one = s.refresh();
    // Closing makes the pending answer fail the current check, so "delivered" is not written and
    // the settling refresh sets no timer.
    s.close();
    detail.source.answer({ status: 'delivered' });
    await one;
    jest.advanceTimersByTime(ORDER_POLL_MS * 2);
    expect([s.order?.status, detail.source.pending.length]).toEqual(['pending_dispatch', 0]);
  });
});
