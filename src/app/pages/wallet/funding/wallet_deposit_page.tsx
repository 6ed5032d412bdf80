/*
 * Lets the user top up a wallet: choose a currency, enter an amount, then take a bank account or
 * pay by card. Typed text lives in a TextController whose listener copies it to the deposit
 * controller, and the labels, quick amounts and account list are worked out again from the
 * controllers on each render. A bank transfer is first recorded as a request, because the sheet
 * opened next needs its reference. When that sheet reports a submission, the form is cleared and
 * the page returns to a waiting payment or opens the pending confirmations. The card path runs
 * separately and has its own busy flag.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { CARD_DEPOSIT_USD_ONLY, WalletDepositController } from '../../../../controllers/wallet_funding/wallet_deposit_controller';
import { WalletController } from '../../../../controllers/wallet/wallet_controller';
import type { DepositAccountModel } from '../../../../core/models/wallet/deposit_account';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { white } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { currencyMeta, money } from '../../../../core/utils/money';
import { parseAmount } from '../../../../core/utils/amount_entry';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar } from '../../../../core/widgets/app_page_bar';
import { AppSpinner } from '../../../../core/widgets/app_spinner';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { container } from '../../../../platform/container';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { useRouteArgs, navigate } from '../../../../core/routes/route_args';
import { WalletIcon } from '../../../../core/widgets/icons/wallet_icons';
import { FundingCard, fundingStyles as styles, FundingTabs, IconTitle, NoteBox, SectionTitle } from './funding_parts';
import { TransferDataSheet } from './transfer_data_sheet';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The accounts of the selected currency; an account without one is matched by its wallet code. */
export function filteredAccounts(accounts: readonly DepositAccountModel[], currency: string, activeCountryCode: string): DepositAccountModel[] {
  // Upper-cased on both sides, so 'usd' from an account matches 'USD' from the wallet.
  const wanted = currency.toUpperCase();
  return accounts.filter((account) => {
    // An account that names a currency is judged by that alone: one in another currency stays out
    // even if its wallet code matches the active one.
    if (account.currency !== '') return account.currency.toUpperCase() === wanted;
    // The check for an empty code comes first so that an account without a code cannot match an
    // active code that is empty too. Unlike the currency, the code is compared with its exact
    // case.
    return account.countryCode !== '' && account.countryCode === activeCountryCode;
  });
}

/**
 * Used both to fill in a quick amount and to tell which one is selected, so the two texts agree;
 * 50 becomes '50' and 50.9 would also become '50'.
 */
const whole = (value: number) => String(Math.trunc(value));

/** "/wallet/deposit": top up the selected wallet by bank transfer, or the dollar wallet by card. */
export const WalletDepositPage = observer(function WalletDepositPage(): ReactElement {
  const s = useScale();
  const args = useRouteArgs<typeof AppRoutes.walletDeposit>();
  // Looked up once per mount; the observer wrapper redraws the page when the observable values
  // read from these two change.
  const [{ balances, pending }] = useState(() => container.find(WalletController));
  const [deposit] = useState(() => {
    const controller = container.find(WalletDepositController);
    // Started inside the initialiser, so the controller has taken the route arguments before the
    // field below reads its first text from amountText.
    controller.start(args);
    return controller;
  });
  const [field] = useState(() => new TextController(deposit.amountText));
  // Belongs to the card button alone; the bank transfer button follows deposit.isSubmitting, so
  // one can spin without the other.
  const [cardBusy, setCardBusy] = useState(false);
  // Read after each await through shown.current, since the page may have been left in the
  // meantime.
  const shown = useMounted();

  useEffect(() => {
    deposit.selectMethod();
    // Text flows one way, from the field to the controller. Code that changes the amount must
    // therefore write to the field, or the two would show different values.
    const stop = field.addListener(() => deposit.setAmountText(field.text));
    return () => {
      // The listener is removed before the field is disposed, so nothing reaches the controller
      // from a field that is going away.
      stop();
      field.dispose();
    };
  }, [deposit, field]);

  const symbol = balances.activeCurrencySymbol;
  const typedMoney = (amount: number) => money(amount, { symbol, digits: 'asTyped', marks: 'ltr' });
  // Filtered on each render from the active currency and wallet code, so a switch of currency is
  // reflected in the list without a separate step.
  const accounts = filteredAccounts(deposit.depositAccounts, balances.activeCurrency, balances.activeCountryCode);
  // Null while the text is not a readable amount; the button label below depends on that.
  const typed = parseAmount(deposit.amountText);
  const slots = balances.operatingWalletSlots;

  const setAmount = (text: string) => field.setText(text);

  const showTransferData = async (account: DepositAccountModel) => {
    // Text that cannot be read counts as 0 and goes on to the minimum check. The figure is fixed
    // here, before the request, so the sheet shows the amount of the press even if the field is
    // edited while waiting.
    const amount = parseAmount(field.text) ?? 0;
    // Needed here as well as in submit, because the button on each account card calls this
    // function directly.
    if (amount < deposit.minAmount) {
      AppSnackbar.error(`${tr('min_amount')}: ${typedMoney(deposit.minAmount)}`);
      return;
    }
    // Must come before the sheet, which displays the reference that this request returns.
    const result = await deposit.createBankTransferRequest(account);
    const reference = result.value;
    // If the page was left during the request, the sheet is not opened on top of whatever is shown
    // now.
    if (result.ok && reference && shown.current) {
      // The promise settles when the sheet closes, and only the submit button in it closes with
      // true.
      const submitted = await dialogStore.open<boolean>(
        'sheet',
        (close) => <TransferDataSheet account={account} amount={amount} reference={reference} symbol={symbol} onSubmitted={() => close(true)} />,
        false,
      );
      // Without a submission the form keeps its amount, so the user can continue from where they
      // were.
      if (!submitted || !shown.current) return;
      deposit.reset();
      // The field keeps its own text, so resetting the controller alone would leave the old amount
      // on screen.
      field.setText('');
      // A top-up that was started to complete a payment goes back to that payment; an ordinary one
      // leads to the list where the new transfer is waiting.
      if (deposit.returnToPayment) deposit.completeAndPop();
      else void navigate(AppRoutes.walletPendingConfirmations);
      return;
    }
    // Reached with a failed request; the server's or controller's own message wins over the
    // general text.
    if (!result.ok) AppSnackbar.error(result.message ?? tr('bank_transfer_create_failed'));
  };

  const submit = () => {
    const amount = parseAmount(field.text);
    // Null is tested on its own because text that cannot be read has no number to compare with the
    // minimum.
    if (amount === null || amount < deposit.minAmount) {
      AppSnackbar.error(tr('invalid_amount'));
      return;
    }
    // The main button takes the first account of the filtered list, in the order the controller
    // holds them. To use another account, the user presses the button on its card.
    const first = accounts[0];
    if (!first) {
      AppSnackbar.error(tr('no_accounts_available'));
      return;
    }
    void showTransferData(first);
  };

  const payByCard = async () => {
    setCardBusy(true);
    try {
      const outcome = await deposit.requestCardDeposit();
      if (!outcome.ok) {
        // Only this refusal empties the amount; after other failures the text stays in place for
        // another attempt.
        if (outcome.code === CARD_DEPOSIT_USD_ONLY) field.setText('');
        AppSnackbar.error(outcome.message ?? tr('error_unknown'));
      }
    } finally {
      // Runs after success, refusal and a thrown error alike, so the button does not stay busy. A
      // page that is gone gets no state change.
      if (shown.current) setCardBusy(false);
    }
  };

  // Above 0 it turns the link amber and adds the badge; at 0 the link keeps the primary colour.
  const pendingCount = pending.pendingTransfers.length;
  // The figure joins the label only when it meets the minimum. With a minimum of 10, typing 9
  // shows the bare label and typing 10 adds the amount.
  const submitLabel = typed !== null && typed >= deposit.minAmount ? `${tr('submit_deposit')} ${money(typed, { symbol, digits: 'truncated', marks: 'ltr' })}` : tr('submit_deposit');

  return (
    <AppPage testID="wallet-deposit-page">
      <AppPageBar title={tr('deposit')} onBack={() => backOr(AppRoutes.wallet)} />
      <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px14), paddingBottom: s.h(AppSpacing.px40) }} keyboardShouldPersistTaps="handled">
        {deposit.neededAmount !== null ? (
          <NoteBox
            testID="deposit-shortfall"
            icon="wallet"
            colour={FixedColors.secondaryBlue}
            text={`${tr('top_up_to_complete_payment')} ${money(deposit.neededAmount, { symbol, digits: 'dollarCents', marks: 'ltr' })}`}
          />
        ) : null}
        {slots.length >= 2 ? (
          <FundingTabs
            testID="deposit-currency-tabs"
            tabs={slots.map((slot) => ({
              key: slot.currency,
              label: tr(currencyMeta(slot.currency.toUpperCase()).nameKey),
              icon: slot.currency === 'USD' ? 'money' : 'coin',
              testID: `deposit-currency-${slot.currency}`,
            }))}
            selected={balances.activeCurrency}
            onSelect={(currency) => {
              // The field is emptied after the switch because its figure was meant for the
              // previous currency and its minimum.
              balances.switchCurrency(currency);
              field.setText('');
            }}
          />
        ) : null}
        <SectionTitle text={tr('amount')} />
        <AppTextField controller={field} hint={tr('enter_amount')} keyboardType="decimal-pad" prefix={<AppText style={AppTextStyles.bodyLarge()}>{symbol}</AppText>} testID="deposit-amount" />
        <AppText style={AppTextStyles.caption()}>{`${tr('min_amount')}: ${typedMoney(deposit.minAmount)}`}</AppText>
        <View style={[styles.wrap, { gap: s.w(AppSpacing.px8) }]}>
          {deposit.quickAmounts.map((amount) => {
            // Compares text, not numbers: for a quick amount of 50, '50' lights the chip while a
            // typed '50.0' does not.
            const on = deposit.amountText === whole(amount);
            return (
              <Pressable
                key={amount}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID={`deposit-quick-${amount}`}
                onPress={() => setAmount(whole(amount))}
                style={{ paddingHorizontal: s.w(AppSpacing.px14), paddingVertical: s.h(AppSpacing.px8), borderRadius: s.r(18), backgroundColor: on ? AppColors.primary : AppColors.fieldFill }}
              >
                <AppText style={AppTextStyles.label(on ? white : AppColors.textSecondary)}>{typedMoney(amount)}</AppText>
              </Pressable>
            );
          })}
        </View>
        <SectionTitle text={tr('available_accounts')} />
        {deposit.isLoading ? (
          <AppSpinner />
        ) : accounts.length > 0 ? (
          accounts.map((account, index) => (
            <FundingCard key={`${account.id ?? index}`} testID="deposit-account">
              <IconTitle icon="bank" title={account.bankName ?? account.accountName} subtitle={account.currency} />
              <AppButton label={tr('transfer_data')} compact variant="outlined" onPress={() => void showTransferData(account)} testID="deposit-transfer-data" />
            </FundingCard>
          ))
        ) : (
          <FundingCard>
            <IconTitle icon="bank" title={tr('no_accounts_available')} colour={AppColors.textSecondary} />
          </FundingCard>
        )}
        <AppText style={AppTextStyles.caption()}>{tr('credit_note')}</AppText>
        {balances.usdWalletCode ? (
          <FundingCard testID="deposit-card-option">
            <IconTitle icon="card" title={tr('pay_with_card_title')} subtitle={tr('pay_with_card_subtitle')} colour={FixedColors.secondaryBlue} />
            <View style={[styles.wrap, { gap: s.w(AppSpacing.px6) }]}>
              {['Visa', 'Mastercard', 'Apple Pay', 'Google Pay'].map((name) => (
                <AppText
                  key={name}
                  style={[
                    AppTextStyles.caption(),
                    { borderWidth: 1, borderColor: AppColors.border, borderRadius: s.r(6), paddingHorizontal: s.w(AppSpacing.px6), paddingVertical: s.h(AppSpacing.px2) },
                  ]}
                >
                  {name}
                </AppText>
              ))}
            </View>
            <AppButton label={tr('pay_with_card_button')} loading={cardBusy} color={FixedColors.secondaryBlue} onPress={cardBusy ? null : () => void payByCard()} testID="deposit-card-button" />
          </FundingCard>
        ) : null}
        <View style={[atoms.row, { justifyContent: 'center', gap: s.w(AppSpacing.px6) }]}>
          <WalletIcon name="shield" size={s.r(16)} color={FixedColors.successGreen} />
          <AppText style={AppTextStyles.caption()}>{tr('security_note')}</AppText>
        </View>
        <AppButton label={submitLabel} loading={deposit.isSubmitting} onPress={deposit.isSubmitting ? null : submit} testID="deposit-submit" />
        <Pressable
          accessibilityRole="button"
          onPress={() => void navigate(AppRoutes.walletPendingConfirmations)}
          testID="deposit-pending-link"
          style={[atoms.row, { justifyContent: 'center', gap: s.w(AppSpacing.px6), paddingVertical: s.h(AppSpacing.px8) }]}
        >
          <WalletIcon name="hourglass" size={s.r(18)} color={pendingCount > 0 ? FixedColors.warningAmber : AppColors.primary} />
          <AppText style={AppTextStyles.label(pendingCount > 0 ? FixedColors.warningAmber : AppColors.primary)}>{tr('pending_confirmations')}</AppText>
          {pendingCount > 0 ? (
            <View style={{ minWidth: s.r(20), paddingHorizontal: s.w(AppSpacing.px6), borderRadius: s.r(10), backgroundColor: FixedColors.warningAmber }}>
              <AppText style={[AppTextStyles.caption(white), atoms.centreText]}>{String(pendingCount)}</AppText>
            </View>
          ) : null}
        </Pressable>
      </ScrollView>
    </AppPage>
  );
});
