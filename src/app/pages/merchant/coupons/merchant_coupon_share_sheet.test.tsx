/*
 * Renders the real dialog host, opens the share sheet through its public function, and checks that
 * justCreated decides both the heading and the green check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MerchantCouponCampaign } from '../../../../core/models/coupon_model';
import { translator } from '../../../../core/translations/translator';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { showMerchantCouponShareSheet } from './merchant_coupon_share_sheet';

beforeEach(() => translator.setLocale('en'));
// The dialog store outlives a single test, so a sheet left open would add a second header to the
// next render, and getByRole fails on two matches.
afterEach(() => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
});

describe('the coupon share sheet heading', () => {
  test.each([
    [true, 'Campaign is live', true],
    [false, 'Share your campaign code', false],
  ])('just created %s: "%s", with the green check %s', (justCreated, heading, check) => {
    render(<DialogHost />);
    // The promise is not awaited, because nothing here closes the sheet.
    act(() => void showMerchantCouponShareSheet(MerchantCouponCampaign.fromJson({ id: 4, code: 'EID25' }), { justCreated }));
    expect([screen.getByRole('header').props.children, screen.queryByTestId('coupon-share-live') !== null]).toEqual([heading, check]);
  });
});
