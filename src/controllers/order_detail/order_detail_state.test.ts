import { ApiException } from '../../core/api/api_exceptions';
import { DeliveryOrder } from '../../core/models/delivery_order';
import { OrderTimelineEvent } from '../../core/models/merchant_business';
import { plainDualMoney } from '../../core/widgets/money_figures';
import { tr, translator } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { waitFor } from '../../testing/wait_for';
import { DONE, SUPERSEDED, withValue } from '../delivery_orders/action_result';
import { ORDER_POLL_MS, OrderDetailState } from './order_detail_state';
import { FakeOrderSource } from './testing/fake_order_source';

const order = (json: Record<string, unknown> = {}) =>
  DeliveryOrder.fromJson({ id: 7, public_code: 'MRD-7', public_tracking_token: 'tok12345', status: 'pending_dispatch', merchant_company_id: 4, ...json });

let source: FakeOrderSource;
let state: OrderDetailState | null = null;
const open = (args: unknown) => (state = new OrderDetailState(source, args));

beforeEach(() => {
  jest.useFakeTimers();
  source = new FakeOrderSource();
});

afterEach(() => {
  state?.close();
  state = null;
  translator.setLocale(null);
  jest.useRealTimers();
});

describe('opening an order', () => {
  test('by tracking code: the answer becomes the order, its token the code when it has none', async () => {
    const s = open({ tracking_number: 'abc12345', id: 9 });
    const done = s.start();
    source.answer({ id: 9, public_code: 'MRD-9', status: 'picked_up', status_stage: 'on_the_way', status_label_ar: 'في الطريق' });
    await done;
    expect([s.order?.publicTrackingToken, s.order?.status, s.statusStage, s.statusLabelAr, s.loading]).toEqual(['abc12345', 'picked_up', 'on_the_way', 'في الطريق', false]);
    expect(source.calls).toEqual(['track abc12345']);
  });

  test.each([['../quick/1'], ['a?b=1'], ['x y']])('a code that is no token (%s) is refused without a request', async (code) => {
    const s = open({ tracking_number: code });
    await s.start();
    expect([s.order, s.error, source.calls]).toEqual([null, tr('ux_order_load_failed'), []]);
  });

  test('by id: the held order, then a refresh from its token', async () => {
    source.held = order();
    const s = open({ orderId: 7 });
    const done = s.start();
    await waitFor(() => source.pending.length === 1);
    source.answer({ status: 'picked_up' });
    await done;
    expect(source.calls).toEqual(['hydrate 7', 'track tok12345']);
    expect(s.order?.status).toBe('picked_up');
  });

  test("by id for the store (a reload of the store's order page): the store's own orders are asked", async () => {
    source.held = order();
    const s = open({ orderId: 7, viewerRole: 'merchant' });
    const done = s.start();
    await waitFor(() => source.pending.length === 1);
    source.answer({ status: 'preparing' });
    await done;
    // The store's page also reads the order's timeline.
    expect(source.calls).toEqual(['loadMerchant', 'hydrate 7 as the store', 'track tok12345', 'timeline 7']);
  });

  test('an id nobody holds gives the load failure', async () => {
    const s = open({ id: 3 });
    await s.start();
    expect([s.order, s.error]).toEqual([null, tr('ux_order_load_failed')]);
  });

  test('an empty token: the stale notice and no request, no polling', async () => {
    const s = open({ order: order({ public_tracking_token: '' }) });
    await s.start();
    jest.advanceTimersByTime(ORDER_POLL_MS * 3);
    expect([s.error, source.calls]).toEqual([tr('ux_order_load_failed'), []]);
  });

  test('the store viewer learns its store first; the role alone opens no store section', async () => {
    source.storeId = 5;
    const s = open({ order: order(), viewerRole: 'merchant' });
    const done = s.start();
    await waitFor(() => source.pending.length === 1);
    source.answer({});
    await done;
    expect(source.calls[0]).toBe('loadMerchant');
    expect(s.isMyStoreOrder).toBe(false);
    source.storeId = 4;
    expect(s.isMyStoreOrder).toBe(true);
  });

  test("the store viewer's timeline is read at open and again once the order is fresh, so a failed first read is made good; a customer never reads it", async () => {
    const s = open({ order: order(), viewerRole: 'merchant' });
    const done = s.start();
    await waitFor(() => source.pending.length === 1);
    // The read at open failed (no list); the one after the refresh answers.
    source.timeline = [OrderTimelineEvent.fromJson({ at: '2026-01-01T10:00:00Z', label_ar: 'تم استلام الطلب', by: 'customer' })];
    source.answer({});
    await done;
    expect(source.calls.filter((c) => c.startsWith('timeline'))).toEqual(['timeline 7', 'timeline 7']);
    expect(s.merchantTimeline?.map((e) => e.by)).toEqual(['customer']);
    s.close();
    const customer = open({ order: order() });
    const shown = customer.start();
    await waitFor(() => source.pending.length >= 1);
    source.answer({});
    await shown;
    expect(source.calls.filter((c) => c.startsWith('timeline'))).toEqual(['timeline 7', 'timeline 7']);
  });

  test("a refresh brings the carrier's booking and the store's courier; the store's note stays as it was", async () => {
    const s = open({ order: order({ metadata: { courier_note: 'ring', cart_items: [{ productId: 1, qty: 1 }] } }) });
    const done = s.start();
    const courier = { kind: 'store', name: 'Abu Khaled', phone: '0944500199', phone_wa: '963944500199', dispatched_at: '2026-01-01T10:00:00Z' };
    source.answer({ metadata: { shipping_mode_local: 'own', own_courier: courier, courier_note: 'changed elsewhere' } });
    await done;
    expect([s.order?.ownCourier?.name, s.order?.courierNote, s.order?.cartItems.length]).toEqual(['Abu Khaled', 'ring', 1]);
    expect([await s.callCourier(), await s.chatCourier('Hello MRD-7')]).toEqual([true, true]);
    expect(source.opened).toEqual(['tel:+963944500199', `${source.chatOrigin()}/963944500199?text=Hello%20MRD-7`]);
  });

  test('a courier without WhatsApp digits is neither called nor written to', async () => {
    const s = open({ order: order({ metadata: { shipping_mode_local: 'own', own_courier: { name: 'Sami', phone: '12', dispatched_at: '2026-01-01T10:00:00Z' } } }) });
    expect([s.order?.ownCourier?.name, await s.callCourier(), await s.chatCourier('x'), source.opened]).toEqual(['Sami', false, false, []]);
  });
});

describe('the store and its buyer', () => {
  test.each([
    ['a local mobile', '0944123456', '963944123456'],
    ['with "00"', '00963944123456', '963944123456'],
    ['too short', '12345', null],
  ])('the buyer chat from the customer phone: %s', async (_name, phone, digits) => {
    const s = open({ order: order({ customer_phone: phone, customer_name: 'Rami', merchant_name: 'Bakery' }) });
    expect(s.buyerWhatsapp).toBe(digits);
    expect(await s.openBuyerWhatsapp()).toBe(digits !== null);
    if (digits) expect(new URL(source.opened[0]!).pathname).toBe(`/${digits}`);
  });
});

describe('refreshing', () => {
  test('a forced refresh overtakes a poll still on its way; the late poll answer is dropped', async () => {
    const s = open({ order: order() });
    const first = s.refresh();
    const forced = s.refresh(true);
    expect(source.pending).toHaveLength(2);
    source.pending[1]!.resolve({ data: { status: 'picked_up' } });
    await forced;
    source.pending[0]!.resolve({ data: { status: 'pending_dispatch' } });
    await first;
    expect([s.order?.status, s.loading]).toEqual(['picked_up', false]);
  });

  test('an unforced refresh while one runs does nothing', async () => {
    const s = open({ order: order() });
    const first = s.refresh();
    await s.refresh();
    expect(source.pending).toHaveLength(1);
    source.answer({});
    await first;
  });

  test('a failed refresh keeps the order and shows the stale notice; the next one clears it', async () => {
    const s = open({ order: order() });
    const one = s.refresh();
    source.fail(new ApiException('down', { statusCode: 503, code: 'UNAVAILABLE' }));
    await one;
    expect(s.order?.publicCode).toBe('MRD-7');
    expect(s.error).not.toBeNull();
    const two = s.refresh();
    expect(s.error).toBeNull();
    source.answer('not an object');
    await two;
    expect(s.error).toBe(tr('ux_order_load_failed'));
  });

  test('polls every 15 s and stops for good at a finished status', async () => {
    const s = open({ order: order() });
    const first = s.refresh();
    source.answer({});
    await first;
    jest.advanceTimersByTime(ORDER_POLL_MS);
    expect(source.pending).toHaveLength(1);
    source.answer({ status: 'cancelled_by_merchant' });
    await waitFor(() => s.order?.status === 'cancelled_by_merchant' && !s.loading);
    jest.advanceTimersByTime(ORDER_POLL_MS * 4);
    expect(source.calls.filter((c) => c.startsWith('track'))).toHaveLength(2);
    const forced = s.refresh(true);
    source.answer({});
    await forced;
    jest.advanceTimersByTime(ORDER_POLL_MS * 4);
    expect(source.pending).toHaveLength(0);
  });

  test('closing stops the poll and drops an answer on its way', async () => {
    const s = open({ order: order() });
    const one = s.refresh();
    s.close();
    source.answer({ status: 'delivered' });
    await one;
    jest.advanceTimersByTime(ORDER_POLL_MS * 2);
    expect([s.order?.status, source.pending.length]).toEqual(['pending_dispatch', 0]);
  });
});

describe('actions', () => {
  test('the customer cancels on the shopper path and the order is reloaded; the store cannot use it', async () => {
    const s = open({ order: order({ requestor_type: 'merchant' }) });
    const done = s.cancel('other', 'late');
    await waitFor(() => source.pending.length === 1);
    source.answer({ status: 'cancelled_by_individual' });
    await done;
    expect(source.calls).toEqual(['cancel 7 customer other late', 'track tok12345']);
    expect(s.canCancel).toBe(false);
    const store = open({ order: order(), viewerRole: 'merchant' });
    expect(await store.cancel('other', 'x')).toBeNull();
  });

  test('the store cancels only its own order', async () => {
    const s = open({ order: order(), viewerRole: 'merchant' });
    expect(await s.storeCancel('out_of_stock', null)).toBeNull();
    source.storeId = 4;
    const done = s.storeCancel('out_of_stock', null);
    await waitFor(() => source.pending.length === 1);
    source.answer({});
    await done;
    expect(source.calls[0]).toBe('cancel 7 store out_of_stock null');
  });

  test('accepting reloads the order; a second tap while busy does nothing', async () => {
    source.storeId = 4;
    source.acceptAnswer = order({ status: 'pending_dispatch', merchant_prep_status: 'preparing' });
    const s = open({ order: order({ status: 'pending_merchant_accept' }), viewerRole: 'merchant' });
    const done = s.accept();
    expect(await s.accept()).toBeNull();
    await waitFor(() => source.pending.length === 1);
    source.answer({ status: 'pending_dispatch' });
    await expect(done).resolves.toEqual(DONE);
    expect([s.order?.status, source.calls.filter((c) => c.startsWith('accept'))]).toEqual(['pending_dispatch', ['accept 7']]);
  });

  test('while an order action of the controller runs elsewhere, the store is busy and no action of its own goes out', async () => {
    source.storeId = 4;
    source.controllerBusy = true;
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
    expect(s.actionBusy).toBe(true);
    expect([await s.accept(), await s.markPrep('ready'), await s.storeCancel('other', null), await s.markItemUnavailable(1)]).toEqual([null, null, null, null]);
    expect(source.calls).toEqual([]);
    source.controllerBusy = false;
    expect(s.actionBusy).toBe(false);
    await s.markPrep('ready');
    expect(source.calls).toEqual(['prep 7 ready null']);
  });

  test("a preparation step shows the answered order as it stands; a refusal says the controller's last error", async () => {
    source.storeId = 4;
    source.prepAnswer = withValue(DONE, order({ merchant_prep_status: 'preparing' }));
    const s = open({ order: order(), viewerRole: 'merchant' });
    expect(await s.markPrep('preparing', 20)).toEqual(DONE);
    expect([s.order?.merchantPrepStatus, source.pending.length]).toEqual(['preparing', 0]);
    source.prepAnswer = withValue<DeliveryOrder>(SUPERSEDED);
    source.lastErrorText = 'The order moved on';
    expect((await s.markPrep('ready'))?.message).toBe('The order moved on');
    expect(source.calls.filter((c) => c.startsWith('prep'))).toEqual(['prep 7 preparing 20', 'prep 7 ready null']);
  });
});

describe('a line the store cannot supply', () => {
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
    source.storeId = 4;
    source.unavailableAnswer = withValue(DONE, twoLines({ order_value_syp: 1000, metadata: { cart_items: [{ productId: 1, qty: 1 }], removed_items: [{ productId: 2, qty: 1 }] } }));
    const s = open({ order: twoLines(), viewerRole: 'merchant' });
    await expect(s.markItemUnavailable(2)).resolves.toEqual(DONE);
    expect([s.order?.orderValue, s.order?.cartItems.map((l) => l.productId), s.busy]).toEqual([1000, [1], false]);
    expect(source.calls).toEqual(['unavailable 7 2']);
  });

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
    source.storeId = 4;
    source.unavailableAnswer = answer;
    const shown = twoLines();
    const s = open({ order: shown, viewerRole: 'merchant' });
    await expect(s.markItemUnavailable(1)).resolves.toEqual({ ok: false, code, field: null, message });
    expect(s.order).toBe(shown);
  });

  test("nothing is sent for another store's order, a line not in the order, or while another action runs", async () => {
    const s = open({ order: twoLines(), viewerRole: 'merchant' });
    expect(await s.markItemUnavailable(1)).toBeNull();
    source.storeId = 4;
    expect(await s.markItemUnavailable(99)).toBeNull();
    const first = s.markItemUnavailable(1);
    expect(await s.markItemUnavailable(2)).toBeNull();
    await first;
    expect(source.calls).toEqual(['unavailable 7 1']);
  });
});

describe('the store on WhatsApp', () => {
  test('one shared lookup; the number goes into the link as digits, the text encoded', async () => {
    translator.setLocale('en');
    source.whatsapp = '+963 (944) 123-456';
    const s = open({ order: order({ order_value_syp: 1000, delivery_fee_syp: 200, coupon_discount_syp: 1500, metadata: { cart_items: [{ productId: 1, qty: 2, nameAr: 'زعتر & زيت' }] } }) });
    const [a, b] = await Promise.all([s.lookUpStoreWhatsapp(), s.lookUpStoreWhatsapp()]);
    expect([a, b, s.storeWhatsapp]).toEqual(['963944123456', '963944123456', '963944123456']);
    expect(await s.openStoreWhatsapp()).toBe(true);
    expect(source.calls.filter((c) => c.startsWith('whatsapp'))).toHaveLength(1);
    const url = new URL(source.opened[0]!);
    expect(url.origin + url.pathname).toBe('https://wa.me/963944123456');
    const text = url.searchParams.get('text')!;
    // Arabic item names in every language; the total never below 0; a dash for a missing address.
    expect(text.split('\n')).toEqual([
      'Hello, I ordered from your store on Mirdane',
      'Order: MRD-7',
      '• زعتر & زيت × 2',
      `Total: ${plainDualMoney(0, 'SYP')}`,
      'Address: —',
      'Order details: https://mirdane.example/o/tok12345',
    ]);
  });

  test.each([['12345'], [null], ['call me']])('no chat for a number that cannot be dialled (%s)', async (raw) => {
    source.whatsapp = raw;
    const s = open({ order: order() });
    expect(await s.openStoreWhatsapp()).toBe(false);
    expect(source.opened).toEqual([]);
  });

  test.each([
    ['offered after a cash order, yes', { openStoreWhatsapp: true }, true, 1, 1],
    ['offered, later', { openStoreWhatsapp: true }, false, 1, 0],
    ['not asked for', {}, true, 0, 0],
    ['asked for, but "true" as text', { openStoreWhatsapp: 'true' }, true, 0, 0],
  ])('the store-chat offer: %s', async (_name, args, answer, asked, opened) => {
    source.whatsapp = '+963944123456';
    const s = open({ order: order(), ...args });
    const ask = jest.fn(async () => answer);
    await s.offerStoreChat(ask);
    expect([ask.mock.calls.length, source.opened.length]).toEqual([asked, opened]);
  });

  test.each([
    ['after the offer', (s: OrderDetailState) => s.offerStoreChat(async () => true)],
    ['from the store card', (s: OrderDetailState) => s.chatWithStore()],
  ])('a chat that does not open says so %s, for a refusal and a throw alike', async (_name, chat) => {
    const shown = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
    source.whatsapp = '+963944123456';
    for (const opens of [false, new Error('no app')]) {
      source.opens = opens;
      state?.close();
      expect(await chat(open({ order: order(), openStoreWhatsapp: true }))).toBe(false);
    }
    expect(shown.mock.calls).toEqual([[tr('wa_open_failed')], [tr('wa_open_failed')]]);
    shown.mockRestore();
  });

  test('no word when there is no number to chat with, or the shopper says later', async () => {
    const shown = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined);
    source.opens = false;
    expect(await open({ order: order() }).chatWithStore()).toBe(false);
    source.whatsapp = '+963944123456';
    state?.close();
    expect(await open({ order: order(), openStoreWhatsapp: true }).offerStoreChat(async () => false)).toBe(false);
    expect([shown.mock.calls, source.opened]).toEqual([[], []]);
    shown.mockRestore();
  });

  test('no offer without the order record or without a store number', async () => {
    source.whatsapp = '+963944123456';
    const ask = jest.fn(async () => true);
    await open({ orderId: 7, openStoreWhatsapp: true }).offerStoreChat(ask);
    state?.close();
    source.whatsapp = null;
    await open({ order: order(), openStoreWhatsapp: true }).offerStoreChat(ask);
    expect([ask.mock.calls.length, source.opened]).toEqual([0, []]);
  });
});

describe('confirming receipt', () => {
  test('a no sends nothing; a yes closes the order and reloads; a second tap while asked does nothing', async () => {
    const s = open({ order: order() });
    expect(await s.confirmReceived(async () => false)).toBeNull();
    expect(source.calls).toEqual([]);
    let yes: (v: boolean) => void = () => undefined;
    const first = s.confirmReceived(() => new Promise((resolve) => (yes = resolve)));
    expect(s.receivedBusy).toBe(true);
    expect(await s.confirmReceived(async () => true)).toBeNull();
    yes(true);
    await waitFor(() => source.pending.length === 1);
    source.answer({ status: 'delivered' });
    expect((await first)?.ok).toBe(true);
    expect([source.calls, s.order?.status, s.receivedBusy]).toEqual([['received 7', 'track tok12345'], 'delivered', false]);
  });

  test('a refusal is handed back and the order is not reloaded', async () => {
    source.receivedResult = { ok: false, code: 'X', field: null, message: 'nope' };
    const s = open({ order: order() });
    expect((await s.confirmReceived(async () => true))?.message).toBe('nope');
    expect([source.calls, s.receivedBusy]).toEqual([['received 7'], false]);
  });
});

test.each([
  ['https://cargo.example/t/CG1', true],
  ['http://cargo.example/t/CG1', false],
  ['javascript:alert(1)', false],
])('the shipment link %s opens: %s', async (url, opens) => {
  const s = open({ order: order({ metadata: { cargo_tracking_number: 'CG1', cargo_tracking_url: url } }) });
  expect(await s.openShipmentTracking()).toBe(opens);
  expect(source.opened).toEqual(opens ? [url] : []);
});

describe("the tracking answer's payment record", () => {
  const transfer = { id: 4, name: 'Bank transfer', engine: 'transfer' };
  test.each<[string, Record<string, unknown> | null, string[]]>([
    ['a transfer awaiting its proof', { status: 'awaiting', method: transfer, canSubmitProof: true }, ['transfer', 'change']],
    ['a transfer whose proof is under review', { status: 'submitted', method: transfer }, ['transfer']],
    ['a Paymera payment to resume', { status: 'rejected', method: { id: 2, name: 'Paymera', engine: 'paymera' } }, ['paymera', 'change']],
    ['no record: only the change of method', null, ['change']],
    ['a record without a status counts as none', { method: transfer }, ['change']],
  ])('%s', async (_name, payment, cards) => {
    const s = open({ order: order({ status: 'pending_payment', payment_method: 'transfer' }) });
    const done = s.refresh(true);
    source.answer({ status: 'pending_payment', ...(payment ? { payment } : {}) });
    await done;
    expect(s.paymentCards).toEqual(cards);
  });
});

describe('after a change of method', () => {
  const unpaid = () => order({ status: 'pending_payment', payment_method: 'paymera' });

  test('cash: the order reloads, then the store chat opens with a fresh lookup', async () => {
    source.whatsapp = '+963 944-123-456';
    const s = open({ order: unpaid(), payFailed: true });
    const done = s.afterMethodChange({ next: 'cod' });
    expect(s.payFailed).toBe(false);
    await waitFor(() => source.pending.length === 1);
    source.answer({ status: 'pending_merchant_accept' });
    await done;
    expect(source.calls.filter((c) => !c.startsWith('track'))).toEqual(['whatsapp tok12345']);
    expect(source.opened).toHaveLength(1);
    expect(source.opened[0]).toMatch(/\/963944123456\?text=/);
  });

  test('cash: a chat that does not open says so after the change is confirmed', async () => {
    const shown = { success: jest.spyOn(AppSnackbar, 'success').mockImplementation(() => undefined), error: jest.spyOn(AppSnackbar, 'error').mockImplementation(() => undefined) };
    source.whatsapp = '+963944123456';
    source.opens = false;
    const s = open({ order: unpaid() });
    const done = s.afterMethodChange({ next: 'cod' });
    await waitFor(() => source.pending.length === 1);
    source.answer({ status: 'pending_merchant_accept' });
    await done;
    expect([shown.success.mock.calls, shown.error.mock.calls]).toEqual([[[tr('pay_change_done_cod')]], [[tr('wa_open_failed')]]]);
    shown.success.mockRestore();
    shown.error.mockRestore();
  });

  test('cash without a store number: no chat opens', async () => {
    const s = open({ order: unpaid() });
    const done = s.afterMethodChange({ next: 'cod' });
    await waitFor(() => source.pending.length === 1);
    source.answer({ status: 'pending_merchant_accept' });
    await done;
    expect(source.opened).toEqual([]);
  });

  test.each([
    ['the answer names the wallet', { next: 'gateway', payment: { status: 'awaiting', method: { id: 9, name: 'Sham Cash', engine: 'shamcash' } } }, null, ['wallet shamcash 7']],
    ['the refreshed payment names it', { next: 'gateway' }, { status: 'awaiting', method: { id: 8, name: 'Paymera', engine: 'paymera' } }, ['wallet paymera 7']],
    ['no wallet anywhere', { next: 'gateway' }, null, []],
    ['a plain change', { next: 'transfer' }, null, []],
  ])('gateway: %s', async (_name, answer, refreshedPayment, launched) => {
    const s = open({ order: order({ status: 'pending_payment', payment_method: 'cod' }) });
    const done = s.afterMethodChange(answer);
    await waitFor(() => source.pending.length === 1);
    source.answer({ status: 'pending_payment', ...(refreshedPayment ? { payment: refreshedPayment } : {}) });
    await done;
    expect(source.calls.filter((c) => c.startsWith('wallet'))).toEqual(launched);
  });
});
