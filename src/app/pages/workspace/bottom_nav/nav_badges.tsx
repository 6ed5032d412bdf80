import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { white } from '../../../../core/theme/color';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { useScale } from '../../../../platform/screen_scale';

/**
 * Where the bars' counts come from: the marketplace controller installs itself here once it is
 * registered (its reads are observable, so the badges follow the cart and the orders).
 */
export interface WorkspaceBadgeSource {
  /** Lines in the cart, not the sum of their quantities. */
  cartLineCount(): number;
  /** The status of each of the merchant's loaded orders. */
  merchantOrderStatuses(): readonly string[];
}

const installed = observable.box<WorkspaceBadgeSource | null>(null, { deep: false });

export const WorkspaceBadges = {
  install(source: WorkspaceBadgeSource | null): void {
    runInAction(() => installed.set(source));
  },
  get source(): WorkspaceBadgeSource | null {
    return installed.get();
  },
};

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
          paddingHorizontal: s.w(4),
          paddingVertical: s.h(1),
        },
      ]}
    >
      <Text style={[styles.text, { fontSize: s.sp(fontSize), lineHeight: s.sp(fontSize) * lineHeight }]}>{text}</Text>
    </View>
  );
}

export const CartCountBadge = observer(function CartCountBadge(): ReactElement | null {
  const source = WorkspaceBadges.source;
  const text = source ? cartBadgeText(source.cartLineCount()) : null;
  return text ? <BadgePill text={text} fontSize={12} lineHeight={1.1} testID="cart-count-badge" /> : null;
});

export const NewOrdersBadge = observer(function NewOrdersBadge(): ReactElement | null {
  const source = WorkspaceBadges.source;
  const text = source ? newOrdersBadgeText(newOrdersCount(source.merchantOrderStatuses())) : null;
  return text ? <BadgePill text={text} fontSize={8.5} lineHeight={1.2} testID="new-orders-badge" /> : null;
});

const styles = StyleSheet.create({
  pill: { backgroundColor: FixedColors.errorRed, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  text: { color: white, fontWeight: '700', textAlign: 'center' },
});
