/*
 * Draws the parts of the cart step that deal with money: the bar with the total and the checkout
 * button, the savings band above it, the details panel over the list, and the minimum order
 * notice. The bar and the panel do not call each other; both use state.totals.breakdownOpen, which
 * a press on the total flips and the panel reads to decide whether it exists. Amounts are computed
 * per currency from the cart lines and turned into text as late as possible. The minimum order
 * notice works from the rule and the currency passed to it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useRef } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { allFreeShipping, cartSavings, lineSums, type MinimumOrder } from '../../../../controllers/delivery_orders/cart_figures';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import { dualMoney, money } from '../../../../core/utils/money';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppText } from '../../../../core/widgets/app_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { OrderIcon } from '../../../../core/widgets/icons/order_icons';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { cartTotalText, sumsText } from './checkout_texts';
import { FooterTotals } from './checkout_totals';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { withOpacity, white, black } from '../../../../core/theme/color';
import { WordFitText } from '../../../../core/widgets/word_fit_text';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { ArtworkColors } from '../../../../core/theme/artwork_colors';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Read once when the module loads, which suits colours that do not depend on the theme. AppColors
 * values are instead read during render or inside the style factory.
 */
const GREEN = FixedColors.successGreen;
const AMBER = FixedColors.warningAmber;
/**
 * Duration of the panel's slide, in milliseconds.
 */
const SLIDE_MS = 220;

/** The savings per currency: promotions of every line and the applied coupon (unless only estimated) in its store's currency. */
export function savingsOf(state: CheckoutPageState) {
  const market = state.market;
  const applied = state.coupons.applied;
  const storeId = state.coupon.couponCompanyId;
  // A coupon belongs to one store, so its discount has to be added to the sum of that store's
  // currency. With groups 7 in USD and 9 in SYP and the coupon on store 9, this gives SYP. A store
  // without a group falls back to the cart's currency, and no store gives null.
  const couponCurrency = storeId === null ? null : (market.cart.groups.find((g) => g.companyId === storeId)?.currency ?? market.cart.currency);
  // Without an applied coupon or a known currency the coupon part is null and the savings come
  // from the lines alone. The estimate flag is passed on, leaving it to cartSavings to drop a
  // discount that is not final.
  return cartSavings(market.cart.lines, applied && couponCurrency ? { discount: applied.discount, currency: couponCurrency, estimate: applied.isEstimate } : null);
}

/** Below the cart step's list: the savings band and the bar with the total and the checkout button. */
export const CartFooter = observer(function CartFooter({ state }: { state: CheckoutPageState }): ReactElement {
  const market = state.market;
  const insets = useSafeInsets();
  const savings = savingsOf(state);
  // One flag drives both the wording and the colour of the line under the total, so the two cannot
  // disagree.
  const free = allFreeShipping(market.cart.groups);
  // The band appears when savings holds at least one currency; the test looks at entries, not at
  // amounts. The total is built from sums per currency, so a cart with mixed currencies is not
  // added up into one number. The bar comes last and the bottom inset is padding on the whole
  // footer, which keeps both buttons clear of the system area.
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom }]}>
      {Object.keys(savings).length > 0 ? (
        <View style={styles.savings} testID="cart-savings">
          <OrderIcon name="savings" size={16} color={GREEN} testID="cart-savings-icon" />
          <AppText style={styles.savingsLabel}>{tr('cart_savings_total')}</AppText>
          <AppText style={styles.savingsAmount} numberOfLines={1}>
            {sumsText(savings, null)}
          </AppText>
          <View style={styles.limited}>
            <AppText style={styles.limitedText}>{tr('cart_limited_time')}</AppText>
          </View>
        </View>
      ) : null}
      <View style={styles.bar}>
        <Pressable style={[styles.totalPart, { borderColor: AppColors.primary }]} onPress={() => state.totals.toggleBreakdown()} accessibilityRole="button" testID="cart-total">
          <AppText style={styles.arrow}>{state.totals.breakdownOpen ? '▲' : '▼'}</AppText>
          <View style={atoms.grow}>
            <WordFitText text={cartTotalText(state, state.usdSypRate, lineSums(market.cart.lines))} style={styles.totalAmount} numberOfLines={1} adjustsFontSizeToFit />
            <AppText style={[styles.hint, free ? { color: GREEN } : null]} numberOfLines={1}>
              {free ? tr('cart_free_ship') : tr('plus_delivery_fee')}
            </AppText>
          </View>
        </Pressable>
        <Pressable style={[styles.payPart, { backgroundColor: AppColors.primary }]} onPress={() => void state.steps.goCheckout()} accessibilityRole="button" testID="cart-checkout">
          <AppText style={styles.payText}>{tr('cart_pay')}</AppText>
          <View style={styles.payArrow}>
            <AppIcon name="arrowForward" size={14} color={AppColors.primary} rtl={pageIsRtl()} />
          </View>
        </Pressable>
      </View>
    </View>
  );
});

/** Over the cart list while open: every line's picture and total, then the totals block. */
export const BreakdownPanel = observer(function BreakdownPanel({ state }: { state: CheckoutPageState }): ReactElement | null {
  // Closing unmounts the panel, which throws away its animation value and its slid flag; that is
  // why the next opening slides in again. It also means that closing has no animation: the panel
  // is gone at once.
  if (!state.totals.breakdownOpen) return null;
  return <OpenBreakdown state={state} />;
});

/** The panel itself: each time it is inserted it slides up from one panel height below its place. */
const OpenBreakdown = observer(function OpenBreakdown({ state }: { state: CheckoutPageState }): ReactElement {
  const { height } = useWindowDimensions();
  // Starts one window height down, so the panel is out of sight until its own height has been
  // measured. Starting at 0 would flash it in its final place first.
  const lift = useRef(new Animated.Value(height)).current;
  // A ref and not state, because setting it must not cause another render.
  const slid = useRef(false);
  // Layout is reported again whenever the panel's size changes, for example when a line goes away;
  // the flag keeps that from replaying the slide. The translation does not affect layout, so the
  // reported height is the real one.
  const slideIn = (panelHeight: number) => {
    if (slid.current) return;
    slid.current = true;
    // Moves the start to exactly one panel height below. In a window of 800 with a panel of 420,
    // lift goes from 800 to 420 and then runs to 0. Without this step part of the 220 ms would be
    // spent below the screen edge, and the panel would seem to start late.
    lift.setValue(panelHeight);
    Animated.timing(lift, { toValue: 0, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  };
  const market = state.market;
  // Counts pieces, not lines: quantities 2 and 3 give 5, although two tiles are shown. An empty
  // cart gives 0.
  const units = market.cart.lines.reduce((sum, line) => sum + line.qty, 0);
  // The panel comes after the dimmed layer, so it lies on top and a press beside it reaches the
  // dimmed layer. That press may use the toggle because this component exists just while the panel
  // is open. The panel is capped at 60% of the window, 480 of 800, and longer content scrolls.
  // Each tile shows unit price times quantity in the line's own currency, so 3 pieces at 2.50 read
  // 7.50. A line without a photo keeps an empty frame, which holds the tiles in line.
  return (
    <View style={StyleSheet.absoluteFill} testID="cart-breakdown">
      <Pressable style={styles.dim} onPress={() => state.totals.toggleBreakdown()} accessibilityLabel={tr('close')} />
      <Animated.View style={[styles.panel, { maxHeight: height * 0.6, transform: [{ translateY: lift }] }]} onLayout={(e) => slideIn(e.nativeEvent.layout.height)}>
        <ScrollView contentContainerStyle={styles.panelBody}>
          <AppText style={styles.panelTitle}>{tr('cart_details_title')}</AppText>
          <View style={styles.divider} />
          <AppText style={styles.hint}>{tr('cart_your_items_n', { n: units })}</AppText>
          <ScrollView horizontal contentContainerStyle={styles.tiles}>
            {market.cart.lines.map((line) => (
              <View key={line.lineId} style={styles.tile}>
                {line.product.photoUrl ? <Image source={{ uri: line.product.photoUrl }} style={styles.tilePhoto} /> : <View style={styles.tilePhoto} />}
                <AppText style={styles.badge}>{`x${line.qty}`}</AppText>
                <AppText style={styles.tileTotal} numberOfLines={1}>
                  {money(line.unitTotal * line.qty, { currency: line.currency })}
                </AppText>
              </View>
            ))}
          </ScrollView>
          <View style={styles.totalsBox}>
            <FooterTotals state={state} />
          </View>
          <AppText style={styles.hint}>{tr('cart_fees_note')}</AppText>
        </ScrollView>
      </Animated.View>
    </View>
  );
});

/** The one-store minimum: what is missing (rounded up in the currency's unit) and how far the cart is. */
export const MinOrderBanner = observer(function MinOrderBanner({ rule, currency }: { rule: MinimumOrder; currency: string }): ReactElement | null {
  // Nothing is drawn once the minimum is met, so callers can render the banner without testing the
  // rule first.
  if (!rule.below) return null;
  // Progress is a fraction that becomes a whole percentage: 0.375 gives 37.5, rounded to 38%. The
  // track hides its overflow, so a bar wider than 100% would still end at the track's edge.
  return (
    <View style={styles.minBox} testID="min-order-banner">
      <View style={styles.minRow}>
        <OrderIcon name="basket" size={18} color={AMBER} testID="min-order-icon" />
        <AppText style={[styles.minText, atoms.grow]}>{tr('cart_below_min_banner', { amount: dualMoney(rule.missing, currency) })}</AppText>
      </View>
      <View style={styles.track}>
        <View style={[styles.progress, { width: `${Math.round(rule.progress * 100)}%` }]} />
      </View>
      <AppText style={styles.hint}>{tr('cart_below_min_min_label', { min: dualMoney(rule.minimum, currency) })}</AppText>
    </View>
  );
});

/**
 * The hint style is shared by the footer, the details panel and the minimum order banner, so a
 * change shows in all three. The two halves of the bar divide its free width 44 to 56. totalPart
 * drops its border on the start side, where it meets the screen edge. The automatic start margin
 * on limited takes up the spare room and pushes that label to the far end of the savings band.
 */
const styles = themedStyles(() => ({
  footer: { backgroundColor: AppColors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.border },
  savings: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8, backgroundColor: AppColors.successSurface, paddingHorizontal: AppSpacing.px16, paddingVertical: AppSpacing.px6 },
  savingsLabel: { color: AppColors.textPrimary, fontSize: 13 },
  savingsAmount: { color: GREEN, fontWeight: '700', flexShrink: 1 },
  limited: { marginStart: 'auto', backgroundColor: AppColors.errorSurface, borderRadius: 10, paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px2 },
  limitedText: { color: ArtworkColors.promoPinkText, fontSize: 11, fontWeight: '700' },
  bar: { flexDirection: 'row', height: 51 },
  totalPart: { flex: 44, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6, borderWidth: 1, borderStartWidth: 0, paddingHorizontal: AppSpacing.px10 },
  arrow: { fontSize: 10, color: AppColors.textSecondary },
  totalAmount: { fontWeight: '700', fontSize: 12, lineHeight: 15, color: AppColors.textPrimary },
  hint: { color: AppColors.textSecondary, fontSize: 11 },
  payPart: { flex: 56, flexDirection: 'row', gap: AppSpacing.px10, alignItems: 'center', justifyContent: 'center' },
  payText: { color: white, fontWeight: '700', fontSize: 16 },
  payArrow: { width: 20, height: 20, borderRadius: 4, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  minRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px8 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: withOpacity(black, 0.45) },
  panel: { position: 'absolute', start: 0, end: 0, bottom: 0, backgroundColor: AppColors.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  panelBody: { padding: AppSpacing.px16, gap: AppSpacing.px10 },
  panelTitle: { fontWeight: '700', fontSize: 16, textAlign: 'center' },
  tiles: { gap: AppSpacing.px12, height: 112, alignItems: 'flex-start' },
  tile: { width: 72, alignItems: 'center', gap: AppSpacing.px4 },
  tilePhoto: { width: 64, height: 64, borderRadius: 8, borderWidth: 1, borderColor: AppColors.border, backgroundColor: AppColors.fieldFill },
  badge: { position: 'absolute', top: 0, end: 0, backgroundColor: AppColors.textPrimary, color: AppColors.surface, fontSize: 10, paddingHorizontal: AppSpacing.px4, borderRadius: 6 },
  tileTotal: { color: AppColors.primary, fontSize: 12, fontWeight: '700' },
  totalsBox: { borderWidth: 1, borderColor: AppColors.border, borderRadius: 12, padding: AppSpacing.px12 },
  minBox: { backgroundColor: AppColors.warningSurface, borderColor: AMBER, borderWidth: 1, borderRadius: 12, padding: AppSpacing.px12, gap: AppSpacing.px6, margin: AppSpacing.px12 },
  minText: { color: AppColors.warningText, fontWeight: '600' },
  track: { height: 6, borderRadius: 3, backgroundColor: withOpacity(AMBER, 0.3), overflow: 'hidden' },
  progress: { height: 6, borderRadius: 3, backgroundColor: AMBER },
}));
