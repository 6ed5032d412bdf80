/*
 * Draws the payment statement held by the shared OrderPaymentsController as one scrolling list of
 * cards. The page asks the controller to fetch when it mounts, on pull to refresh and on retry,
 * and redraws as an observer when the statement, loading flag or error changes. The statement is
 * flattened into rows, currency totals before orders, and each row becomes a TotalsCard or an
 * OrderCard. Both cards build their amounts from Figure, and an order card adds a LineRow for each
 * of its payments and refunds. Nothing is summed here: the figures are shown as the statement
 * supplies them.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { money } from '../../../../core/utils/money';
import type { CurrencyTotals, StatementLine, StatementOrder } from '../../../../controllers/delivery_orders/payment_statement';
import { OrderPaymentsController } from '../../../../controllers/order_payments/order_payments_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr, translator } from '../../../../core/translations/translator';
import { Formatters } from '../../../../core/utils/formatters';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppEmptyState } from '../../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../../core/widgets/app_loading';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { container } from '../../../../platform/container';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { navigate } from '../../../../core/routes/route_args';
import { PaymentIcon, paymentIcon } from '../../../widgets/payments/payment_icons';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The colours carry the same meaning in both cards: green for paid, amber for awaiting, blue for
 * refunded. Red marks a balance still due and the reason a payment was rejected.
 */
const GREEN = FixedColors.successGreen;
const AMBER = FixedColors.warningAmber;
const BLUE = FixedColors.secondaryBlue;
const RED = FixedColors.errorRed;

/** Money in the card's or line's currency; an empty currency is shown as US dollars. */
const amountIn = (amount: number, currency: string) => money(amount, { currency: currency || undefined });

/**
 * One FlatList has to hold two sorts of card, so each row carries a kind. The key extractor and
 * the renderer both branch on it, and a new kind needs a case in each, since anything other than
 * 'totals' is treated as an order.
 */
type Row = { kind: 'totals'; currency: string; totals: CurrencyTotals } | { kind: 'order'; order: StatementOrder };

/** The shopper's account of every order: what it cost, what was paid, awaits, was refunded and is still due. */
export const PaymentStatementPage = observer(function PaymentStatementPage(): ReactElement {
  const payments = container.find(OrderPaymentsController);
  useEffect(() => {
    // The promise is dropped on purpose: the outcome reaches the page through the controller's
    // statement, loading and error, not through a return value.
    void payments.fetchStatement();
  }, [payments]);

  // Read during render so that the observer wrapper tracks it and redraws when a fetch replaces
  // it.
  const statement = payments.statement;
  let body: ReactElement;
  // The loader and the error view need a missing statement, so a refresh that runs or fails while
  // an earlier statement is held leaves the list on screen. When the controller has no error text,
  // the general one is shown instead.
  if (!statement && payments.loading) body = <AppLoading size={64} />;
  else if (!statement) body = <AppErrorWidget message={payments.error ?? tr('error_unknown')} onRetry={() => void payments.fetchStatement()} />;
  else if (statement.orders.length === 0) body = <AppEmptyState icon={paymentIcon('receipt')} title={tr('mystatement_empty')} />;
  else {
    // Totals come first, one row per currency, then the orders in the statement's own order. Two
    // currencies and three orders give five rows.
    const rows: Row[] = [
      ...[...statement.totalsByCurrency].map(([currency, totals]): Row => ({ kind: 'totals', currency, totals })),
      ...statement.orders.map((order): Row => ({ kind: 'order', order })),
    ];
    // The prefixes "t-" and "o-" keep the two key families apart, so a currency can't collide with
    // an order id. The refresh spinner follows the controller's loading flag, so it also turns for
    // the fetch made on mount when a statement is already there.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(row) => (row.kind === 'totals' ? `t-${row.currency}` : `o-${row.order.orderId}`)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={payments.loading} onRefresh={() => void payments.fetchStatement()} />}
        renderItem={({ item }) => (item.kind === 'totals' ? <TotalsCard currency={item.currency} totals={item.totals} /> : <OrderCard order={item.order} />)}
        testID="statement-list"
      />
    );
  }
  // The title bar stays outside the body, so it is present while loading, on error and when there
  // are no orders.
  return (
    <AppPage testID="payment-statement-page">
      <AppPageBar title={tr('mystatement_title')} />
      <View style={atoms.grow}>{body}</View>
    </AppPage>
  );
});

/**
 * One label and value on a line. The value arrives already formatted; without a colour it takes
 * the primary text colour, and bold only raises the weight from 600 to 700.
 */
function Figure({ label, value, colour, bold = false, testID }: { label: string; value: string; colour?: string; bold?: boolean; testID?: string }): ReactElement {
  return (
    <View style={styles.figure} testID={testID}>
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{label}</AppText>
      <AppText style={[AppTextStyles.bodySmall(colour ?? AppColors.textPrimary), { fontWeight: bold ? '700' : '600' }]}>{value}</AppText>
    </View>
  );
}

/**
 * Total and paid are shown even when zero, while awaiting and refunded appear only above zero.
 * With total 100, paid 100, awaiting 0 and refunded 0, the card has just two figures. The amounts
 * belong to a single currency and are never mixed with another card's.
 */
function TotalsCard({ currency, totals }: { currency: string; totals: CurrencyTotals }): ReactElement {
  return (
    <AppCard padding={14} testID={`statement-totals-${currency}`}>
      <AppText style={AppTextStyles.h4()}>{tr('mystatement_totals', { currency })}</AppText>
      <Figure label={tr('mystatement_total')} value={amountIn(totals.total, currency)} bold />
      <Figure label={tr('mystatement_paid')} value={amountIn(totals.paid, currency)} colour={GREEN} />
      {totals.awaiting > 0 ? <Figure label={tr('mystatement_awaiting')} value={amountIn(totals.awaiting, currency)} colour={AMBER} /> : null}
      {totals.refunded > 0 ? <Figure label={tr('mystatement_refunded')} value={amountIn(totals.refunded, currency)} colour={BLUE} /> : null}
    </AppCard>
  );
}

/**
 * Shows the order's figures and then its lines; a tap opens the order's detail page by id. The
 * balance due is shown even at zero, but turns red only above it: 25 is red, 0 keeps the normal
 * text colour. The divider is drawn only when lines follow.
 */
function OrderCard({ order }: { order: StatementOrder }): ReactElement {
  // Used for the order's own figures only; each line below is formatted in the currency it carries
  // itself.
  const c = order.currency;
  return (
    <AppCard padding={14} onPress={() => void navigate(AppRoutes.ordersDetail, { orderId: order.orderId })} testID={`statement-order-${order.orderId}`}>
      <View style={styles.header}>
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold, atoms.grow]}>{order.code}</AppText>
        <AppText style={[AppTextStyles.caption(AppColors.primary), styles.semi]}>{tr(`order_status_${order.status}`)}</AppText>
      </View>
      {order.createdAt ? <AppText style={AppTextStyles.caption(AppColors.textTertiary)}>{Formatters.dateTime(order.createdAt, translator.languageCode)}</AppText> : null}
      <View style={{ height: 6 }} />
      <Figure label={tr('mystatement_total')} value={amountIn(order.total, c)} />
      <Figure label={tr('mystatement_paid')} value={amountIn(order.paid, c)} colour={GREEN} />
      {order.awaiting > 0 ? <Figure label={tr('mystatement_awaiting')} value={amountIn(order.awaiting, c)} colour={AMBER} /> : null}
      {order.refunded > 0 ? <Figure label={tr('mystatement_refunded')} value={amountIn(order.refunded, c)} colour={BLUE} /> : null}
      <Figure label={tr('mystatement_balance_due')} value={amountIn(order.balanceDue, c)} colour={order.balanceDue > 0 ? RED : undefined} bold testID="statement-balance-due" />
      {order.lines.length > 0 ? <View style={[styles.divider, { backgroundColor: AppColors.border }]} /> : null}
      {order.lines.map((line, i) => (
        <LineRow key={i} line={line} />
      ))}
    </AppCard>
  );
}

/**
 * One payment or refund. The amount is printed with whatever sign it has, so the icon, its colour
 * and the label are what tell a refund from a payment.
 */
function LineRow({ line }: { line: StatementLine }): ReactElement {
  // Absent parts become null and are filtered out together with an empty method, so no stray
  // separator is left. A method "Cash" with no reference gives "Cash · " and the date; with no
  // date either it gives "Cash", and with nothing at all the caption isn't drawn.
  const caption = [line.method, line.reference ? tr('mystatement_ref', { ref: line.reference }) : null, line.at ? Formatters.date(line.at, { locale: translator.languageCode }) : null]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  return (
    <View style={styles.line} testID="statement-line">
      <View style={styles.header}>
        <PaymentIcon name={line.isRefund ? 'undo' : 'southWest'} size={16} color={line.isRefund ? BLUE : GREEN} />
        <AppText style={[AppTextStyles.bodySmall(AppColors.textPrimary), styles.semi, atoms.grow]}>{tr(line.isRefund ? 'mystatement_line_refund' : 'mystatement_line_payment')}</AppText>
        <AppText style={[AppTextStyles.bodySmall(AppColors.textPrimary), atoms.bold]}>{amountIn(line.amount, line.currency)}</AppText>
      </View>
      {caption !== '' ? <AppText style={AppTextStyles.caption(AppColors.textSecondary)}>{caption}</AppText> : null}
      <AppText style={AppTextStyles.caption(AppColors.textTertiary)}>{tr(`paystatus_${line.status}`)}</AppText>
      {line.reviewNote ? <AppText style={AppTextStyles.caption(RED)}>{tr('paystatus_rejected_reason', { reason: line.reviewNote })}</AppText> : null}
    </View>
  );
}

/**
 * In the list style, paddingBottom overrides the general padding for that edge, which leaves extra
 * room under the last card.
 */
const styles = StyleSheet.create({
  list: { padding: AppSpacing.px16, gap: AppSpacing.px12, paddingBottom: AppSpacing.px48 },
  figure: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: AppSpacing.px2, gap: AppSpacing.px8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px6 },
  semi: { fontWeight: '600' },
  divider: { height: 1, marginVertical: AppSpacing.px8 },
  line: { paddingVertical: AppSpacing.px4 },
});
