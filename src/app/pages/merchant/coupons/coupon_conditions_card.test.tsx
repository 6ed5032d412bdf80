/*
 * Tests the add control of the conditions card through its popup menu, once with a pick and once
 * with a dismissal. The card is rendered beside a DialogHost, which draws the menu the card
 * requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { CouponConditions } from '../../../../core/models/biz/marketing';
import { translator } from '../../../../core/translations/translator';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { MerchantCouponConditionsCard } from './merchant_coupon_widgets';

beforeEach(() => {
  // The locale is fixed so that labels do not depend on an earlier test.
  translator.setLocale('en');
  // The menu opens under the control it was opened from.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(((callback: (x: number, y: number, w: number, h: number) => void) => callback(16, 400, 343, 44)) as never);
});
// The dialog store is shared between tests, so requests still open are dismissed to keep a menu
// from showing up in the next one.
afterEach(() => {
  jest.restoreAllMocks();
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
});

describe("the conditions card's add control", () => {
  test('opens a menu of the kinds not shown, in the fixed order; a pick adds its row and reports it', async () => {
    const onChanged = jest.fn();
    // Two conditions are already set, so their rows are shown and the menu must leave them out.
    render(
      <>
        <MerchantCouponConditionsCard conditions={new CouponConditions({ minQty: 2, customerTags: ['vip'] })} onChanged={onChanged} />
        <DialogHost />
      </>,
    );
    // The async act lets the awaited anchor measurement finish before the menu is looked up.
    await act(async () => fireEvent.press(screen.getByTestId('cond-add')));
    const items = screen.getAllByRole('menuitem').map((item) => item.props.testID);
    expect(items).toEqual(['products', 'categories', 'cities', 'payment_methods', 'first_order', 'exclude_discounted'].map((k) => `popup-menu-${k}`));
    await act(async () => fireEvent.press(screen.getByTestId('popup-menu-first_order')));
    expect(screen.queryByTestId('popup-menu')).toBeNull();
    expect(screen.getByTestId('cond-row-first_order')).toBeTruthy();
    // The report carries the whole set of conditions, so the two earlier ones must still be there
    // beside the new flag.
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ firstOrder: true, minQty: 2, customerTags: ['vip'] }));
  });

  test('a dismissed menu adds nothing', async () => {
    const onChanged = jest.fn();
    render(
      <>
        <MerchantCouponConditionsCard conditions={new CouponConditions()} onChanged={onChanged} />
        <DialogHost />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('cond-add')));
    // Dismissing the request ends the card's wait without a kind being chosen.
    await act(async () => dialogStore.dismiss(dialogStore.requests[0]!.id));
    // Neither a row nor a report may result, since onChanged belongs to real changes.
    expect([screen.queryAllByTestId(/^cond-row-/).length, onChanged.mock.calls.length]).toEqual([0, 0]);
  });
});
