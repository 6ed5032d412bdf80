/*
 * Drives the parcel sheet through the dialog host the way a user does: open it, type, press, then
 * await the promise it was opened with. Timers are faked so that the confirm button's guard time
 * can be skipped. Requests left in the shared dialog store are dismissed after each test, so a
 * sheet cannot carry over into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ShipParcelInput } from '../../../controllers/delivery_orders/merchant_orders';
import { DeliveryOrder } from '../../../core/models/delivery_order';
import { translator } from '../../../core/translations/translator';
import { APP_BUTTON_GUARD_MS } from '../../../core/widgets/app_button';
import { DialogHost } from '../../../core/widgets/dialog_host';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { showShipParcelSheet } from './ship_parcel_sheet';

beforeAll(() => translator.setLocale('en'));
beforeEach(() => jest.useFakeTimers());
afterAll(() => translator.setLocale(null));
afterEach(() => {
  for (const request of dialogStore.requests) act(() => dialogStore.dismiss(request.id));
  jest.useRealTimers();
});

/**
 * The promise is handed back without being awaited, because it settles only when the sheet closes.
 * Keys in json come last in the spread and so override the defaults.
 */
function open(json: Record<string, unknown>): Promise<ShipParcelInput | null> {
  render(<DialogHost />);
  let pending!: Promise<ShipParcelInput | null>;
  act(() => {
    pending = showShipParcelSheet(DeliveryOrder.fromJson({ id: 5, public_code: 'ORD-5', customer_name: 'Sara', currency: 'SYP', ...json }));
  });
  return pending;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

test('a bad weight keeps the sheet open until it is typed again; the parcel comes back with the chosen service', async () => {
  const outcome = open({ payment_method: 'cod', order_value_syp: 45000 });
  expect(screen.getByTestId('ship-cod-row')).toBeTruthy();
  // These characters pass the sheet's key filter, which allows digits, dots and commas in any
  // arrangement, so it takes the confirm press to reject them.
  type('ship-weight', '1.2.3');
  fireEvent.press(screen.getByTestId('ship-confirm'));
  expect(screen.getByText('Parcel weight must be a number above zero')).toBeTruthy();
  // The comma serves as a decimal mark: "1,5" comes back as 1.5 below. Typing alone removes the
  // message, before another confirm.
  type('ship-weight', '1,5');
  expect(screen.queryByText('Parcel weight must be a number above zero')).toBeNull();
  type('ship-length', '30');
  // A zero height is not an error; like the width left blank, it has no place in the expected
  // parcel.
  type('ship-height', '0');
  fireEvent.press(screen.getByTestId('ship-service-express'));
  // The button ignores a second tap within its guard time.
  act(() => jest.advanceTimersByTime(APP_BUTTON_GUARD_MS));
  fireEvent.press(screen.getByTestId('ship-confirm'));
  expect((await outcome)!.toJson()).toEqual({ parcel: { weightKg: 1.5, lengthCm: 30 }, serviceCode: 'express' });
});

test('a card order shows no collection row, and cancel returns nothing', async () => {
  // The value is the same as in the cash order above, so the payment method alone hides the row.
  const outcome = open({ payment_method: 'card', order_value_syp: 45000 });
  expect(screen.queryByTestId('ship-cod-row')).toBeNull();
  fireEvent.press(screen.getByTestId('ship-cancel'));
  expect(await outcome).toBeNull();
});
