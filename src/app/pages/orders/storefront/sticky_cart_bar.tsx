/*
 * Renders a pressable summary of the cart, or nothing when there is no cart to show. The lines are
 * read from the controller during render, cartSummary reduces them to a count and per-currency
 * totals, and those become the two texts. A press leads to the given checkout route or, without
 * one, to the cart tab.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { cartSummary } from '../../../../controllers/storefront_pages/storefront_rules';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { tr } from '../../../../core/translations/translator';
import { dualMoney, money } from '../../../../core/utils/money';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { ListingIcon } from '../../../../core/widgets/listing/listing_icons';
import { container } from '../../../../platform/container';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { CustomerTab } from '../../workspace/workspace_tabs';
import { white } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * The cart's count and total pinned under a store page, leading to the cart tab (or the cross-city
 * checkout). Lines in different currencies are never added together: each currency shows its own total.
 */
export const StickyCartBar = observer(function StickyCartBar({ checkoutRoute }: { checkoutRoute?: typeof AppRoutes.ordersCrossCityCheckout }): ReactElement | null {
  const s = useScale();
  const insets = useSafeInsets();
  // maybeFind lets the bar render where no controller is registered; that case and an empty cart
  // both return null. The hooks stand above this return so that they run on each render.
  const controller = container.maybeFind(DeliveryOrdersController);
  if (!controller || controller.cart.lines.length === 0) return null;
  const { count, totals } = cartSummary(controller.cart.lines);
  const rtl = pageIsRtl();
  // A single currency goes through dualMoney. With several, each amount is formatted separately by
  // money and the strings are joined, so 7.5 in USD and 1,000 in SYP appear side by side with " +
  // " between them.
  const total = totals.length === 1 ? dualMoney(totals[0]!.amount, totals[0]!.currency) : totals.map((t) => money(t.amount, { currency: t.currency })).join(' + ');
  // The checkout route, when given, takes precedence over the workspace tab.
  const open = (): void => {
    if (checkoutRoute) void navigate(checkoutRoute);
    else goToWorkspaceTab(AppRoutes.ordersStorefronts, CustomerTab.cart);
  };
  // The bottom inset is added to the padding instead of a margin, so the bar's colour reaches the
  // screen edge while its text stays above the system area.
  return (
    <Pressable
      testID="sticky-cart-bar"
      accessibilityRole="button"
      onPress={open}
      style={{ backgroundColor: AppColors.primary, paddingHorizontal: s.w(AppSpacing.px16), paddingTop: s.h(AppSpacing.px10), paddingBottom: s.h(AppSpacing.px10) + insets.bottom }}
    >
      <View style={atoms.row}>
        <ListingIcon name="cart" size={s.sp(22)} color={white} />
        <AppText testID="sticky-cart-count" numberOfLines={1} style={[AppTextStyles.bodyMedium(white), fontFaceOf(600), { marginStart: s.w(AppSpacing.px8), flexShrink: 1 }]}>
          {`${count} ${tr('items_in_cart')}`}
        </AppText>
        <View style={atoms.grow} />
        <AppText testID="sticky-cart-total" numberOfLines={2} style={[AppTextStyles.h4(white), { flexShrink: 1, textAlign: 'right' }]}>
          {total}
        </AppText>
        <View style={{ width: s.w(8) }} />
        <ListingIcon name="chevronForward" size={s.sp(22)} color={white} mirrored={rtl} />
      </View>
    </Pressable>
  );
});
