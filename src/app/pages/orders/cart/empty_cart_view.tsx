/*
 * Draws the page for a cart with nothing in it and starts its loads once a frame has passed. The
 * effect schedules startEmptyCartLoads for the given controller, and its cleanup calls that off
 * when the view goes away or another controller is passed in. The suggestions below get the same
 * controller, while the slot at the top is found by its name alone.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import type { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { startEmptyCartLoads } from '../../../../controllers/delivery_orders/cart_suggestions';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { DashedRing } from '../../../../core/widgets/artwork/dashed_ring';
import { AppText } from '../../../../core/widgets/app_text';
import { RemoteSlot } from '../../../../core/widgets/listing';
import { shellIcon } from '../../../../core/widgets/icons/shell_icons';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { WorkspaceRoutes } from '../../workspace/workspace_tabs';
import { renderIcon } from '../../../../core/widgets/app_icon';
import { CartSuggestSection } from './cart_suggest_section';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The empty cart: the server's slot, the bag in its ring, a way back to shopping and the suggestions. */
export const EmptyCartView = observer(function EmptyCartView({ market }: { market: DeliveryOrdersController }): ReactElement {
  // Depends on market, so a change of controller cancels the old frame before the loads are
  // scheduled for the new one.
  useEffect(() => {
    // After the first frame, and only while the view is still on screen.
    let shown = true;
    const frame = requestAnimationFrame(() => {
      // Backs up cancelAnimationFrame: a callback that still runs after the cleanup finds the flag
      // false and starts nothing.
      if (shown) startEmptyCartLoads(market);
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [market]);
  // The button leads to index 0 of the customer workspace. The index is a position, so it has to
  // follow if the tabs are put in another order.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="cart-empty">
      <View style={styles.slot}>
        <RemoteSlot slot="cart.top" />
      </View>
      <View style={styles.art}>
        <DashedRing side={66} color={AppColors.border} testID="cart-empty-ring" />
        {renderIcon(shellIcon('bagOutlined'), 28, AppColors.primary)}
      </View>
      <AppText style={styles.title}>{tr('cart_empty_title')}</AppText>
      <View style={styles.button}>
        <AppButton label={tr('cart_continue_shopping')} onPress={() => goToWorkspaceTab(WorkspaceRoutes.customer, 0)} testID="cart-continue-shopping" />
      </View>
      <View style={styles.suggestGap} />
      <CartSuggestSection market={market} />
    </ScrollView>
  );
});

/**
 * The art box is 66 by 66 to match the ring's side of 66. Its centring then puts the 28 icon in
 * the middle of the ring, so the two sizes have to change together.
 */
const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: AppColors.fieldFill },
  content: { paddingBottom: AppSpacing.px24 },
  slot: { paddingTop: AppSpacing.px8 },
  art: { width: 66, height: 66, marginTop: 44, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 22, textAlign: 'center', fontWeight: '700', fontSize: 17, color: AppColors.textPrimary },
  button: { marginTop: AppSpacing.px16, width: '60%', alignSelf: 'center' },
  suggestGap: { height: 48 },
}));
