/*
 * Turns checkout quotes and cart sums into the price rows a shopper reads. The totals block picks
 * one of three paths: a grand total for several stores, the full breakdown when a single store has
 * a quote, or the lines' subtotal with a caption while there is none. The breakdown hands the
 * delivery part of a shipping quote to the cross-border rows, and the mode chosen there travels
 * back through `onShipMode` to the caller. The components hold no state of their own; they are
 * observers and redraw when the checkout state they read changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { lineSums } from '../../../../controllers/delivery_orders/cart_figures';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import { crossBorderBlock, unknownLegsCaption, unknownLegsOf, unknownLegsOfAll } from '../../../../controllers/delivery_orders/checkout_breakdown';
import type { CheckoutQuote } from '../../../../core/models/checkout_quote';
import type { ShippingMode } from '../../../../core/models/landed_cost';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { SiteConfigService } from '../../../../core/services/site_config_service';
import { AppText } from '../../../../core/widgets/app_text';
import { container } from '../../../../platform/container';
import { ShipChoice } from '../widgets/ship_choice';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { dualMoney } from '../../../../core/utils/money';
import { MoneyText } from '../../../../core/widgets/money_text';
import { grandTotalText, sumsText } from './checkout_texts';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The typographic minus sign, put in front of an amount that is formatted without its sign.
 */
const MINUS = '\u2212';
const GREEN = FixedColors.successGreen;
const AMBER = FixedColors.warningAmber;
const RED = FixedColors.errorRed;

/** A quote figure; a missing one counts as 0. */
const amountOf = (amount: number | null): number => amount ?? 0;
const BLUE = FixedColors.secondaryBlue;

/**
 * The sign is taken off before formatting and put back in front, so -500 reads as a minus followed
 * by the text for 500. The `|| 0` turns a NaN amount into 0.
 */
function TotalLine({ label, amount, currency, colour }: { label: string; amount: number; currency: string; colour?: string }): ReactElement {
  const figure = `${amount < 0 ? MINUS : ''}${dualMoney(Math.abs(amount) || 0, currency)}`;
  return (
    <View style={styles.line}>
      <AppText style={styles.caption} numberOfLines={2}>
        {label}
      </AppText>
      <AppText style={[styles.figure, colour ? { color: colour } : null]}>{figure}</AppText>
    </View>
  );
}

/** A store quote's price breakdown, fee by fee, ending with its total. */
export const BreakdownRows = observer(function BreakdownRows({
  quote,
  currency,
  multiStore,
  onShipMode,
}: {
  quote: CheckoutQuote;
  /**
   * Null when the cart has no single currency; the figures are then labelled as USD.
   */
  currency: string | null;
  /**
   * Turns on the below-minimum notice inside the breakdown; nothing else here depends on it.
   */
  multiStore: boolean;
  /**
   * Reached only through the air or sea choice of the cross-border rows.
   */
  onShipMode: (mode: ShippingMode) => void;
}): ReactElement {
  // The fallback is for the figures drawn here. The cross-border rows get the raw `currency`, null
  // included, and apply their own fallback.
  const code = currency ?? 'USD';
  const remote = amountOf(quote.ruralSurcharge);
  const urgent = amountOf(quote.urgentSurcharge);
  // The quote's delivery fee already contains both surcharges. When either is charged, they are
  // taken out of it and listed on their own, so the rows still add up: a fee of 500 with 100
  // remote and 50 urgent shows as 350, 100 and 50.
  const delivery = amountOf(quote.deliveryFee);
  // Rows are pushed in display order, so moving a block below moves its row on screen. Each row
  // needs its own fixed key, because optional rows come and go as the quote changes.
  const rows: ReactElement[] = [<TotalLine key="subtotal" label={tr('order_subtotal')} amount={amountOf(quote.subtotal)} currency={code} />];
  // The order of the branches decides what is drawn: a surcharge is tested first, so the
  // cross-border rows appear only for a shipping quote without one.
  if (remote > 0 || urgent > 0) {
    rows.push(<TotalLine key="delivery" label={tr('checkout_delivery_fee')} amount={delivery - remote - urgent} currency={code} />);
    if (remote > 0) rows.push(<TotalLine key="remote" label={tr('checkout_remote_area_surcharge')} amount={remote} currency={code} />);
    if (urgent > 0) rows.push(<TotalLine key="urgent" label={tr('checkout_urgent_surcharge')} amount={urgent} currency={code} />);
  } else if (quote.fulfilment === 'shipping') {
    rows.push(<CrossBorderRows key="cross-border" quote={quote} currency={currency} onShipMode={onShipMode} />);
  } else {
    rows.push(<TotalLine key="delivery" label={tr('checkout_delivery_fee')} amount={delivery} currency={code} />);
  }
  // Each entry is row key, label key, amount and colour. The discount is negated here so that its
  // row gets the minus sign. With no discount the amount is -0, which still equals 0 and is
  // dropped below.
  const optional: [string, string, number, string | undefined][] = [
    ['service', 'checkout_service_fee', amountOf(quote.serviceFee), undefined],
    ['small', 'checkout_small_order_fee', amountOf(quote.smallOrderFee), undefined],
    ['vat', 'checkout_vat', amountOf(quote.vat), undefined],
    ['discount', 'checkout_discount_label', -amountOf(quote.couponDiscount), GREEN],
    ['tip', 'driver_tip', amountOf(quote.driverTip), undefined],
  ];
  for (const [key, label, amount, colour] of optional) {
    // Tests for zero and not for a positive amount, since the discount is negative.
    if (amount !== 0) rows.push(<TotalLine key={key} label={tr(label)} amount={amount} currency={code} colour={colour} />);
  }
  const minimum = amountOf(quote.minOrderValue);
  const subtotal = amountOf(quote.subtotal);
  // Needs both the quote's own flag and a real gap, so the notice cannot quote a zero or negative
  // amount. With a minimum of 50 and a subtotal of 42 it asks for 8 more.
  if (multiStore && quote.belowMinOrder && minimum > subtotal) {
    rows.push(
      <AppText key="min" style={[styles.caption, { color: AMBER }]}>
        {tr('cart_below_min_banner', { amount: dualMoney(minimum - subtotal, code) })}
      </AppText>,
    );
  }
  // Worked out once for two uses: unpriced charges change the total's label to "at least", and the
  // caption under the total explains them. Keep both on the same list so that they agree.
  const unknownLegs = unknownLegsOf(quote);
  rows.push(
    <View key="total" style={[styles.line, styles.totalGap]} testID="breakdown-total">
      <AppText style={[styles.caption, styles.bold]} numberOfLines={1}>
        {tr(unknownLegs.length > 0 ? 'checkout_total_at_least' : 'checkout_total')}
      </AppText>
      <MoneyText amount={amountOf(quote.total)} currency={code} split atEnd style={styles.grand} />
    </View>,
  );
  const legsCaption = unknownLegsCaption(unknownLegs);
  if (legsCaption) {
    rows.push(
      <AppText key="legs" style={[styles.caption, { color: AMBER }]} testID="unknown-legs">
        {legsCaption}
      </AppText>,
    );
  }
  if (quote.requiresRefrigeration) {
    rows.push(
      <View key="cold" style={styles.note}>
        <AppIcon name="acUnit" size={16} color={BLUE} />
        <AppText style={[styles.caption, { color: BLUE }]}>{tr('checkout_cold_chain_note')}</AppText>
      </View>,
    );
  }
  // Told as a note with the fee in brackets, after the total and not among the rows that lead to
  // it. A missing or zero fee leaves the note out.
  const cancellation = amountOf(quote.cancellationFee);
  if (cancellation > 0) {
    rows.push(
      <View key="cancel" style={styles.note}>
        <AppIcon name="infoOutlined" size={16} color={AppColors.textTertiary} />
        <AppText style={styles.caption}>{`${tr('checkout_cancellation_note')} (${dualMoney(cancellation, code)})`}</AppText>
      </View>,
    );
  }
  return <View style={styles.block}>{rows}</View>;
});

/** The delivery part of a cross-border quote: shipping, customs, the weight note and the air or sea choice. */
const CrossBorderRows = observer(function CrossBorderRows({ quote, currency, onShipMode }: { quote: CheckoutQuote; currency: string | null; onShipMode: (mode: ShippingMode) => void }): ReactElement {
  const code = currency ?? 'USD';
  // The customs policy comes from the site config when that service is registered. Without it the
  // policy is null and the rows are still drawn.
  const block = crossBorderBlock(quote, currency, container.maybeFind(SiteConfigService)?.customsPolicy ?? null);
  // One note is made per unavailable option. `NO_FLY` has its own text, and every other reason is
  // shown as being below the minimum. When the quote offers no options the list is empty and no
  // choice is drawn.
  const unavailable = block.options?.options.filter((o) => !o.available) ?? [];
  return (
    <View style={styles.block} testID="cross-border-rows">
      <TotalLine label={tr('checkout_shipping_fee')} amount={block.shippingFee} currency={code} />
      {block.customs ? <TotalLine label={block.customs.label} amount={block.customs.amount} currency={code} /> : null}
      {block.shippingNote ? <AppText style={styles.caption}>{block.shippingNote}</AppText> : null}
      {block.customsNote ? <AppText style={[styles.caption, { color: AMBER }]}>{tr('checkout_customs_note')}</AppText> : null}
      {block.options ? (
        <ShipChoice
          options={block.options}
          currency={block.optionsCurrency}
          notes={unavailable.map((o) => (o.reason === 'NO_FLY' ? 'ship_no_fly' : 'ship_below_min'))}
          hint={tr('ship_checkout_hint')}
          greyTitle
          onChoose={onShipMode}
        />
      ) : null}
    </View>
  );
});

/** The totals block: per store for several stores, the quote's breakdown for one, else the lines' subtotal (per currency for a mixed cart). */
export const FooterTotals = observer(function FooterTotals({ state }: { state: CheckoutPageState }): ReactElement {
  const market = state.market;
  const rate = state.usdSypRate;
  // A cart with several stores has a quote per store, held by store id, and the single
  // `checkoutQuote` is not read on this path.
  if (market.cart.companyIds.length > 1) {
    // The grand total is shown even while incomplete; the captions below tell the shopper what it
    // still lacks.
    const grand = state.totals.grandTotal();
    let caption: string | null = null;
    // Loading is tested before errors, so a new attempt reads as calculating even if a store's
    // earlier error is still held. With neither, the caption says that delivery comes on top.
    if (!grand.complete) {
      if (market.checkout.quoteLoading) caption = tr('checkout_calculating_fee');
      else if (market.checkout.storeQuoteErrors.size > 0) caption = tr('checkout_some_stores_failed');
      else caption = tr('plus_delivery_fee');
    }
    // A store shipping from abroad with charges not priced yet makes the grand total a floor.
    const legsCaption = unknownLegsCaption(unknownLegsOfAll(market.cart.companyIds.map((id) => market.checkout.storeQuotes.get(id))));
    return (
      <View style={styles.block} testID="footer-totals">
        <AppText style={styles.caption}>{trCount('checkout_total_n_orders', market.cart.companyIds.length, { n: market.cart.companyIds.length })}</AppText>
        <AppText style={styles.grand} testID="grand-total">
          {grandTotalText(state, rate)}
        </AppText>
        {caption ? <AppText style={[styles.caption, market.checkout.storeQuoteErrors.size > 0 ? { color: RED } : null]}>{caption}</AppText> : null}
        {legsCaption ? (
          <AppText style={[styles.caption, { color: AMBER }]} testID="grand-unknown-legs">
            {legsCaption}
          </AppText>
        ) : null}
      </View>
    );
  }
  // From here the cart has one store or none. A held quote wins over everything below: neither
  // loading nor an error replaces the breakdown while it is there.
  const quote = market.checkout.checkoutQuote;
  if (quote) return <BreakdownRows quote={quote} currency={market.cart.currency} multiStore={false} onShipMode={(mode) => state.delivery.chooseShipMode(mode)} />;
  // A missing error becomes an empty text, which matches neither code in the test below.
  const error = market.checkout.quoteError ?? '';
  // Looks for the codes anywhere in the error, so a longer message that contains one also counts
  // as a changed cart.
  const changed = /OUT_OF_STOCK|UNAVAILABLE/.test(error);
  // A changed cart outranks loading, because the shopper has to act on it. Other errors get no
  // text of their own here and fall through to the loading or delivery caption.
  const caption = changed ? tr('checkout_cart_changed') : market.checkout.quoteLoading ? tr('checkout_calculating_fee') : tr('plus_delivery_fee');
  // A null currency with lines in the cart means mixed currencies, so the sums are joined with no
  // rate and never added. An empty cart takes the other branch and shows the cart's total in USD.
  return (
    <View style={styles.block} testID="footer-totals">
      <AppText style={styles.caption}>{tr('order_subtotal')}</AppText>
      {market.cart.currency === null && market.cart.lines.length > 0 ? (
        <AppText style={styles.grand}>{sumsText(lineSums(market.cart.lines), null)}</AppText>
      ) : (
        <MoneyText amount={market.cart.total} currency={market.cart.currency ?? 'USD'} split style={styles.grand} />
      )}
      <AppText style={[styles.caption, changed ? styles.changed : null]} testID="footer-totals-caption">
        {caption}
      </AppText>
    </View>
  );
});

/**
 * In a row the caption may shrink and the figure may not, so a long label gives way and the amount
 * keeps its width. `changed` must follow `caption` in a style list, because the later entry wins
 * on colour.
 */
const styles = themedStyles(() => ({
  block: { gap: AppSpacing.px6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: AppSpacing.px12 },
  caption: { color: AppColors.textSecondary, fontSize: 13, flexShrink: 1 },
  figure: { fontWeight: '700', fontSize: 13, color: AppColors.textPrimary },
  bold: { fontWeight: '700', color: AppColors.textPrimary, fontSize: 15 },
  totalGap: { marginTop: AppSpacing.px6 },
  note: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6 },
  grand: { color: AppColors.primary, fontWeight: '700', fontSize: 18 },
  changed: { color: RED, fontWeight: '700' },
}));
