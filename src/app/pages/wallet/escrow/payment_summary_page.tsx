/*
 * Prices a shipment payment, compares it with the wallet balance and then either sends the user to
 * top up or holds the escrow. PaymentController supplies the breakdown and the hold, while
 * WalletController supplies the PIN session and the balances. Opening the page starts pricing and
 * the balance check side by side; the balance check may ask for the PIN first. Top-up and a
 * refused hold both come back through that same check, so the screen shows the refreshed figures.
 * After most waits the code confirms that the page is still mounted before it goes on.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PaymentController } from '../../../../controllers/shipment_escrow/payment_controller';
import { WalletController } from '../../../../controllers/wallet/wallet_controller';
import { ShipmentPayment } from '../../../../core/models/shipment_payment';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { money } from '../../../../core/utils/money';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppDivider } from '../../../../core/widgets/app_divider';
import { AppErrorWidget } from '../../../../core/widgets/app_error_widget';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { container } from '../../../../platform/container';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { PaymentIcon } from '../../../widgets/payments/payment_icons';
import { ensureWalletSession } from '../pin/wallet_pin_sheet';
import { WalletIcon, walletIcon } from '../../../../core/widgets/icons/wallet_icons';
import { navigate, replaceRoute, useRouteArgs } from '../../../../core/routes/route_args';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { withOpacity } from '../../../../core/theme/color';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * The shipment's amount, its breakdown and the wallet balance in the shipment's currency, then
 * either a top-up for the shortfall or the escrow hold. A paid shipment opens its invoice.
 */
export const PaymentSummaryPage = observer(function PaymentSummaryPage(): ReactElement {
  const opened = useRouteArgs<typeof AppRoutes.paymentSummary>({ address: true });
  // Reads the arguments once. The object stays the same across redraws, which keeps the callbacks
  // that depend on it stable.
  const [args] = useState(() => ShipmentPayment.of(opened));
  // These objects are dependencies of the effect below, so a lookup that returned a new instance
  // would start pricing and the balance check again.
  const payment = container.find(PaymentController);
  const { pin, balances } = container.find(WalletController);
  const open = useMounted();
  // The counter's value is never read; raising it forces a redraw after wallet work has finished.
  const [, rebuild] = useState(0);
  const { amount, currency } = args;
  const balance = balances.availableBalanceFor(currency);
  // Never negative: an amount of 100 against a balance of 30 gives 70, and against 150 gives 0.
  const shortfall = Math.max(0, amount - balance);
  const shown = (value: number) => money(value, { currency });

  // Gets the wallet ready in a strict order: session, wallet for the currency, switch, refresh.
  // The refresh comes last so that it runs with the shipment's currency active.
  const ensureBalance = useCallback(async () => {
    if (!pin.hasSession) {
      const opened = await ensureWalletSession();
      if (!open.current) return;
      // Without a session the balance steps are skipped, and the redraw leaves the locked view
      // with its unlock button.
      if (!opened) {
        rebuild((n) => n + 1);
        return;
      }
    }
    await balances.ensureWalletForCurrency(currency);
    if (!open.current) return;
    // Switches when another currency is active, and leaves the wallet alone otherwise.
    if (balances.activeCurrency !== currency) balances.switchCurrency(currency);
    await balances.refreshBalance();
    if (open.current) rebuild((n) => n + 1);
  }, [pin, balances, currency, open]);

  useEffect(() => {
    // An amount of 0 starts neither the pricing nor the PIN request. The two calls are not
    // awaited, so the price can arrive while the wallet is still locked.
    if (amount > 0) {
      void payment.calculatePrice(amount, currency);
      void ensureBalance();
    }
  }, [payment, amount, currency, ensureBalance]);

  // Repeats the checks at the moment of paying, since the session and the balance may have changed
  // after the page was drawn.
  const payNow = useCallback(async () => {
    const session = await ensureWalletSession();
    if (!open.current) return;
    if (!session) {
      AppSnackbar.warning(tr('wallet_session_expired'), { title: tr('wallet_needs_unlock') });
      return;
    }
    // Reads the balance again instead of using the rendered shortfall. This matters after a
    // top-up, when the callback may run before a redraw has produced a new figure.
    const short = Math.max(0, amount - balances.availableBalanceFor(currency));
    if (short > 0) {
      AppSnackbar.error(tr('top_up_to_continue'), { title: tr('insufficient_balance') });
      return;
    }
    // Stops before the request, because a hold needs a shipment to belong to.
    if (args.shipmentId === undefined) {
      AppSnackbar.error(tr('shipment_id_missing'));
      return;
    }
    const held = await payment.holdEscrow({ shipmentId: args.shipmentId });
    if (!open.current) return;
    // An invoice carried in the arguments is preferred. Otherwise one is built from the breakdown:
    // for an amount of 100 with a payout of 90 and a fee of 10, the subtotal is 90 and the total
    // 100. Without a breakdown the subtotal is the whole amount.
    if (held.ok) {
      AppSnackbar.success(tr('payment_successful'));
      // No label page exists: the paid shipment's invoice is where the payment leads.
      const invoice =
        args.paidInvoice ??
        args.invoice.paid({ subtotal: payment.hasPriceBreakdown ? payment.driverPayout : amount, platformFee: payment.platformFee, total: amount, paymentMethod: tr('wallet_payment') });
      // Replaces the summary, so going back from the invoice does not return to a pay button for a
      // shipment already paid.
      void replaceRoute(AppRoutes.paymentInvoice, invoice);
      return;
    }
    // The balance is refreshed before the error appears, so the page can already offer the top-up
    // when the user reads the message.
    if (held.shortOfBalance) await ensureBalance();
    if (open.current) AppSnackbar.error(held.message ?? tr('payment_failed'));
  }, [args, amount, currency, balances, payment, ensureBalance, open]);

  // Sends the user to deposit the missing sum and pays straight on if that covers it. The balance
  // is refreshed whatever the deposit page returned.
  const topUp = useCallback(async () => {
    const needed = Math.max(0, amount - balances.availableBalanceFor(currency));
    const done = await navigate(AppRoutes.walletDeposit, { currency, needed_amount: needed, return_to_payment: true });
    await ensureBalance();
    // Needs the page mounted, a result of exactly true and a covered amount. With 100 due and 30
    // held, 70 is asked for; a deposit of 50 brings the balance to 80, so the user stays here and
    // sees a shortfall of 20.
    if (open.current && done === true && amount - balances.availableBalanceFor(currency) <= 0) await payNow();
  }, [amount, currency, balances, ensureBalance, payNow, open]);

  let body: ReactElement;
  // The order of the cases matters: a locked wallet hides everything else, including the price.
  // Spinner and error are used while there is no breakdown, so a later load or failure does not
  // wipe figures already shown.
  if (!pin.hasSession) {
    body = (
      <View style={styles.column} testID="payment-summary-locked">
        <AppCard padding={20}>
          <View style={styles.centre}>
            <WalletIcon name="lock" size={36} color={AppColors.primary} />
            <AppText style={[AppTextStyles.bodyLarge(), atoms.centreText]}>{tr('wallet_needs_unlock')}</AppText>
          </View>
        </AppCard>
        <View style={styles.fill} />
        <AppButton label={tr('unlock_wallet')} icon={walletIcon('lockOpen')} loading={balances.isLoading} onPress={() => void ensureBalance()} testID="payment-unlock" />
        <View style={{ height: 32 }} />
      </View>
    );
  } else if (payment.isLoading && !payment.hasPriceBreakdown) {
    body = (
      <View style={styles.fillCentre}>
        <AppSpinner />
      </View>
    );
  } else if (payment.errorMessage !== null && !payment.hasPriceBreakdown) {
    // Retrying repeats the pricing alone; the wallet steps are not run again.
    body = <AppErrorWidget message={payment.errorMessage} onRetry={() => void payment.calculatePrice(amount, currency)} />;
  } else {
    // The same shortfall picks both the note and the button, so the two agree. The top-up button
    // follows the loading state of the balances, the pay button that of the payment.
    body = (
      <ScrollView contentContainerStyle={styles.column}>
        <AppCard padding={16}>
          <View style={styles.row}>
            <AppText style={AppTextStyles.h4()}>{tr('total')}</AppText>
            <AppText style={[AppTextStyles.h4(AppColors.primary), styles.ltr]} testID="payment-summary-total">
              {shown(amount)}
            </AppText>
          </View>
          {payment.hasPriceBreakdown ? (
            <>
              <View style={styles.divider}>
                <AppDivider />
              </View>
              <View style={styles.row}>
                <AppText style={AppTextStyles.bodyMedium()}>{tr('driver_payout')}</AppText>
                <AppText style={[AppTextStyles.label(), styles.ltr]} testID="payment-summary-payout">
                  {shown(payment.driverPayout)}
                </AppText>
              </View>
              <View style={{ height: 8 }} />
              <View style={styles.row}>
                <AppText style={AppTextStyles.bodyMedium()}>{tr('platform_fee')}</AppText>
                <AppText style={[AppTextStyles.label(), styles.ltr]} testID="payment-summary-fee">
                  {shown(payment.platformFee)}
                </AppText>
              </View>
            </>
          ) : null}
        </AppCard>
        <View style={{ height: 12 }} />
        <AppCard padding={16}>
          <View style={styles.walletRow}>
            <PaymentIcon name="wallet" size={28} color={AppColors.primary} />
            <View>
              <AppText style={AppTextStyles.bodyMedium()}>{tr('wallet_balance')}</AppText>
              <AppText style={[AppTextStyles.h4(), styles.ltr]} testID="payment-summary-balance">
                {shown(balance)}
              </AppText>
            </View>
          </View>
        </AppCard>
        <View style={{ height: 12 }} />
        {shortfall > 0 ? (
          <View style={styles.shortfall} testID="payment-summary-shortfall">
            <PaymentIcon name="errorOutline" size={20} color={FixedColors.errorRed} />
            <AppText style={[AppTextStyles.bodyMedium(FixedColors.errorRed), atoms.grow]}>{`${tr('top_up_needed')} ${shown(shortfall)}`}</AppText>
          </View>
        ) : (
          <AppCard padding={16}>
            <View style={styles.walletRow} testID="payment-summary-escrow-note">
              <AppIcon name="infoOutlined" size={20} color={FixedColors.secondaryBlue} />
              <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{tr('escrow_held')}</AppText>
            </View>
          </AppCard>
        )}
        <View style={styles.fill} />
        {shortfall > 0 ? (
          <AppButton label={`${tr('top_up_now')}  ${shown(shortfall)}`} icon={walletIcon('plus')} loading={balances.isLoading} onPress={() => void topUp()} testID="payment-top-up" />
        ) : (
          <AppButton label={tr('pay_now')} icon={walletIcon('lock')} loading={payment.isLoading} onPress={() => void payNow()} testID="payment-pay-now" />
        )}
        <View style={{ height: 32 }} />
      </ScrollView>
    );
  }
  return (
    <AppPage testID="payment-summary-page">
      <AppPageBar title={tr('payment_summary')} />
      {body}
    </AppPage>
  );
});

/**
 * The growing column lets the spacer push the button to the bottom of a tall screen, while longer
 * content scrolls and still keeps a gap of at least 24. The ltr style keeps amounts in
 * left-to-right order within a right-to-left layout.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, padding: AppSpacing.px16 },
  centre: { alignItems: 'center', gap: AppSpacing.px12 },
  fillCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, minHeight: 24 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { marginVertical: AppSpacing.px12 },
  walletRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px12 },
  shortfall: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.px8,
    borderWidth: 1,
    borderColor: FixedColors.errorRed,
    backgroundColor: withOpacity(FixedColors.errorRed, 0.08),
    borderRadius: 8,
    padding: AppSpacing.px12,
  },
  ltr: { writingDirection: 'ltr' },
});
