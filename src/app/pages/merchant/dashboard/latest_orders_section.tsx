/*
 * Shows the newest orders on the merchant dashboard, or a prompt for the next useful step when
 * there are none. Rows arrive ready-made and taps leave through callbacks, apart from the "see
 * all" link, which switches the workspace tab itself. A row's status is turned into one colour
 * that ties its dot to its label, and the member's money right decides whether the total is
 * printed. With no rows, whether the store has products chooses between sharing the store and
 * adding a first product by camera.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { LatestOrderRow } from '../../../../controllers/merchant_console/merchant_dashboard_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextColors, AppTextStyles } from '../../../../core/theme/app_text_styles';
import type { Color } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { OrderStatusPill } from '../../../../core/widgets/order_status_pill';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { dualMoney } from '../../../../core/utils/money';
import { MerchantPermissionsService } from '../../../../core/services/biz/permissions_service';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { dashboardIcon } from '../../../widgets/business/dashboard_icons';
import { container } from '../../../../platform/container';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** Green once delivered, red for every way an order ends without it, the palette's colour on the way. */
export function latestStatusColor(status: string): Color {
  // Delivered is matched exactly, so a longer status that merely begins with that word isn't
  // green.
  if (status === 'delivered') return FixedColors.successGreen;
  // The prefix test takes in any status that begins with "cancelled", whatever follows it, while
  // the other two must match in full. A new way for an order to fail has to be added here, or it
  // falls through to the colour of an order still under way.
  if (status.startsWith('cancelled') || status === 'failed_delivery' || status === 'no_driver_found') return FixedColors.errorRed;
  // Also the answer for a status not known here, so an unfamiliar value still gets a usable
  // colour.
  return AppColors.primary;
}

interface LatestOrdersProps {
  rows: readonly LatestOrderRow[];
  /**
   * Matters only when `rows` is empty: it tells a store with nothing ordered from one with nothing
   * to sell.
   */
  hasProducts: boolean;
  /**
   * Receives the row's `id`, whereas the `code` is what the member reads on the card and what the
   * testID is built from.
   */
  onOpen: (id: number) => void;
  onQuickAdd: () => void;
  onShare: () => void;
}

export const LatestOrdersSection = observer(function LatestOrdersSection({ rows, hasProducts, onOpen, onQuickAdd, onShare }: LatestOrdersProps): ReactElement {
  // Hooks have to run before the early return for an empty list, since React needs the same hooks
  // in the same order on each render.
  const s = useScale();
  // Totals are money: a member without that right sees who ordered, not how much.
  const seesMoney = container.find(MerchantPermissionsService).can('money');
  if (rows.length === 0) {
    // The icon, the text and the button all hang on `hasProducts` and must agree: with products it
    // is the inbox, the no-orders text and share; without them the camera, the no-products text
    // and quick add.
    return (
      <AppCard testID="latest-orders-empty">
        <View style={[styles.centre, { gap: s.h(AppSpacing.px10) }]}>
          {renderIcon(hasProducts ? dashboardIcon('inbox') : 'camera', s.sp(36), AppTextColors.secondary())}
          <AppText style={[AppTextStyles.bodyMedium(AppTextColors.secondary()), atoms.centreText]}>{tr(hasProducts ? 'no_orders_today_title' : 'biz_empty_no_products')}</AppText>
          {hasProducts ? (
            <AppButton label={tr('biz_share_store')} icon="shareOutlined" onPress={onShare} compact />
          ) : (
            <AppButton label={tr('biz_add_first_by_camera')} icon="camera" onPress={onQuickAdd} compact />
          )}
        </View>
      </AppCard>
    );
  }
  return (
    <View testID="latest-orders" style={{ gap: s.h(AppSpacing.px8) }}>
      <View style={atoms.row}>
        <AppText style={[AppTextStyles.h4(), atoms.grow]}>{tr('recent_orders_title')}</AppText>
        <Pressable accessibilityRole="button" testID="latest-orders-see-all" hitSlop={8} onPress={() => goToWorkspaceTab(AppRoutes.merchantDashboard, 1)}>
          <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), { fontWeight: '600' }]}>{tr('see_all')}</AppText>
        </Pressable>
      </View>
      {rows.map((row) => {
        // Worked out once per row and used for both the dot and the status text, so the two can't
        // disagree.
        const colour = latestStatusColor(row.status);
        return (
          <AppCard key={row.id} onPress={() => onOpen(row.id)} testID={`latest-order-${row.code}`} padding={s.w(12)}>
            <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
              <View style={[styles.dot, { backgroundColor: colour }]} />
              <View style={atoms.grow}>
                <AppText style={[AppTextStyles.bodyMedium(), { fontWeight: '600' }]} numberOfLines={1}>
                  {row.code}
                </AppText>
                <AppText style={AppTextStyles.caption(AppTextColors.secondary())} numberOfLines={1}>
                  {seesMoney ? `${row.name} · ${dualMoney(row.total, row.currency)}` : row.name}
                </AppText>
              </View>
              <AppText style={[AppTextStyles.caption(colour), styles.status]} numberOfLines={2}>
                {OrderStatusPill.labelFor(row.status)}
              </AppText>
            </View>
          </AppCard>
        );
      })}
    </View>
  );
});

/**
 * The dot's radius is half its side (5 of 10), which makes it a circle. The status text is held to
 * 38% of the row, so a long label wraps onto its second line instead of squeezing out the order
 * code and name.
 */
const styles = StyleSheet.create({
  dot: { width: 10, height: 10, borderRadius: 5 },
  status: { maxWidth: '38%' },
  centre: { alignItems: 'center' },
});
