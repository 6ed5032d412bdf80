/*
 * Draws one order as a pressable card, with its code, amount, customer, badges and status. The
 * status is turned into a single colour that paints both the dot and the status text, so the two
 * agree. The row keeps no state of its own and leaves the press to the caller; as a mobx observer
 * it redraws when an observable it read while drawing changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { type PrepBadge, prepBadgeOf } from '../../../../controllers/merchant_console/order_buckets';
import type { DeliveryOrder } from '../../../../core/models/delivery_order';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextColors, AppTextStyles } from '../../../../core/theme/app_text_styles';
import { type Color, withOpacity } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppCard } from '../../../../core/widgets/app_card';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { OrderStatusPill } from '../../../../core/widgets/order_status_pill';
import { money } from '../../../../core/utils/money';
import { useScale } from '../../../../platform/screen_scale';
import { chevronIcon } from '../../../widgets/business/biz_icons';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * These come from the fixed palette, so reading them once at load is enough. Colours from
 * AppColors are read inside functions instead, because they follow the theme.
 */
const GREEN = FixedColors.successGreen;
const RED = FixedColors.errorRed;
const BLUE = FixedColors.secondaryBlue;

/**
 * The row below does not read this number: its height comes from the padding and text lines.
 * Changing that layout leaves the constant as it is, so the two have to be compared by hand.
 */
export const ORDER_ROW_HEIGHT = 96;

/**
 * Delivered is tested before `isTerminal`, since a delivered order that also counts as ended would
 * otherwise come out red. Any other ended order is red, and one still under way takes the primary
 * colour.
 */
function statusColor(order: DeliveryOrder): Color {
  if (order.status === 'delivered') return GREEN;
  return order.isTerminal ? RED : AppColors.primary;
}

/** Each badge's text and colours, read when drawn so they follow the theme. */
const badges = (): Readonly<Record<PrepBadge, { key: string; text: Color; background: Color }>> => ({
  shipped: { key: 'merchant_ship_shipped_badge', text: BLUE, background: withOpacity(BLUE, 0.12) },
  preparing: { key: 'merchant_orders_badge_preparing', text: AppColors.warningText, background: AppColors.warningSurface },
  ready: { key: 'merchant_orders_badge_ready', text: AppColors.successText, background: AppColors.successSurface },
  action_needed: { key: 'merchant_orders_badge_action_needed', text: RED, background: withOpacity(RED, 0.12) },
});

/**
 * Knows nothing of orders: the caller brings the text and both colours, which lets the wholesale
 * mark and the preparation badges share one look. A long text is cut to one line.
 */
function Badge({ text, color, background }: { text: string; color: Color; background: Color }): ReactElement {
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      <AppText style={[styles.badgeText, { color }]} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/** One order of the store: status dot, code and amount, customer, badges and the status. */
export const OrderRow = observer(function OrderRow({ order, onPress }: { order: DeliveryOrder; onPress: () => void }): ReactElement {
  const s = useScale();
  const colour = statusColor(order);
  // Doubles as the key into `badges()`. An empty result leaves the badge out, while the wholesale
  // badge is decided separately, so a row can show both, one or neither.
  const prep = prepBadgeOf(order);
  return (
    <AppCard onPress={onPress} testID={`order-row-${order.publicCode}`} padding={s.w(12)}>
      <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
        <View style={[styles.dot, { backgroundColor: colour }]} />
        <View style={[atoms.grow, { gap: s.h(3) }]}>
          <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
            <AppText style={[AppTextStyles.bodyMedium(), atoms.grow, { fontWeight: '600' }]} numberOfLines={1}>
              {order.publicCode}
            </AppText>
            <AppText style={[AppTextStyles.caption(AppColors.primary), { fontWeight: '600' }]}>{money(order.orderValue, { currency: order.currency })}</AppText>
          </View>
          <AppText style={AppTextStyles.caption()} numberOfLines={1}>
            {order.customerName}
          </AppText>
          <View style={[atoms.row, styles.wrap, { gap: AppSpacing.px6 }]}>
            {order.isWholesaleOrder ? <Badge text={tr('merchant_orders_badge_wholesale')} color={AppColors.primary} background={withOpacity(AppColors.primary, 0.12)} /> : null}
            {prep ? <Badge text={tr(badges()[prep].key)} color={badges()[prep].text} background={badges()[prep].background} /> : null}
            <AppText style={[AppTextStyles.caption(colour), atoms.shrink]} numberOfLines={1} testID={`order-status-${order.publicCode}`}>
              {OrderStatusPill.labelFor(order.status)}
            </AppText>
          </View>
        </View>
        {renderIcon(chevronIcon(pageIsRtl()), s.sp(22), AppTextColors.tertiary())}
      </View>
    </AppCard>
  );
});

/**
 * The dot's radius is half its side, which makes it a circle. The badge's radius is far larger
 * than its height, so its ends stay round whatever the text size.
 */
const styles = StyleSheet.create({
  wrap: { flexWrap: 'wrap' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  badge: { borderRadius: 999, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2 },
  badgeText: { fontSize: 11, fontWeight: '700' },
});
