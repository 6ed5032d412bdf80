import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lineSums } from '../../../../controllers/delivery_orders/cart_figures';
import type { CheckoutPageState } from '../../../../controllers/delivery_orders/checkout_page_state';
import { valueAt, type JsonObject } from '../../../../core/models/model_readers';
import { AppColors } from '../../../../core/theme/app_colors';
import { tr, trCount } from '../../../../core/translations/translator';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { dualMoneyLine } from '../../../widgets/business/money_figures';
import { grandTotalText, sumsText } from './checkout_texts';

const MINUS = '\u2212';
const GREEN = '#009B53';
const AMBER = '#E8A33D';
const RED = '#E44A4B';

function amountOf(quote: JsonObject, key: string): number {
  const value = valueAt(quote, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function TotalLine({ label, amount, currency, colour, bold }: { label: string; amount: number; currency: string; colour?: string; bold?: boolean }): ReactElement {
  const figure = `${amount < 0 ? MINUS : ''}${dualMoneyLine(Math.abs(amount) || 0, currency, pageIsRtl())}`;
  return (
    <View style={styles.line}>
      <Text style={[styles.caption, bold ? styles.bold : null]} numberOfLines={2}>
        {label}
      </Text>
      <Text style={[styles.figure, colour ? { color: colour } : null, bold ? styles.total : null]}>{figure}</Text>
    </View>
  );
}

/** A store quote's price breakdown, fee by fee, ending with its total. */
export const BreakdownRows = observer(function BreakdownRows({ quote, currency, multiStore }: { quote: JsonObject; currency: string | null; multiStore: boolean }): ReactElement {
  const code = currency ?? 'USD';
  const remote = amountOf(quote, 'ruralSurchargeSyp');
  const urgent = amountOf(quote, 'urgentSurchargeSyp');
  const delivery = amountOf(quote, 'deliveryFeeSyp');
  const rows: ReactElement[] = [<TotalLine key="subtotal" label={tr('order_subtotal')} amount={amountOf(quote, 'subtotalSyp')} currency={code} />];
  if (remote > 0 || urgent > 0) {
    rows.push(<TotalLine key="delivery" label={tr('checkout_delivery_fee')} amount={delivery - remote - urgent} currency={code} />);
    if (remote > 0) rows.push(<TotalLine key="remote" label={tr('checkout_remote_area_surcharge')} amount={remote} currency={code} />);
    if (urgent > 0) rows.push(<TotalLine key="urgent" label={tr('checkout_urgent_surcharge')} amount={urgent} currency={code} />);
  } else {
    rows.push(<TotalLine key="delivery" label={tr('checkout_delivery_fee')} amount={delivery} currency={code} />);
  }
  const optional: [string, string, number, string | undefined][] = [
    ['service', 'checkout_service_fee', amountOf(quote, 'serviceFeeSyp'), undefined],
    ['small', 'checkout_small_order_fee', amountOf(quote, 'smallOrderFeeSyp'), undefined],
    ['vat', 'checkout_vat', amountOf(quote, 'taxVatSyp'), undefined],
    ['discount', 'checkout_discount_label', -amountOf(quote, 'couponDiscountSyp'), GREEN],
    ['tip', 'driver_tip', amountOf(quote, 'driverTipSyp'), undefined],
  ];
  for (const [key, label, amount, colour] of optional) {
    if (amount !== 0) rows.push(<TotalLine key={key} label={tr(label)} amount={amount} currency={code} colour={colour} />);
  }
  const minimum = amountOf(quote, 'minOrderValueSyp');
  const subtotal = amountOf(quote, 'subtotalSyp');
  if (multiStore && valueAt(quote, 'belowMinOrder') === true && minimum > subtotal) {
    rows.push(
      <Text key="min" style={[styles.caption, { color: AMBER }]}>
        {tr('cart_below_min_banner', { amount: dualMoneyLine(minimum - subtotal, code, pageIsRtl()) })}
      </Text>,
    );
  }
  rows.push(<TotalLine key="total" label={tr('checkout_total')} amount={amountOf(quote, 'totalSyp')} currency={code} colour={AppColors.primary} bold />);
  return <View style={styles.block}>{rows}</View>;
});

/** The totals block: per store for several stores, the quote's breakdown for one, else the lines' subtotal. */
export const FooterTotals = observer(function FooterTotals({ state }: { state: CheckoutPageState }): ReactElement {
  const market = state.market;
  const rate = state.usdSypRate;
  if (market.cartCompanyIds.length > 1) {
    const grand = state.grandTotal();
    let caption: string | null = null;
    if (!grand.complete) {
      if (market.quoteLoading) caption = tr('checkout_calculating_fee');
      else if (market.storeQuoteErrors.size > 0) caption = tr('checkout_some_stores_failed');
      else caption = tr('plus_delivery_fee');
    }
    return (
      <View style={styles.block} testID="footer-totals">
        <Text style={styles.caption}>{trCount('checkout_total_n_orders', market.cartCompanyIds.length, { n: market.cartCompanyIds.length })}</Text>
        <Text style={styles.grand} testID="grand-total">
          {grand.isEmpty ? sumsText(lineSums(market.cart), null) : grandTotalText(state, rate)}
        </Text>
        {caption ? <Text style={[styles.caption, market.storeQuoteErrors.size > 0 ? { color: RED } : null]}>{caption}</Text> : null}
      </View>
    );
  }
  const quote = market.checkoutQuote;
  if (quote) return <BreakdownRows quote={quote} currency={market.cartCurrency} multiStore={false} />;
  const error = market.quoteError ?? '';
  const caption = /OUT_OF_STOCK|UNAVAILABLE/.test(error)
    ? tr('checkout_cart_changed')
    : market.quoteLoading
      ? tr('checkout_calculating_fee')
      : tr('plus_delivery_fee');
  return (
    <View style={styles.block} testID="footer-totals">
      <Text style={styles.caption}>{tr('order_subtotal')}</Text>
      <Text style={styles.grand}>{sumsText(lineSums(market.cart), null)}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  caption: { color: '#777777', fontSize: 13, flexShrink: 1 },
  figure: { fontWeight: '700', fontSize: 13, color: '#333333' },
  bold: { fontWeight: '700', color: '#222222', fontSize: 15 },
  total: { fontSize: 17 },
  grand: { color: AppColors.primary, fontWeight: '700', fontSize: 18 },
});
