/*
 * Exercises the change-method card against a stub controller with two calls: one lists two
 * methods, the other gives the result each test chooses. A pick goes through the popup menu in the
 * dialog host, which has to know where the field is, so measuring a View is mocked. The snackbar
 * and the dialog store are shared and are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { DeliveryOrdersController } from '../../../controllers/delivery_orders_controller';
import { DONE, failed, withValue } from '../../../core/api/action_result';
import { PaymentMethod } from '../../../core/models/payment_records';
import { tr, translator } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { DialogHost } from '../../../core/widgets/dialog_host';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { ChangePaymentMethodCard } from './outside_wallet_cards';

// The mocked measurement answers at once with a fixed rectangle, 343 wide and 48 high at (16,
// 400), so opening the menu does not wait for a native layout.
beforeEach(() => {
  translator.setLocale('en');
  // The menu opens under the field.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(((callback: (x: number, y: number, w: number, h: number) => void) => callback(16, 400, 343, 48)) as never);
});
afterEach(() => {
  jest.restoreAllMocks();
  AppSnackbar.close();
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
});

/**
 * An empty async act gives pending promises time to finish and their updates time to render.
 */
const settle = () => act(async () => undefined);

/**
 * Renders the card for order 9 with methods 3 and 4 on offer. The settle call is needed because
 * the card shows nothing while its alternatives load.
 */
async function renderCard(change: () => Promise<unknown>) {
  const methods = [3, 4].map((id) => PaymentMethod.fromJson({ id, engine: 'transfer', name: `Method ${id}` })!);
  const controller = { customerOrders: { fetchPaymentAlternatives: jest.fn(async () => methods), changePaymentMethod: jest.fn(change) } } as unknown as DeliveryOrdersController;
  render(
    <>
      <ChangePaymentMethodCard orderId={9} controller={controller} paymentFailed={false} onChanged={async () => undefined} />
      <DialogHost />
    </>,
  );
  await settle();
  return controller;
}

/**
 * Two acts are needed: the menu entries exist only once the first press has measured the field and
 * opened the menu.
 */
async function pick(name: string) {
  await act(async () => fireEvent.press(screen.getByTestId('change-method-field')));
  await act(async () => fireEvent.press(screen.getByText(name)));
}

const apply = () => act(async () => fireEvent.press(screen.getByTestId('change-method-apply')));

describe('the change-method card', () => {
  test('confirming without a choice asks for one under the field; choosing clears it', async () => {
    const controller = await renderCard(async () => withValue(DONE, {}));
    await apply();
    expect(screen.getByText(tr('pay_change_pick_first'))).toBeTruthy();
    await pick('Method 3');
    expect(screen.queryByText(tr('pay_change_pick_first'))).toBeNull();
    // A pick on its own sends nothing, and neither did the confirm without a choice.
    expect(controller.customerOrders.changePaymentMethod).not.toHaveBeenCalled();
  });

  test("a refused change shows the server's reason in the snackbar and keeps the card", async () => {
    // The code decides the message: it reappears in lower case in the translation key expected
    // below.
    const controller = await renderCard(async () => failed('refused', { code: 'ORDER_NOT_AWAITING_PAYMENT' }));
    await pick('Method 3');
    await apply();
    // The id is the number 3 again, although it passed through the menu as a string.
    expect(controller.customerOrders.changePaymentMethod).toHaveBeenCalledWith(9, 3);
    expect(AppSnackbar.current?.message).toBe(tr('api_err_order_not_awaiting_payment'));
    expect(screen.getByTestId('change-payment-method-card')).toBeTruthy();
    // A refusal by the server is not about the field, so nothing may appear under it.
    expect(screen.queryByText(tr('pay_change_pick_first'))).toBeNull();
  });
});
