/*
 * Renders the coupon widgets and the share sheet to check two things: that going from light to
 * dark leaves no light-theme colour in the drawn tree, and how the share sheet looks and reacts to
 * a failed share. Theme, dialogs, snackbar and text share are state outside the components, so
 * they are reset after each test. The sheet tests render a DialogHost first, because the sheet is
 * opened by a function call and appears inside that host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { CouponConditions } from '../../../../core/models/biz/marketing';
import { MerchantCampaignBudget, MerchantCouponCampaign } from '../../../../core/models/coupon_model';
import { appBrightness } from '../../../../core/theme/app_brightness';
import { AppColors } from '../../../../core/theme/app_colors';
import { lightColoursIn, type RenderedNode } from '../../../../core/theme/testing/light_colours';
import { translator } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { DialogHost } from '../../../../core/widgets/dialog_host';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { injectTextShare } from '../../../../platform/share_text/text_share_provider';
import { SwitchRow } from './coupon_page_kit';
import { showMerchantCouponShareSheet } from './merchant_coupon_share_sheet';
import { Chip, MerchantCampaignBudgetHeader, MerchantCouponConditionsCard, MerchantCouponDateTile, MerchantCouponFundingBanner } from './merchant_coupon_widgets';

// These modules were loaded in the light theme: a colour copied at load time would still be light-theme ink.
beforeEach(() => translator.setLocale('en'));
// A dialog, snackbar, share stub or dark theme left behind would change what the next test draws.
afterEach(() => {
  for (const request of dialogStore.requests) dialogStore.dismiss(request.id);
  AppSnackbar.close();
  injectTextShare(null);
  appBrightness.setDark(false);
});

/**
 * A function rather than a value, so that each check reads the tree as it is after the latest
 * redraw.
 */
const tree = () => screen.toJSON() as RenderedNode | RenderedNode[] | null;
const campaign = MerchantCouponCampaign.fromJson({ id: 4, code: 'EID25', discount_type: 'percent', percent_off: 25 });

describe('the coupon screens switched from light to dark while shown draw no light-theme ink', () => {
  // Each row holds a function instead of a ready element, so the element and its mocks are built
  // inside the running test.
  test.each<[string, () => ReactElement]>([
    ['the funding note', () => <MerchantCouponFundingBanner />],
    ['the budget header', () => <MerchantCampaignBudgetHeader budget={MerchantCampaignBudget.fromJson({ active_count: 3, active_count_max: 5, cap_syp: 1000, committed_active_syp: 500 })} />],
    ['an unselected type chip', () => <Chip label="Fixed amount" selected={false} onPress={jest.fn()} />],
    ['the expiry tile', () => <MerchantCouponDateTile label="Expiry date" value="2027/01/31" onTap={jest.fn()} />],
    ['a switch row', () => <SwitchRow label="First order only" hint="New customers" value={false} onChange={jest.fn()} />],
    ['the conditions card with two rows', () => <MerchantCouponConditionsCard conditions={new CouponConditions({ minQty: 2, firstOrder: true })} onChanged={jest.fn()} />],
  ])('%s', async (_name, draw) => {
    render(draw());
    // The switch must come after the first render: drawing straight into dark would not show
    // whether a widget already on screen redraws.
    await act(async () => appBrightness.setDark(true));
    expect(lightColoursIn(tree())).toEqual([]);
  });

  test('the share sheet', () => {
    render(<DialogHost />);
    // With void the callback returns undefined, so act stays synchronous and does not wait for the
    // promise of the sheet.
    act(() => void showMerchantCouponShareSheet(campaign));
    act(() => appBrightness.setDark(true));
    // Finding this text first proves that the sheet is drawn; an empty tree would also contain no
    // light colours.
    expect(screen.getByText('Copy the code or share it with your customers on WhatsApp and social so they can use it at checkout.')).toBeTruthy();
    expect(lightColoursIn(tree())).toEqual([]);
  });
});

describe('the coupon share sheet', () => {
  test('its own panel: a 40 × 4 handle on the page background and no close button', () => {
    render(<DialogHost />);
    act(() => void showMerchantCouponShareSheet(campaign, { justCreated: true }));
    // A style prop may be a nested array; flatten merges it into one object whose width and height
    // can be read.
    const handle = StyleSheet.flatten(screen.getByTestId('coupon-share-handle').props.style);
    expect([handle.width, handle.height]).toEqual([40, 4]);
    expect(StyleSheet.flatten(screen.getByTestId('coupon-share-sheet').props.style).backgroundColor).toBe(AppColors.background);
    expect(screen.queryByTestId('biz-sheet-close')).toBeNull();
    expect(screen.queryByLabelText('Close')).toBeNull();
  });

  test('a system share that fails shows no message and leaves the sheet open', async () => {
    injectTextShare({ share: () => Promise.reject(new Error('refused')) });
    render(<DialogHost />);
    act(() => void showMerchantCouponShareSheet(campaign));
    // The async act lets the rejected share settle before the checks. Without it, a null snackbar
    // could merely mean that the handler had not finished.
    await act(async () => fireEvent.press(screen.getByTestId('coupon-share-send')));
    expect(AppSnackbar.current).toBeNull();
    expect(screen.getByTestId('coupon-share-sheet')).toBeTruthy();
  });
});
