/*
 * Shows the wallet as the already selected way to pay and passes the payment on to the summary
 * page. The route arguments are read into a ShipmentPayment on each render, and the button sends
 * that object on with the method added. The page holds no state, makes no request and checks
 * neither balance nor amount; the summary page does that work.
 */
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShipmentPayment } from '../../../../core/models/shipment_payment';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { PaymentIcon } from '../../../widgets/payments/payment_icons';
import { navigate, useRouteArgs } from '../../../../core/routes/route_args';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * How to pay for a shipment. Escrow is held from the wallet only, so the wallet is the one
 * method offered; "next" goes on to the summary with the arguments and the method.
 */
export function PaymentMethodPage(): ReactElement {
  // A link opens the page with its query in place of arguments.
  const payment = ShipmentPayment.of(useRouteArgs<typeof AppRoutes.paymentMethod>({ address: true }));
  // The method is fixed in the code and not read from the screen, so offering a second option
  // would need state here as well as another row.
  const next = () => void navigate(AppRoutes.paymentSummary, payment.withMethod('wallet'));
  // The option is a plain View without a press handler. Its selected state is therefore given to
  // screen readers explicitly, beside the visible tick and coloured border. The growing spacer
  // pushes the button to the bottom.
  return (
    <AppPage testID="payment-method-page">
      <AppPageBar title={tr('payment_method')} />
      <View style={styles.body}>
        <AppText style={AppTextStyles.h3()}>{tr('payment_method')}</AppText>
        <View style={{ height: 24 }} />
        <View style={[styles.option, { borderColor: AppColors.primary, backgroundColor: AppColors.surface }]} testID="payment-option-wallet" accessibilityState={{ selected: true }}>
          <PaymentIcon name="wallet" size={28} color={AppColors.primary} />
          <AppText style={[AppTextStyles.bodyLarge(), atoms.grow]}>{tr('wallet_payment')}</AppText>
          <PaymentIcon name="checkCircle" size={24} color={AppColors.primary} />
        </View>
        <View style={atoms.grow} />
        <AppButton label={tr('next')} onPress={next} testID="payment-method-next" />
        <View style={{ height: 32 }} />
      </View>
    </AppPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: AppSpacing.px16 },
  option: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px16, borderWidth: 2, borderRadius: 12, padding: AppSpacing.px16, marginBottom: AppSpacing.px12 },
});
