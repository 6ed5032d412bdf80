/*
 * Opens the order refusal dialog through the real dialog store and host, once for each refusal
 * code in the table. Each case checks that the right icon is drawn, then presses the first button
 * and expects the dialog's promise to resolve with that button's action.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { orderRejection } from '../../../../controllers/delivery_orders/checkout_blockers';
import { translator } from '../../../../core/translations/translator';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { showOrderRejection } from './placement_dialogs';

beforeAll(() => translator.setLocale('en'));
// The store is shared by the whole module, so a dialog left open by a failed case would show up in
// the next one.
afterEach(() => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
});

describe('the refusal dialog', () => {
  test.each([
    ['WALLET_INSUFFICIENT_BALANCE', 'wallet', 'icon-wallet'],
    ['PAYMENT_METHOD_UNAVAILABLE', 'payments', 'icon-payments'],
    ['SCHEDULED_TIME_TOO_SOON', 'eventBusy', 'icon-eventBusy'],
    ['COUPON_EXPIRED', 'offer', 'icon-localOffer'],
    ['MERCHANT_CLOSED', 'doNotDisturb', 'icon-doNotDisturb'],
  ])('%s draws the kit icon it names', async (code, icon, drawn) => {
    render(<DialogHost />);
    const rejection = orderRejection({ code, details: null }, 'Refused');
    let closed!: Promise<string>;
    // The promise is kept, not awaited: it settles only after the press below, so awaiting it here
    // would hang.
    act(() => {
      closed = showOrderRejection(rejection);
    });
    expect(within(screen.getByTestId(`rejection-icon-${icon}`)).getByTestId(drawn)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`rejection-${rejection.buttons[0]!.labelKey}`));
    await expect(closed).resolves.toBe(rejection.buttons[0]!.action);
  });
});
