/*
 * Runs the opened order's actions against a test source that logs calls as text, such as `cancel 7
 * store out_of_stock null`. An action that ends in a reload leaves a request in `pending`, so its
 * test starts the action without awaiting it, waits for the request, answers it and only then
 * awaits the result. Actions that show the answered order skip that step. Ownership follows
 * `storeId` on the source, and a null result means that a guard, or the shopper's no, stopped the
 * action.
 */
import type { DeliveryOrder } from '../../core/models/delivery_order';
import { waitFor } from '../../testing/wait_for';
import { DONE, SUPERSEDED, withValue } from '../delivery_orders/action_result';
import { order, orderDetailSuite } from './testing/order_detail_suite';

const detail = orderDetailSuite();
const { open } = detail;

describe('actions', () => {
  test('the customer cancels on the shopper path and the order is reloaded; the store cannot use it', async () => {
    const s = open({ order: order({ requestor_type: 'merchant' }) });
    // Not awaited yet: the cancel resolves only after its reload, and that is answered further
    // down.
    const done = s.actions.cancel('other', 'late');
    await waitFor(() => detail.source.pending.length === 1);
    detail.source.answer({ status: 'cancelled_by_individual' });
    await done;
    // The store flag goes out as false and is logged as `customer`, although a merchant requested
    // this order; the `track` entry is the reload.
    expect(detail.source.calls).toEqual(['cancel 7 customer other late', 'track tok12345']);
    expect(s.canCancel).toBe(false);
    const store = open({ order: order(), viewerRole: 'merchant' });
    expect(await store.actions.cancel('other', 'x')).toBeNull();
  });

  test('the store cancels only its own order', async () => {
    const s = open({ order: order(), viewerRole: 'merchant' });
    expect(await s.actions.storeCancel('out_of_stock', null)).toBeNull();
    // Ownership is read at each call, so the same opened page passes the guard once the source has
    // the store's id.
    detail.source.storeId = 4;
    const done = s.actions.storeCancel('out_of_stock', null);
    await waitFor(() => detail.source.pending.length === 1);
    detail.source.answer({});
    await done;
    expect(detail.source.calls[0]).toBe('cancel 7 store out_of_stock null');
  });

  test('accepting reloads the order; a second tap while busy does nothing', async () => {
    detail.source.storeId = 4;
    detail.source.acceptAnswer = order({ status: 'pending_dispatch', merchant_prep_status: 'preparing' });
    const s = open({ order: order({ status: 'pending_merchant_accept' }), viewerRole: 'merchant' });
    const done = s.actions.accept();
    // The first call sets `busy` before it reaches its first await, so this one is turned away
    // although nothing has been answered yet.
    expect(await s.actions.accept()).toBeNull();
    await waitFor(() => detail.source.pending.length === 1);
    detail.source.answer({ status: 'pending_dispatch' });
    await expect(done).resolves.toEqual(DONE);
    // `accept` drops the order in the source's answer and returns plain `DONE`; the new status
    // shown here comes from the reload.
    expect([s.order?.status, detail.source.calls.filter((c) => c.startsWith('accept'))]).toEqual(['pending_dispatch', ['accept 7']]);
  });

  test('while an order action of the controller runs elsewhere, the store is busy and no action of its own goes out', async () => {
    detail.source.storeId = 4;
    detail.source.controllerBusy = true;
    // The cart holds product 1, so `markItemUnavailable(1)` passes its ownership and line checks
    // and is stopped by the busy flag alone.
    const s = open({
      order: order({
        status: 'pending_merchant_accept',
        metadata: {
          cart_items: [
            { productId: 1, qty: 1 },
            { productId: 2, qty: 1 },
          ],
        },
      }),
      viewerRole: 'merchant',
    });
    expect(s.actions.actionBusy).toBe(true);
    expect([await s.actions.accept(), await s.actions.markPrep('ready'), await s.actions.storeCancel('other', null), await s.actions.markItemUnavailable(1)]).toEqual([null, null, null, null]);
    expect(detail.source.calls).toEqual([]);
    detail.source.controllerBusy = false;
    expect(s.actions.actionBusy).toBe(false);
    await s.actions.markPrep('ready');
    expect(detail.source.calls).toEqual(['prep 7 ready null']);
  });

  test("a preparation step shows the answered order as it stands; a refusal says the controller's last error", async () => {
    detail.source.storeId = 4;
    detail.source.prepAnswer = withValue(DONE, order({ merchant_prep_status: 'preparing' }));
    const s = open({ order: order(), viewerRole: 'merchant' });
    expect(await s.actions.markPrep('preparing', 20)).toEqual(DONE);
    // No pending request: `markPrep` puts the answered order in place instead of reloading.
    expect([s.order?.merchantPrepStatus, detail.source.pending.length]).toEqual(['preparing', 0]);
    // A superseded result has an empty message, so the text falls back to the controller's last
    // error.
    detail.source.prepAnswer = withValue<DeliveryOrder>(SUPERSEDED);
    detail.source.lastErrorText = 'The order moved on';
    expect((await s.actions.markPrep('ready'))?.message).toBe('The order moved on');
    expect(detail.source.calls.filter((c) => c.startsWith('prep'))).toEqual(['prep 7 preparing 20', 'prep 7 ready null']);
  });
});

describe('a line the store cannot supply', () => {
  // Two lines of 1000 and 2000 make the value of 3000. `extra` is spread last, so a `metadata`
  // given there replaces the whole cart instead of merging with it.
  const twoLines = (extra: Record<string, unknown> = {}) =>
    order({
      merchant_prep_status: 'preparing',
      order_value_syp: 3000,
      metadata: {
        cart_items: [
          { productId: 1, qty: 1, lineTotalSyp: 1000 },
          { productId: 2, qty: 1, lineTotalSyp: 2000 },
        ],
      },
      ...extra,
    });

  test('the recomputed order from the answer is shown as it stands, with no reload', async () => {
    detail.source.storeId = 4;
    // The value and the cart both change in the answer, so 1000 and `[1]` below can only come from
    // showing that order, not from local arithmetic on the old one.
    detail.source.unavailableAnswer = withValue(DONE, twoLines({ order_value_syp: 1000, metadata: { cart_items: [{ productId: 1, qty: 1 }], removed_items: [{ productId: 2, qty: 1 }] } }));
    const s = open({ order: twoLines(), viewerRole: 'merchant' });
    await expect(s.actions.markItemUnavailable(2)).resolves.toEqual(DONE);
    expect([s.order?.orderValue, s.order?.cartItems.map((l) => l.productId), s.actions.busy]).toEqual([1000, [1], false]);
    expect(detail.source.calls).toEqual(['unavailable 7 2']);
  });

  // The last row matters most: an ok result without an order is turned into a failure, because
  // there is nothing to show in place of the old order. With no message of its own and no last
  // error, the text ends up as "".
  test.each([
    [
      "the server's message",
      withValue<DeliveryOrder>({ ok: false, code: 'LAST_ITEM', field: null, message: 'This is the last item: cancel the order instead' }),
      'LAST_ITEM',
      'This is the last item: cancel the order instead',
    ],
    ['a dropped answer (account or store changed)', withValue<DeliveryOrder>(SUPERSEDED), null, ''],
    ['success without an order', withValue<DeliveryOrder>(DONE), null, ''],
  ] as const)('a failure keeps the shown order and gives %s', async (_name, answer, code, message) => {
    detail.source.storeId = 4;
    detail.source.unavailableAnswer = answer;
    const shown = twoLines();
    const s = open({ order: shown, viewerRole: 'merchant' });
    await expect(s.actions.markItemUnavailable(1)).resolves.toEqual({ ok: false, code, field: null, message });
    // Compared by identity: a failure must leave the very same order object, not an equal copy.
    expect(s.order).toBe(shown);
  });

  test("nothing is sent for another store's order, a line not in the order, or while another action runs", async () => {
    const s = open({ order: twoLines(), viewerRole: 'merchant' });
    expect(await s.actions.markItemUnavailable(1)).toBeNull();
    detail.source.storeId = 4;
    expect(await s.actions.markItemUnavailable(99)).toBeNull();
    // Left running on purpose, so the next call meets the busy flag; product 2 is in the order and
    // would pass the other checks.
    const first = s.actions.markItemUnavailable(1);
    expect(await s.actions.markItemUnavailable(2)).toBeNull();
    await first;
    expect(detail.source.calls).toEqual(['unavailable 7 1']);
  });
});

describe('confirming receipt', () => {
  test('a no sends nothing; a yes closes the order and reloads; a second tap while asked does nothing', async () => {
    const s = open({ order: order() });
    expect(await s.actions.confirmReceived(async () => false)).toBeNull();
    expect(detail.source.calls).toEqual([]);
    // Replaced by the question's own resolver as soon as `confirmReceived` calls `ask`, which
    // happens before that call returns. The question then stays open until `yes(true)`.
    let yes: (v: boolean) => void = () => undefined;
    const first = s.actions.confirmReceived(() => new Promise((resolve) => (yes = resolve)));
    // The flag is up while the shopper is still being asked, not only while the request runs, so a
    // second tap cannot open a second question.
    expect(s.actions.receivedBusy).toBe(true);
    expect(await s.actions.confirmReceived(async () => true)).toBeNull();
    yes(true);
    await waitFor(() => detail.source.pending.length === 1);
    detail.source.answer({ status: 'delivered' });
    expect((await first)?.ok).toBe(true);
    expect([detail.source.calls, s.order?.status, s.actions.receivedBusy]).toEqual([['received 7', 'track tok12345'], 'delivered', false]);
  });

  test('a refusal is handed back and the order is not reloaded', async () => {
    detail.source.receivedResult = { ok: false, code: 'X', field: null, message: 'nope' };
    const s = open({ order: order() });
    expect((await s.actions.confirmReceived(async () => true))?.message).toBe('nope');
    // There is no `track` entry, and the flag is lowered after a refusal too, so the shopper can
    // try again.
    expect([detail.source.calls, s.actions.receivedBusy]).toEqual([['received 7'], false]);
  });
});

// Only the https address reaches the source, and it is passed on unchanged; the others return
// false before any open is tried.
test.each([
  ['https://cargo.example/t/CG1', true],
  ['http://cargo.example/t/CG1', false],
  ['javascript:alert(1)', false],
])('the shipment link %s opens: %s', async (url, opens) => {
  const s = open({ order: order({ metadata: { cargo_tracking_number: 'CG1', cargo_tracking_url: url } }) });
  expect(await s.contact.openShipmentTracking()).toBe(opens);
  expect(detail.source.opened).toEqual(opens ? [url] : []);
});
