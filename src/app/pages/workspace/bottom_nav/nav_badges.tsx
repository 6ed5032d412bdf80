import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { white } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppText } from '../../../../core/widgets/app_text';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { AppSpacing } from '../../../../core/theme/app_spacing';

const NEW_ORDER_STATUSES: ReadonlySet<string> = new Set(['pending_merchant_accept', 'pending_dispatch']);

/** Null for an empty cart; the count up to 9, then "9+". */
export function cartBadgeText(lines: number): string | null {
  if (!(lines > 0)) return null;
  return lines >= 10 ? '9+' : String(Math.trunc(lines));
}

/** Orders still waiting for the merchant: accepted or dispatched ones do not count. */
export function newOrdersCount(statuses: readonly string[]): number {
  return statuses.filter((status) => NEW_ORDER_STATUSES.has(status)).length;
}

/** Null below one; the count up to 99, then "99+". */
export function newOrdersBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

function BadgePill({ text, fontSize, lineHeight, testID }: { text: string; fontSize: number; lineHeight: number; testID: string }) {
  const s = useScale();
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        {
          borderColor: AppColors.surface,
          borderRadius: s.r(8),
          minWidth: s.w(15),
          paddingHorizontal: s.w(AppSpacing.px4),
          paddingVertical: s.h(1),
        },
      ]}
    >
      <AppText style={[styles.text, { fontSize: s.sp(fontSize), lineHeight: s.sp(fontSize) * lineHeight }]}>{text}</AppText>
    </View>
  );
}

/** The marketplace controller when it is registered; without it the badges draw nothing. */
function marketplace(): DeliveryOrdersController | null {
  return container.maybeFind(DeliveryOrdersController);
}

export const CartCountBadge = observer(function CartCountBadge(): ReactElement | null {
  const orders = marketplace();
  const text = orders ? cartBadgeText(orders.cart.lines.length) : null;
  return text ? <BadgePill text={text} fontSize={12} lineHeight={1.1} testID="cart-count-badge" /> : null;
});

export const NewOrdersBadge = observer(function NewOrdersBadge(): ReactElement | null {
  const orders = marketplace();
  // The merchant side comes with the merchant pages; before one has made it there are no orders to count.
  const merchantOrders = orders?.merchantSide?.merchantOrdersStore.merchantOrders;
  const text = merchantOrders ? newOrdersBadgeText(newOrdersCount(merchantOrders.map((order) => order.status))) : null;
  return text ? <BadgePill text={text} fontSize={8.5} lineHeight={1.2} testID="new-orders-badge" /> : null;
});

const styles = StyleSheet.create({
  pill: { backgroundColor: FixedColors.errorRed, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  text: { color: white, fontWeight: '700', textAlign: 'center' },
});
