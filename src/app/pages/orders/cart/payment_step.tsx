import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { addressPickerTarget } from '../../../../controllers/delivery_orders/checkout_details';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { FormScrollView } from '../../../../core/widgets/form/form_scroll_view';
import { RemoteSlot } from '../../../../core/widgets/listing/remote_slot';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { CouponSection } from '../coupons/coupon_section';
import { CouponVouchersSheet } from '../coupons/coupon_vouchers_sheet';
import { openSavedAddressesSheet } from '../widgets/saved_addresses_opener';
import { CheckoutStepper } from './checkout_stepper';
import { DeliverySection } from './delivery_section';
import { OptionsSection } from './payment_section';
import { AppColors } from '../../../../core/theme/app_colors';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { navigate } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The form for a first address, the sheet otherwise; resolves once it is closed. */
export async function openAddressPicker(state: CheckoutPageState): Promise<void> {
  if (addressPickerTarget(state.addresses) === 'form') await navigate(AppRoutes.ordersAddressesNew);
  else await openSavedAddressesSheet();
}

/** The voucher picker over the checkout; not awaited. */
export function openVouchersSheet(state: CheckoutPageState): void {
  void CouponVouchersSheet.show(state.coupon.couponCompanyId, (code, silent) => state.coupon.applyCouponCode(code, silent), state.coupon.couponSubtotal);
}

/** The checkout's coupon block, applying codes through the page. */
export function CheckoutCouponSection({ state }: { state: CheckoutPageState }): ReactElement {
  return (
    <View style={styles.inset}>
      <CouponSection apply={(code, silent) => state.coupon.applyCouponCode(code, silent)} openPicker={() => openVouchersSheet(state)} />
    </View>
  );
}

/** Continue: an address first, then the recipient, then a payment choice. */
export function nextStep(state: CheckoutPageState): void {
  void state.steps.continueToConfirm(tr('checkout_pick_payment'));
}

/** Step 1: where to deliver and who receives it (until both are known), how to pay, and the coupon. */
export const PaymentStep = observer(function PaymentStep({ state, pending }: { state: CheckoutPageState; /** The pending card checkouts, under the slot. */ pending: ReactNode }): ReactElement {
  const insets = useSafeInsets();
  const address = state.addresses?.selected ?? null;
  const scroll = state.pointer.scrollCtrl;
  return (
    <View style={atoms.grow}>
      <FormScrollView scroll={scroll} style={atoms.grow} contentContainerStyle={styles.body} testID="payment-step">
        <CheckoutStepper step={1} onStep={(n) => state.steps.goStep(n)} />
        <RemoteSlot slot="checkout.top" />
        {pending}
        {!address || state.recipient.name.trim() === '' ? <DeliverySection state={state} /> : null}
        <OptionsSection state={state} details={false} />
        <CheckoutCouponSection state={state} />
      </FormScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + AppSpacing.px8 }]}>
        <AppButton
          label={tr(address ? 'checkout_continue' : 'checkout_add_address')}
          // The methods are asked again after each change, 500 ms after it; taps wait for them rather than meet an empty list.
          loading={address !== null && state.quote.quoteSettling && state.market.checkout.paymentMethods.length === 0}
          onPress={() => nextStep(state)}
          testID="checkout-next"
        />
      </View>
    </View>
  );
});

const styles = themedStyles(() => ({
  body: { paddingBottom: AppSpacing.px24, gap: AppSpacing.px10 },
  inset: { marginHorizontal: AppSpacing.px12 },
  footer: { backgroundColor: AppColors.surface, paddingHorizontal: AppSpacing.px16, paddingTop: AppSpacing.px8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.border },
}));
