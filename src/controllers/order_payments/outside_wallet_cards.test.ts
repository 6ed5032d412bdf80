/*
 * Drives the two wallet card states with hand-made controllers and a fake app lifecycle. The
 * resume card is tested by opening a page, leaving the app and returning, and by feeding it each
 * answer of a payment check. The method change is tested by queueing the lists of alternatives
 * that its successive loads receive, then looking at the outcome, the kept or dropped choice and
 * the message.
 */
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { installAppLifecycle } from '../../platform/app_lifecycle/app_lifecycle_provider';
import type { DeliveryOrdersController } from '../delivery_orders_controller';
import { DONE, SUPERSEDED, withValue } from '../delivery_orders/action_result';
import { PaymentMethod } from '../../core/models/payment_records';
import { ChangePaymentMethodState, OutsideWalletResumeState } from './outside_wallet_cards';

let lifecycle: FakeAppLifecycle;
beforeEach(() => {
  // It has to be installed before a card is built, because the card subscribes in its constructor.
  lifecycle = new FakeAppLifecycle();
  installAppLifecycle(lifecycle);
});
afterEach(() => {
  installAppLifecycle(null);
  AppSnackbar.close();
});

/**
 * One trip out of the app and back; the card acts only on the 'resumed' half.
 */
const comeBack = () => {
  lifecycle.moveTo('paused');
  lifecycle.moveTo('resumed');
};

describe('a resume card', () => {
  test('reloads once on the first return after a page that opened, never after one that did not', async () => {
    const onReturn = jest.fn();
    let opens = false;
    // The hand-off is replaced and reads `opens` when it is called, so one card can go through
    // both outcomes. It ignores the controller, which is why an empty object will do.
    const state = new OutsideWalletResumeState('paymera', 7, {} as DeliveryOrdersController, onReturn, async () => (opens ? DONE : { ...DONE, ok: false }));
    await state.open();
    comeBack();
    expect(onReturn).not.toHaveBeenCalled();
    opens = true;
    await state.open();
    comeBack();
    // The first return used up the wait, so this second one must not reload again.
    comeBack();
    expect(onReturn).toHaveBeenCalledTimes(1);
    state.close();
  });

  // An unknown status and a null one both end in the general failure text. A failed fulfilment is
  // shown as an error but still reloads the order.
  test.each([
    ['accepted', 'shamcash_verify_accepted', true],
    ['fulfil_failed', 'api_err_paymera_fulfil_failed', true],
    ['expired', 'shamcash_verify_expired', false],
    ['pending', 'shamcash_verify_pending', false],
    ['something new', 'shamcash_verify_failed', false],
    [null, 'shamcash_verify_failed', false],
  ])('a Sham Cash check answering %p shows %s and reloads: %p', async (status, key, reloads) => {
    const onReturn = jest.fn();
    const controller = { customerOrders: { verifyShamcash: async () => withValue(DONE, status) } } as unknown as DeliveryOrdersController;
    const state = new OutsideWalletResumeState('shamcash', 7, controller, onReturn, async () => DONE);
    await state.verify();
    expect(AppSnackbar.current?.message).toBe(tr(key));
    expect(onReturn).toHaveBeenCalledTimes(reloads ? 1 : 0);
    state.close();
  });
});

describe('changing the payment method', () => {
  const methods = (...ids: number[]) => ids.map((id) => PaymentMethod.fromJson({ id, engine: 'transfer', name: `M${id}` })!);

  function card(change: () => Promise<ReturnType<typeof withValue<Record<string, unknown>>>>, alternatives: PaymentMethod[][]) {
    const onChanged = jest.fn(async () => undefined);
    // Each load takes the next list from the queue and gets an empty one when it runs out. A test
    // that applies a change needs two lists: one for the first load and one for the reload that
    // follows.
    const controller = {
      customerOrders: {
        fetchPaymentAlternatives: jest.fn(async () => alternatives.shift() ?? []),
        changePaymentMethod: jest.fn(change),
      },
    } as unknown as DeliveryOrdersController;
    return { state: new ChangePaymentMethodState(9, controller, onChanged), controller, onChanged };
  }

  test('confirming without a choice asks for one on the method field; with one it applies', async () => {
    const { state, controller } = card(async () => withValue(DONE, {}), [methods(3, 4), methods(3, 4)]);
    await state.load();
    expect(await state.apply()).toMatchObject({ ok: false, field: 'method', message: tr('pay_change_pick_first') });
    // The missing choice is caught before any request goes out.
    expect(controller.customerOrders.changePaymentMethod).not.toHaveBeenCalled();
    state.select(3);
    expect(await state.apply()).toEqual(DONE);
  });

  test('a change applies the answer, reloads, and drops a choice no longer offered', async () => {
    // The reload offers only 4, so the chosen 3 has to be cleared.
    const { state, onChanged } = card(async () => withValue(DONE, { payment: { status: 'awaiting' } }), [methods(3, 4), methods(4)]);
    await state.load();
    state.select(3);
    expect(await state.apply()).toEqual(DONE);
    expect(onChanged).toHaveBeenCalledWith({ payment: { status: 'awaiting' } });
    expect(state.selectedId).toBeNull();
    expect(state.applying).toBe(false);
  });

  // The expected text falls back in the same way as the code does, so the first row holds whether
  // or not that code has a text of its own.
  test.each([
    [
      'a known code',
      'ORDER_NOT_AWAITING_PAYMENT',
      tr('api_err_order_not_awaiting_payment') !== 'api_err_order_not_awaiting_payment' ? tr('api_err_order_not_awaiting_payment') : tr('pay_change_failed'),
    ],
    ['an unknown code', 'SOMETHING_NEW', tr('pay_change_failed')],
  ])("a refused change with %s keeps the choice and answers the server's reason or the general text", async (_name, code, text) => {
    // The non-null message marks this as a real refusal rather than a quiet drop; 'x' itself is
    // never shown.
    const refused = card(async () => withValue({ ok: false, code, field: null, message: 'x' }), [methods(3), methods(3)]);
    await refused.state.load();
    refused.state.select(3);
    expect(await refused.state.apply()).toMatchObject({ ok: false, code, field: null, message: text });
    expect(refused.state.selectedId).toBe(3);
    expect(refused.state.applying).toBe(false);
  });

  test('a superseded change answers a quiet drop', async () => {
    // This result has no message, so it is passed on as superseded instead of becoming a failure
    // text.
    const dropped = card(async () => withValue(SUPERSEDED), [methods(3), methods(3)]);
    await dropped.state.load();
    dropped.state.select(3);
    expect(await dropped.state.apply()).toEqual(SUPERSEDED);
  });
});
