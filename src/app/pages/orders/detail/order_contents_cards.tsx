/*
 * Draws what an order contains and costs as separate cards: the ordered lines, the amounts, the
 * refund and the two addresses. The cards take the order as a prop and hold no state of their own;
 * the amounts also depend on the viewer's role. The figures come ready from the order rules and
 * the models, are formatted through dualMoney in the order's currency, and rows that do not apply
 * are left out. LinesCard hands the whole order to each LineRow, because a line needs the order's
 * store id and currency as well as its own fields.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { orderAmounts, paymentNoteKey } from '../../../../controllers/order_detail/order_detail_rules';
import type { OrderViewerRole } from '../../../../core/models/order_detail_args';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import type { DeliveryOrderCartItem } from '../../../../core/models/delivery_order_cart_item';
import { removedLines } from '../../../../core/models/order_tracking_answer';
import { openProductById } from '../../../../core/services/links/open_product';
import { useMounted } from '../../../../core/utils/use_mounted';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppDivider } from '../../../../core/widgets/app_divider';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { ProductThumb } from '../../../../core/widgets/listing/product_signals';
import { dualMoney } from '../../../../core/utils/money';
import { RefundRow } from '../../../widgets/payments/refund_row';
import { amberTone } from './order_page_tones';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Goes last in the style arrays below, since a later entry overrides the font face set by the text
 * style before it.
 */
const BOLD = fontFaceOf(700);
const THUMB = 88;

/**
 * One ordered line. The thumb and the button share the same open callback, so they are enabled or
 * left out together: with no callback the thumb is disabled and loses its button role and label,
 * and the button is not drawn.
 */
function LineRow({ order, line }: { order: DeliveryOrder; line: DeliveryOrderCartItem }): ReactElement {
  // Held in a const so that the null check below still narrows it inside the open callback, which
  // runs later.
  const storeId = order.merchantCompanyId;
  // Handed to openProductById as a function, so the flag is read at the moment it is asked for and
  // not fixed when the line is pressed. The row may be gone by then.
  const mounted = useMounted();
  // A line opens its product only when both the store and the product are known.
  const open = storeId !== null && line.productId > 0 ? () => void openProductById(storeId, line.productId, () => mounted.current) : null;
  // Null and empty parts are dropped before joining, so no stray separator appears. 'Red' and
  // 'Gift wrap' give 'Red · Gift wrap', 'Red' alone gives 'Red', and two missing parts give '',
  // which leaves the caption out below.
  const sub = [line.variantText, line.customizationSummary].filter((part): part is string => !!part).join(' · ');
  return (
    <View style={styles.line} testID="order-line">
      <Pressable accessibilityRole={open ? 'button' : undefined} accessibilityLabel={open ? line.titleName : undefined} disabled={open === null} onPress={open ?? undefined} testID="order-line-thumb">
        <ProductThumb url={line.photoUrl} size={THUMB} />
      </Pressable>
      <View style={styles.grow}>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={[AppTextStyles.bodyMedium(), fontFaceOf(600)]}>
          {line.titleName}
        </AppText>
        {sub !== '' ? <AppText style={AppTextStyles.caption()}>{sub}</AppText> : null}
        <View style={styles.between}>
          <AppText style={AppTextStyles.bodySmall()}>{`×${line.qty}`}</AppText>
          <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), BOLD]}>{dualMoney(line.lineTotal, order.currency)}</AppText>
        </View>
        {open ? (
          <View style={styles.start}>
            <AppButton label={tr('order_view_product')} icon="visibility" compact height={40} onPress={open} testID={`order-view-product-${line.productId}`} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** What was ordered, line by line, with a way to each product. */
export function LinesCard({ order }: { order: DeliveryOrder }): ReactElement {
  // Removed lines follow the ordered ones as plain captions, without thumb, price or link; a
  // quantity of 2 and the name 'Tea' become '2 × Tea' in the message. Both lists put the index in
  // their keys, so two lines of the same product still get different keys.
  const removed = removedLines(order);
  return (
    <AppCard title={tr('your_items')} testID="order-lines">
      {order.cartItems.map((line, index) => (
        <View key={`${line.productId}-${index}`}>
          {index > 0 ? <AppDivider /> : null}
          <LineRow order={order} line={line} />
        </View>
      ))}
      {removed.map((line, index) => (
        <AppText key={`removed-${line.productId}-${index}`} style={AppTextStyles.caption()} testID="order-line-removed">
          {tr('order_item_removed_by_store', { item: `${line.qty} × ${line.displayName}` })}
        </AppText>
      ))}
    </AppCard>
  );
}

/**
 * The value arrives already formatted, with its currency. Highlight changes both halves of the
 * row, a bold label and a larger value in the primary colour, and is used for the total.
 */
function AmountRow({ label, value, highlight = false, testID }: { label: string; value: string; highlight?: boolean; testID?: string }): ReactElement {
  return (
    <View style={styles.between} testID={testID}>
      <AppText style={[AppTextStyles.bodyMedium(), highlight ? BOLD : null]}>{label}</AppText>
      <AppText style={highlight ? AppTextStyles.h4(AppColors.primary) : AppTextStyles.bodyMedium()}>{value}</AppText>
    </View>
  );
}

/** The order's figures in this order: value, fee, surcharge, discount, the store's campaign, total, and how it is paid. */
export const AmountsCard = observer(function AmountsCard({ order, role }: { order: DeliveryOrder; role: OrderViewerRole }): ReactElement {
  // The role is part of the input, so these figures belong to this viewer and must not be reused
  // for another one. Value, fee and total are drawn even at zero, while surcharge and discount
  // need to be above zero.
  const a = orderAmounts(order, role);
  // The discount reaches this as a positive amount and its minus sign is put in front of the text
  // afterwards: a discount of 5 is drawn as '-' followed by m(5). The campaign caption formats the
  // same discount figure, but it hangs on its own flag and not on the discount row.
  const m = (amount: number) => dualMoney(amount, order.currency);
  const green = FixedColors.successGreen;
  return (
    <AppCard title={tr('order_amount')} testID="order-amounts">
      <View style={styles.rows}>
        <AmountRow label={tr('order_value')} value={m(a.value)} />
        <AmountRow label={tr('delivery_fee')} value={m(a.fee)} />
        {a.surcharge > 0 ? <AmountRow label={tr('urgent_surcharge')} value={m(a.surcharge)} testID="order-urgent" /> : null}
        {a.discount > 0 ? (
          <View style={styles.between} testID="order-discount">
            <View>
              <AppText style={AppTextStyles.bodyMedium(green)}>{tr('order_discount')}</AppText>
              {order.couponCode ? <AppText style={AppTextStyles.caption()}>{tr('order_discount_code', { code: order.couponCode })}</AppText> : null}
            </View>
            <AppText style={[AppTextStyles.bodyMedium(green), BOLD]}>{`-${m(a.discount)}`}</AppText>
          </View>
        ) : null}
        {a.storeCampaign ? (
          <AppText style={AppTextStyles.caption(amberTone())} testID="order-store-campaign">
            {tr('merchant_campaign_discount_row', { amount: m(a.discount) })}
          </AppText>
        ) : null}
        <AppDivider />
        <AmountRow label={tr('total_to_pay')} value={m(a.total)} highlight testID="order-total" />
        <AppText style={AppTextStyles.caption()} testID="order-payment-note">
          {tr(paymentNoteKey(order.paymentMethod))}
        </AppText>
      </View>
    </AppCard>
  );
});

/** A paid order that was cancelled or rejected: where its money goes back to. */
export function RefundCard({ order }: { order: DeliveryOrder }): ReactElement | null {
  // The refund record alone decides; the order's status is not looked at here. Returning null lets
  // the page place this card without a check of its own.
  if (!order.refund) return null;
  return (
    <AppCard title={tr('order_refund_title')} testID="order-refund">
      <RefundRow refund={order.refund} />
    </AppCard>
  );
}

/**
 * The text column takes the width left beside the icon, so a long address wraps there instead of
 * running under the icon.
 */
function AddressRow({ icon, label, text, testID }: { icon: AppIconName; label: string; text: string; testID: string }): ReactElement {
  return (
    <View style={styles.address} testID={testID}>
      <AppIcon name={icon} size={22} color={AppColors.primary} />
      <View style={styles.grow}>
        <AppText style={AppTextStyles.caption()}>{label}</AppText>
        <AppText style={AppTextStyles.bodyMedium()}>{text}</AppText>
      </View>
    </View>
  );
}

/**
 * Both addresses are drawn whatever they hold, but the distance needs a known value. The test is
 * against null and not for truthiness, so a distance of 0 still shows as 0.0; 3.456 shows as 3.5.
 */
export function AddressesCard({ order }: { order: DeliveryOrder }): ReactElement {
  return (
    <AppCard testID="order-addresses">
      <View style={styles.rows}>
        <AddressRow icon="store" label={tr('pickup_address')} text={order.pickupAddress} testID="order-pickup-address" />
        <AddressRow icon="locationOn" label={tr('dropoff_address')} text={order.customerAddressText} testID="order-dropoff-address" />
        {order.distanceKm !== null ? (
          <AppText style={AppTextStyles.caption()} testID="order-distance">
            {tr('distance_km', { km: order.distanceKm.toFixed(1) })}
          </AppText>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The between style serves both the amount rows and the quantity and price of a line, and grow
 * serves both the line's text and the address text, so a change to either shows in two cards. In
 * start, alignSelf keeps the product button from stretching across the column.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, gap: AppSpacing.px4 },
  rows: { gap: AppSpacing.px10 },
  line: { flexDirection: 'row', gap: AppSpacing.px12, paddingVertical: AppSpacing.px10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: AppSpacing.px8 },
  start: { alignSelf: 'flex-start', marginTop: AppSpacing.px4 },
  address: { flexDirection: 'row', alignItems: 'flex-start', gap: AppSpacing.px10 },
});
