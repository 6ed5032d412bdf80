/*
 * Draws a read-only invoice for one shipment. ShipmentInvoice.of turns the route arguments into a
 * record, and the page lays it out in one card: heading and tracking number, then shipment
 * details, then amounts. It loads nothing and holds no state, so what it shows depends on the
 * arguments it was opened with.
 */
import { type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ShipmentInvoice } from '../../../../core/models/shipment_payment';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { money } from '../../../../core/utils/money';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppDivider } from '../../../../core/widgets/app_divider';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { useRouteArgs } from '../../../../core/routes/route_args';
import { PaymentIcon } from '../../../widgets/payments/payment_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** A shipment's invoice, drawn from its arguments alone. */
export function InvoicePage(): ReactElement {
  const f = ShipmentInvoice.of(useRouteArgs<typeof AppRoutes.paymentInvoice>());
  // Binds the invoice's currency once, so subtotal, fee and total cannot end up in different
  // currencies.
  const amount = (value: number) => money(value, { currency: f.currency });
  // The total is printed from the record and not added up here, so a change to the subtotal or fee
  // does not carry over to it. Category is a translation key and goes through tr, while sender,
  // receiver and payment method are shown as they come. A weight of 2.5 reads as 2.5 followed by
  // the translated unit.
  return (
    <AppPage testID="invoice-page">
      <AppPageBar title={tr('invoice')} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <AppCard padding={20}>
          <View style={styles.centre}>
            <PaymentIcon name="receipt" size={48} color={AppColors.primary} />
            <AppText style={[AppTextStyles.h3(), styles.top12]}>{tr('invoice')}</AppText>
            <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), styles.ltr, styles.top4]} testID="invoice-tracking">
              {f.trackingNumber}
            </AppText>
          </View>
          <View style={styles.gap24} />
          <AppDivider />
          <View style={styles.gap16} />
          <Row label={tr('sender')} value={f.sender} />
          <Row label={tr('receiver')} value={f.receiver} />
          <Row label={tr('category')} value={tr(f.categoryKey)} />
          <Row label={tr('weight')} value={`${f.weight} ${tr('kg')}`} />
          <Row label={tr('payment_method')} value={f.paymentMethod} />
          <View style={styles.gap16} />
          <AppDivider />
          <View style={styles.gap16} />
          <Row label={tr('subtotal')} value={amount(f.subtotal)} />
          <Row label={tr('platform_fee')} value={amount(f.platformFee)} />
          <View style={{ height: 8 }} />
          <Row label={tr('total')} value={amount(f.total)} bold testID="invoice-total" />
        </AppCard>
      </ScrollView>
    </AppPage>
  );
}

/**
 * One label and value line. With bold set, both texts take the label style and the value also gets
 * the primary colour, which sets the total apart from the rows above it.
 */
function Row({ label, value, bold = false, testID }: { label: string; value: string; bold?: boolean; testID?: string }): ReactElement {
  // The value may shrink, so a long name wraps within the row instead of running past the card's
  // edge.
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={bold ? AppTextStyles.label() : AppTextStyles.bodyMedium()}>{label}</AppText>
      <AppText style={[bold ? AppTextStyles.label(AppColors.primary) : AppTextStyles.bodyMedium(), bold ? atoms.bold : null, atoms.shrink]}>{value}</AppText>
    </View>
  );
}

/**
 * The tracking number uses ltr so that its characters keep their order when the app runs in a
 * right-to-left language.
 */
const styles = StyleSheet.create({
  scroll: { padding: AppSpacing.px16 },
  centre: { alignItems: 'center' },
  top12: { marginTop: AppSpacing.px12 },
  top4: { marginTop: AppSpacing.px4 },
  ltr: { writingDirection: 'ltr' },
  gap24: { height: 24 },
  gap16: { height: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: AppSpacing.px4, gap: AppSpacing.px12 },
});
