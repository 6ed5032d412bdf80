import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { allFreeShipping, cartSavings, lineSums, type MinimumOrder } from '../../../../controllers/delivery_orders/cart_figures';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import { money } from '../../../../controllers/delivery_orders/order_currency';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { dualMoneyLine } from '../../../widgets/business/money_figures';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { cartTotalText, sumsText } from './checkout_texts';
import { FooterTotals } from './checkout_totals';

const GREEN = '#009B53';
const AMBER = '#E8A33D';

/** The savings per currency: promotions of every line and the applied coupon in its store's currency. */
export function savingsOf(state: CheckoutPageState) {
  const market = state.market;
  const applied = state.coupons.applied;
  const storeId = state.couponCompanyId;
  const couponCurrency = storeId === null ? null : (market.cartGroups.find((g) => g.companyId === storeId)?.currency ?? market.cartCurrency);
  return cartSavings(market.cart, applied && couponCurrency ? { discount: applied.discountSyp, currency: couponCurrency } : null);
}

/** Below the cart step's list: the savings band and the bar with the total and the checkout button. */
export const CartFooter = observer(function CartFooter({ state }: { state: CheckoutPageState }): ReactElement {
  const market = state.market;
  const insets = useSafeInsets();
  const savings = savingsOf(state);
  const free = allFreeShipping(market.cartGroups);
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom }]}>
      {Object.keys(savings).length > 0 ? (
        <View style={styles.savings} testID="cart-savings">
          <Text style={styles.savingsLabel}>{tr('cart_savings_total')}</Text>
          <Text style={styles.savingsAmount} numberOfLines={1}>
            {sumsText(savings, null)}
          </Text>
          <View style={styles.limited}>
            <Text style={styles.limitedText}>{tr('cart_limited_time')}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.bar}>
        <Pressable
          style={[styles.totalPart, { borderColor: AppColors.primary }]}
          onPress={() => state.toggleBreakdown()}
          accessibilityRole="button"
          testID="cart-total"
        >
          <Text style={styles.arrow}>{state.breakdownOpen ? '▲' : '▼'}</Text>
          <View style={styles.totalText}>
            <Text style={styles.totalAmount} numberOfLines={2}>
              {cartTotalText(state, state.usdSypRate, lineSums(market.cart))}
            </Text>
            <Text style={[styles.hint, free ? { color: GREEN } : null]} numberOfLines={1}>
              {free ? tr('cart_free_ship') : tr('plus_delivery_fee')}
            </Text>
          </View>
        </Pressable>
        <Pressable
          style={[styles.payPart, { backgroundColor: AppColors.primary }]}
          onPress={() => void state.goCheckout()}
          accessibilityRole="button"
          testID="cart-checkout"
        >
          <Text style={styles.payText}>{tr('cart_pay')}</Text>
        </Pressable>
      </View>
    </View>
  );
});

/** Over the cart list while open: every line's picture and total, then the totals block. */
export const BreakdownPanel = observer(function BreakdownPanel({ state }: { state: CheckoutPageState }): ReactElement | null {
  const { height } = useWindowDimensions();
  if (!state.breakdownOpen) return null;
  const market = state.market;
  const units = market.cart.reduce((sum, line) => sum + line.qty, 0);
  return (
    <View style={StyleSheet.absoluteFill} testID="cart-breakdown">
      <Pressable style={styles.dim} onPress={() => state.toggleBreakdown()} accessibilityLabel={tr('close')} />
      <View style={[styles.panel, { maxHeight: height * 0.6 }]}>
        <ScrollView contentContainerStyle={styles.panelBody}>
          <Text style={styles.panelTitle}>{tr('cart_details_title')}</Text>
          <Text style={styles.hint}>{tr('cart_your_items_n', { n: units })}</Text>
          <ScrollView horizontal contentContainerStyle={styles.tiles}>
            {market.cart.map((line) => (
              <View key={line.lineId} style={styles.tile}>
                {line.product.photoUrl ? <Image source={{ uri: line.product.photoUrl }} style={styles.tilePhoto} /> : <View style={styles.tilePhoto} />}
                <Text style={styles.badge}>{`x${line.qty}`}</Text>
                <Text style={styles.tileTotal} numberOfLines={1}>
                  {money(line.unitTotal * line.qty, { currency: line.currency })}
                </Text>
              </View>
            ))}
          </ScrollView>
          <View style={styles.totalsBox}>
            <FooterTotals state={state} />
          </View>
          <Text style={styles.hint}>{tr('cart_fees_note')}</Text>
        </ScrollView>
      </View>
    </View>
  );
});

/** The one-store minimum: what is missing (rounded up in the currency's unit) and how far the cart is. */
export const MinOrderBanner = observer(function MinOrderBanner({ rule, currency }: { rule: MinimumOrder; currency: string }): ReactElement | null {
  if (!rule.below) return null;
  return (
    <View style={styles.minBox} testID="min-order-banner">
      <Text style={styles.minText}>{tr('cart_below_min_banner', { amount: dualMoneyLine(rule.missing, currency, pageIsRtl()) })}</Text>
      <View style={styles.track}>
        <View style={[styles.progress, { width: `${Math.round(rule.progress * 100)}%` }]} />
      </View>
      <Text style={styles.hint}>{tr('cart_below_min_min_label', { min: dualMoneyLine(rule.minimum, currency, pageIsRtl()) })}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  footer: { backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  savings: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: '#E6F6EE', paddingHorizontal: 16, paddingVertical: 6 },
  savingsLabel: { color: '#333333', fontSize: 13 },
  savingsAmount: { color: GREEN, fontWeight: '700', flexShrink: 1 },
  limited: { marginStart: 'auto', backgroundColor: '#FDE2EA', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  limitedText: { color: '#C2185B', fontSize: 11, fontWeight: '700' },
  bar: { flexDirection: 'row', height: 51 },
  totalPart: { flex: 44, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderStartWidth: 0, paddingHorizontal: 10 },
  arrow: { fontSize: 10, color: '#777777' },
  totalText: { flex: 1 },
  totalAmount: { fontWeight: '700', fontSize: 12, lineHeight: 15, color: '#222222' },
  hint: { color: '#777777', fontSize: 11 },
  payPart: { flex: 56, alignItems: 'center', justifyContent: 'center' },
  payText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { position: 'absolute', start: 0, end: 0, bottom: 0, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  panelBody: { padding: 16, gap: 10 },
  panelTitle: { fontWeight: '700', fontSize: 16, textAlign: 'center' },
  tiles: { gap: 12, height: 112, alignItems: 'flex-start' },
  tile: { width: 72, alignItems: 'center', gap: 4 },
  tilePhoto: { width: 64, height: 64, borderRadius: 8, borderWidth: 1, borderColor: '#E5E5E5', backgroundColor: '#F2F2F2' },
  badge: { position: 'absolute', top: 0, end: 0, backgroundColor: '#333333', color: '#FFFFFF', fontSize: 10, paddingHorizontal: 4, borderRadius: 6 },
  tileTotal: { color: AppColors.primary, fontSize: 12, fontWeight: '700' },
  totalsBox: { borderWidth: 1, borderColor: '#E5E5E5', borderRadius: 12, padding: 12 },
  minBox: { backgroundColor: '#FFF6E5', borderColor: AMBER, borderWidth: 1, borderRadius: 12, padding: 12, gap: 6, margin: 12 },
  minText: { color: '#7A4F00', fontWeight: '600' },
  track: { height: 6, borderRadius: 3, backgroundColor: '#FBE3B8', overflow: 'hidden' },
  progress: { height: 6, borderRadius: 3, backgroundColor: AMBER },
});
