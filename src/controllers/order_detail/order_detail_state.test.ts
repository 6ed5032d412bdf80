import { ApiException } from '../../core/api/api_exceptions';
import { DeliveryOrder } from '../../core/models/delivery_order';
import { OrderTimelineEvent } from '../../core/models/merchant_business';
import { tr, translator } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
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
    expect([await s.contact.callCourier(), await s.contact.chatCourier('Hello MRD-7')]).toEqual([true, true]);
    expect(source.opened).toEqual(['tel:+963944500199', `${source.chatOrigin()}/963944500199?text=Hello%20MRD-7`]);
  });

  test('a courier without WhatsApp digits is neither called nor written to', async () => {
    const s = open({ order: order({ metadata: { shipping_mode_local: 'own', own_courier: { name: 'Sami', phone: '12', dispatched_at: '2026-01-01T10:00:00Z' } } }) });
    expect([s.order?.ownCourier?.name, await s.contact.callCourier(), await s.contact.chatCourier('x'), source.opened]).toEqual(['Sami', false, false, []]);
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
    expect(s.payment.cards).toEqual(cards);
  });
});

describe('after a change of method', () => {
  const unpaid = () => order({ status: 'pending_payment', payment_method: 'paymera' });

  test('cash: the order reloads, then the store chat opens with a fresh lookup', async () => {
    source.whatsapp = '+963 944-123-456';
    const s = open({ order: unpaid(), payFailed: true });
    const done = s.payment.afterMethodChange({ next: 'cod' });
    expect(s.payment.failed).toBe(false);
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
    const done = s.payment.afterMethodChange({ next: 'cod' });
    await waitFor(() => source.pending.length === 1);
    source.answer({ status: 'pending_merchant_accept' });
    await done;
    expect([shown.success.mock.calls, shown.error.mock.calls]).toEqual([[[tr('pay_change_done_cod')]], [[tr('wa_open_failed')]]]);
    shown.success.mockRestore();
    shown.error.mockRestore();
  });

  test('cash without a store number: no chat opens', async () => {
    const s = open({ order: unpaid() });
    const done = s.payment.afterMethodChange({ next: 'cod' });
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
    const done = s.payment.afterMethodChange(answer);
    await waitFor(() => source.pending.length === 1);
    source.answer({ status: 'pending_payment', ...(refreshedPayment ? { payment: refreshedPayment } : {}) });
    await done;
    expect(source.calls.filter((c) => c.startsWith('wallet'))).toEqual(launched);
  });
});
