/*
 * Quotes a cross-city order, lets the shopper choose address and payment, and places it. The page
 * builds one checkout object on mount, joining the cross-city controller to the market cart, the
 * saved addresses, the login gate and the wallet gate. The page asks that object for a quote on
 * mount and on retry, reads the quote, error and busy flags back from its lane, and turns the
 * outcome of placing into a message, the address sheet or a move to another page.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CrossCityController, defaultWalletGate } from '../../../../controllers/cross_city/cross_city_controller';
import { CrossCityCheckout } from '../../../../controllers/cross_city/cross_city_checkout';
import { nameArOf, PAYMENT_METHODS, quoteFigures, type CrossCityPayment } from '../../../../core/models/cross_city_records';
import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import { money } from '../../../../core/utils/money';
import { SavedAddressService } from '../../../../core/services/saved_address_service';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { ensureLoggedIn } from '../../../../core/utils/login_gate';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { PickerIcon } from '../../../../core/widgets/pickers/picker_icons';
import { container } from '../../../../platform/container';
import { Navigation } from '../../../../platform/navigation/navigation';
import { useSafeInsets } from '../../../../platform/navigation/safe_insets';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { ensureWalletSession } from '../../wallet/pin/wallet_pin_sheet';
import { openSavedAddressesSheet } from '../widgets/saved_addresses_opener';
import { LaneStrip, SectionCard, crossCityStyles as styles } from './cross_city_parts';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { replaceRoute } from '../../../../core/routes/route_args';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/**
 * Builds the checkout from three parts: the cross-city controller, a narrow view of the market
 * cart, and the gates that placing may need. The checkout is thus handed only these few cart
 * operations, not the cart controller itself.
 */
function makeCheckout(): CrossCityCheckout {
  const market = container.find(DeliveryOrdersController);
  // The delivery cart must be registered, while the address service is looked up as optional:
  // without it nothing is loaded and the selected address reads as null.
  const addresses = container.maybeFind(SavedAddressService);
  // Loading is started but not awaited, so the page can render before the saved addresses have
  // arrived.
  void addresses?.ensureLoaded();
  return new CrossCityCheckout(
    container.find(CrossCityController),
    {
      // Getters rather than plain values: the checkout lives as long as the page, and a value
      // copied here would stay at what the cart held on mount.
      get cart() {
        return market.cart.lines;
      },
      get cartMerchantId() {
        return market.cart.firstCompanyId;
      },
      cartOf: (store) => market.cart.linesOf(store),
      // Drops one store's lines and keeps the rest in order. With lines from stores 3, 3 and 7,
      // removing store 3 leaves just the line of store 7.
      removeStoreLines: (store) => market.cart.replaceAll(market.cart.lines.filter((line) => line.product.companyId !== store)),
    },
    {
      // Passed as functions for the same reason as the cart getters: the address is looked up when
      // asked for, so one picked in the sheet after mount is seen, and login or the wallet session
      // is requested when the checkout calls for it.
      selectedAddress: () => addresses?.selected ?? null,
      ensureLoggedIn: () => ensureLoggedIn('login_required_reason_checkout'),
      wallet: () => defaultWalletGate(() => ensureWalletSession()),
    },
  );
}

// The cross-city amounts are the server's pounds, whatever the cart's own currency.
const SYP = { currency: 'SYP' };

/**
 * Typed as a Record over the payment union, so a method added to the type fails to compile until
 * it has a label here and an icon below.
 */
const PAY_LABELS: Record<CrossCityPayment, string> = { wallet: 'payment_wallet', sham_cash: 'payment_sham_cash' };
const PAY_ICONS: Record<CrossCityPayment, AppIconName> = { wallet: 'wallet', sham_cash: 'payments' };

/** "/orders/cross-city/checkout": the first cart store's lines quoted on the lane and placed as a draft. */
export const CrossCityCheckoutPage = observer(function CrossCityCheckoutPage(): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // The function itself is passed, not its result: React calls it for the first render, and the
  // checkout then keeps its identity, which the effect below depends on.
  const [checkout] = useState(makeCheckout);
  const c = checkout.lane;
  // Null covers both a service that isn't registered and one with nothing selected. The address
  // card then shows the no-address text and offers "add" instead of "change".
  const address = container.maybeFind(SavedAddressService)?.selected ?? null;

  useEffect(() => {
    // A method already set to one of the two offered here is kept; anything else falls back to
    // Sham Cash, so one radio tile is selected. This happens before the quote is requested.
    if (c.paymentMethod !== 'wallet' && c.paymentMethod !== 'sham_cash') c.setPaymentMethod('sham_cash');
    void checkout.refreshQuote();
  }, [checkout, c]);

  // The checkout decides what happened and this function only reacts to it, one case per outcome
  // kind.
  const place = async () => {
    const outcome = await checkout.place();
    switch (outcome.kind) {
      case 'cart_empty':
        AppSnackbar.error(tr('cross_city_cart_empty'));
        return;
      case 'address_required':
        AppSnackbar.error(tr('checkout_address_required'));
        // Placing isn't resumed when the sheet closes; the shopper picks an address and taps the
        // button again.
        await openSavedAddressesSheet();
        return;
      case 'failed':
        // A failure without a message shows nothing.
        if (outcome.message) AppSnackbar.error(outcome.message);
        return;
      case 'placed': {
        const nav = container.maybeFind(Navigation);
        if (!nav) return;
        // Each route replaces the checkout instead of stacking on it, so going back doesn't return
        // to a checkout whose order is already placed. Two outcomes have their own page, the order
        // list and the transfer reference; any other route value leads to the order's detail.
        if (outcome.route === 'my_orders') await replaceRoute(AppRoutes.ordersCrossCityMy);
        else if (outcome.route === 'sham_cash_ref') await replaceRoute(AppRoutes.ordersCrossCityShamCashRef, { orderId: outcome.orderId });
        else await replaceRoute(AppRoutes.ordersCrossCityDetail, { orderId: outcome.orderId });
        return;
      }
      default:
        return;
    }
  };

  const quote = c.lastQuote;
  let totals: ReactElement;
  // Both conditions matter: while a new quote is loading, an earlier one stays on screen instead
  // of giving way to the loader.
  if (c.quoting && !quote) {
    totals = <AppLoading />;
  } else if (!quote) {
    // No quote and none on its way: show the lane's error, or a general text when it has none,
    // with a retry that asks for the quote again.
    totals = (
      <View style={{ alignItems: 'center', gap: s.h(AppSpacing.px8) }} testID="cross-city-quote-error">
        <AppText style={[styles.grey, atoms.centreText, { fontSize: s.sp(13) }]}>{c.error ?? tr('something_went_wrong')}</AppText>
        <Pressable accessibilityRole="button" onPress={() => void checkout.refreshQuote()} hitSlop={8} style={[atoms.row, { gap: s.w(AppSpacing.px6) }]} testID="cross-city-quote-retry">
          <AppIcon name="refresh" size={s.w(18)} color={AppColors.primary} />
          <AppText style={{ fontSize: s.sp(14), fontWeight: '600', color: AppColors.primary }}>{tr('retry')}</AppText>
        </Pressable>
      </View>
    );
  } else {
    // Subtotal, delivery and total are shown as the helper returns them; nothing is added up here.
    // The chilled and minimum-fare notes appear only when their flags are set.
    const f = quoteFigures(quote);
    totals = (
      <View style={{ gap: s.h(AppSpacing.px8) }} testID="cross-city-totals">
        <Line label={tr('order_subtotal')} value={money(f.subtotal, SYP)} />
        <Line label={tr('checkout_delivery_fee')} value={money(f.delivery, SYP)} />
        <View style={local.divider} />
        <Line label={tr('checkout_total')} value={money(f.total, SYP)} strong testID="cross-city-total" />
        {f.chilled ? (
          <View style={[atoms.row, { gap: s.w(AppSpacing.px6) }]} testID="cross-city-cold-chain">
            <AppIcon name="acUnit" size={s.w(16)} color={AppColors.infoText} />
            <AppText style={[atoms.grow, { fontSize: s.sp(12), color: AppColors.infoText }]}>{tr('checkout_cold_chain_note')}</AppText>
          </View>
        ) : null}
        {f.minimumFare ? (
          <View style={[atoms.row, { gap: s.w(AppSpacing.px6) }]} testID="cross-city-min-fare">
            <AppIcon name="infoOutlined" size={s.w(16)} color={AppColors.textSecondary} />
            <AppText style={[atoms.grow, styles.grey, { fontSize: s.sp(12) }]}>{tr('checkout_min_fare_note')}</AppText>
          </View>
        ) : null}
      </View>
    );
  }

  // The bar with the order button sits outside the scroll view, so it stays visible, and adds the
  // bottom inset to its padding to clear the system area. The button gets no handler while the
  // checkout says it can't place, and shows its loading state while the lane is submitting.
  return (
    <View style={[atoms.grow, { backgroundColor: AppColors.background }]} testID="cross-city-checkout-page">
      <AppPageBar title={tr('cross_city_checkout_title')} />
      <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12) }}>
        <LaneStrip origin={nameArOf(c.origin)} target={nameArOf(c.target)} testID="cross-city-checkout-lane" />
        <SectionCard title={tr('checkout_delivery_address')} testID="cross-city-address">
          <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
            <PickerIcon name="pin" size={s.w(22)} color={AppColors.primary} />
            <View style={atoms.grow}>
              <AppText style={[styles.strong, { fontSize: s.sp(14) }]}>{address ? address.label : tr('checkout_no_address')}</AppText>
              {address ? <AppText style={[styles.grey, { fontSize: s.sp(12), marginTop: s.h(AppSpacing.px2) }]}>{address.addressText}</AppText> : null}
            </View>
            <Pressable accessibilityRole="button" onPress={() => void openSavedAddressesSheet()} hitSlop={8} testID="cross-city-address-change">
              <AppText style={{ fontSize: s.sp(13), fontWeight: '600', color: AppColors.primary }}>{address ? tr('change') : tr('add')}</AppText>
            </Pressable>
          </View>
        </SectionCard>
        <SectionCard title={tr('checkout_payment_method')}>
          <View style={{ gap: s.h(AppSpacing.px8) }}>
            {PAYMENT_METHODS.map((method) => {
              // The selection is read from the lane and a tap writes back to it, so the page holds
              // no second copy of the chosen method. The selected tile differs by border, icon
              // colour and check mark.
              const selected = c.paymentMethod === method;
              return (
                <Pressable
                  key={method}
                  accessibilityRole="radio"
                  accessibilityState={{ selected }}
                  onPress={() => c.setPaymentMethod(method)}
                  style={[
                    atoms.row,
                    local.tile,
                    { padding: s.w(AppSpacing.px12), borderRadius: s.r(12), gap: s.w(AppSpacing.px10), borderWidth: selected ? 1.5 : 1, borderColor: selected ? AppColors.primary : AppColors.border },
                  ]}
                  testID={`cross-city-pay-${method}`}
                >
                  <AppIcon name={PAY_ICONS[method]} size={s.w(22)} color={selected ? AppColors.primary : AppColors.textSecondary} testID={`cross-city-pay-${method}-icon`} />
                  <AppText style={[atoms.grow, styles.strong, { fontSize: s.sp(14) }]}>{tr(PAY_LABELS[method])}</AppText>
                  {selected ? <PickerIcon name="checkCircle" size={s.w(20)} color={AppColors.primary} /> : null}
                </Pressable>
              );
            })}
          </View>
        </SectionCard>
        <SectionCard>{totals}</SectionCard>
      </ScrollView>
      <View style={[local.bar, { padding: s.w(AppSpacing.px16), paddingBottom: insets.bottom + s.h(AppSpacing.px12) }]}>
        <AppButton label={tr('cross_city_place_order')} loading={c.submitting} onPress={checkout.canPlace ? () => void place() : null} testID="cross-city-place-order" />
      </View>
    </View>
  );
});

/**
 * One label and amount on opposite ends of a row. The strong form is for the total: the amount
 * grows from 13 to 17 and takes the primary style, and the label grows from 13 to 15. The test id
 * goes on the amount, not on the row.
 */
function Line({ label, value, strong = false, testID }: { label: string; value: string; strong?: boolean; testID?: string }): ReactElement {
  const s = useScale();
  return (
    <View style={[atoms.row, { justifyContent: 'space-between', gap: s.w(AppSpacing.px8) }]}>
      <AppText style={[strong ? styles.strong : styles.grey, { fontSize: s.sp(strong ? 15 : 13) }]}>{label}</AppText>
      <AppText style={[strong ? styles.primary : styles.strong, { fontSize: s.sp(strong ? 17 : 13) }]} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Colours are read inside the factory, not at import, so that the styles can be built again for
 * another theme.
 */
const local = themedStyles(() => ({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  tile: { backgroundColor: AppColors.surface },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.divider, backgroundColor: AppColors.surface },
}));
