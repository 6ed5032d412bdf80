import { ApiException } from '../../core/api/api_exceptions';
import { DeliveryOrder } from '../../core/models/delivery_order';
import { tr } from '../../core/translations/translator';
import { waitFor } from '../../testing/wait_for';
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
    expect([s.order, s.error, source.calls]).toEqual([null, tr('ux_order_bad_code'), []]);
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
    source.answer({ status: 'cancelled' });
    await waitFor(() => s.order?.status === 'cancelled' && !s.loading);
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

  test('accepting puts the returned order in place, then reloads; a second tap while busy does nothing', async () => {
    source.storeId = 4;
    source.acceptAnswer = order({ status: 'pending_dispatch', merchant_prep_status: 'preparing' });
    const s = open({ order: order({ status: 'pending_merchant_accept' }), viewerRole: 'merchant' });
    const done = s.accept();
    expect(await s.accept()).toBe(false);
    await waitFor(() => source.pending.length === 1);
    expect(s.order?.merchantPrepStatus).toBe('preparing');
    source.answer({});
    await expect(done).resolves.toBe(true);
    expect(source.calls.filter((c) => c.startsWith('accept'))).toHaveLength(1);
  });
});

describe('a line the store cannot supply', () => {
  const twoLines = (extra: Record<string, unknown> = {}) =>
    order({ merchant_prep_status: 'preparing', order_value_syp: 3000, metadata: { cart_items: [{ productId: 1, qty: 1, lineTotalSyp: 1000 }, { productId: 2, qty: 1, lineTotalSyp: 2000 }] }, ...extra });

  test('the recomputed order from the answer is shown as it stands, with no reload', async () => {
    source.storeId = 4;
    source.unavailableAnswer = { ok: true, value: twoLines({ order_value_syp: 1000, metadata: { cart_items: [{ productId: 1, qty: 1 }], removed_items: [{ productId: 2, qty: 1 }] } }) };
    const s = open({ order: twoLines(), viewerRole: 'merchant' });
    await expect(s.markItemUnavailable(2)).resolves.toEqual({ ok: true });
    expect([s.order?.orderValueSyp, s.order?.cartItems.map((l) => l.productId), s.busy]).toEqual([1000, [1], false]);
    expect(source.calls).toEqual(['unavailable 7 2']);
  });

  test.each([
    ['the server\'s message', { ok: false, message: 'This is the last item: cancel the order instead' }, 'This is the last item: cancel the order instead'],
    ['a dropped answer (account or store changed)', { ok: false, message: null }, ''],
    ['success without an order', { ok: true, value: null }, ''],
  ] as const)('a failure keeps the shown order and gives %s', async (_name, answer, message) => {
    source.storeId = 4;
    source.unavailableAnswer = answer;
    const shown = twoLines();
    const s = open({ order: shown, viewerRole: 'merchant' });
    await expect(s.markItemUnavailable(1)).resolves.toEqual({ ok: false, message });
    expect(s.order).toBe(shown);
  });

  test('nothing is sent for another store\'s order, a line not in the order, or while another action runs', async () => {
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
    source.whatsapp = '+963 (944) 123-456';
    const s = open({ order: order({ order_value_syp: 1000, delivery_fee_syp: 200, coupon_discount_syp: 1500, metadata: { cart_items: [{ productId: 1, qty: 2, nameAr: 'زعتر & زيت' }] } }) });
    const [a, b] = await Promise.all([s.lookUpStoreWhatsapp(), s.lookUpStoreWhatsapp()]);
    expect([a, b, s.storeWhatsapp]).toEqual(['963944123456', '963944123456', '963944123456']);
    expect(await s.openStoreWhatsapp()).toBe(true);
    expect(source.calls.filter((c) => c.startsWith('whatsapp'))).toHaveLength(1);
    const url = new URL(source.opened[0]!);
    expect(url.origin + url.pathname).toBe('https://wa.me/963944123456');
    const text = url.searchParams.get('text')!;
    expect(text).toContain('زعتر & زيت × 2');
    expect(text).toContain('المجموع: 0 SYP');
    expect(text.endsWith('https://mirdane.example/o/tok12345')).toBe(true);
  });

  test.each([['12345'], [null], ['call me']])('no chat for a number that cannot be dialled (%s)', async (raw) => {
    source.whatsapp = raw;
    const s = open({ order: order() });
    expect(await s.openStoreWhatsapp()).toBe(false);
    expect(source.opened).toEqual([]);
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
