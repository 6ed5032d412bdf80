/*
 * Takes the user through a withdrawal: an amount, a receiving account from the saved list or typed
 * by hand, then a PIN, a one-time code and a success message. The shared WalletWithdrawController
 * holds what will be sent, while the page keeps only the view state, such as which section is open
 * and which saved account is marked. Text fields write into the controller through listeners, and
 * its validate method decides whether the button is enabled. The dialogs run strictly one after
 * another, and stopping at any of the checks leaves the entries as they were.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { BankAccountController } from '../../../../controllers/wallet_funding/bank_account_controller';
import { WalletWithdrawController, WITHDRAW_METHODS, type WithdrawMethod } from '../../../../controllers/wallet_funding/wallet_withdraw_controller';
import { WalletController } from '../../../../controllers/wallet/wallet_controller';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { white, withOpacity } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppPageBar, usePageBarForeground } from '../../../../core/widgets/app_page_bar';
import { CircleIconButton } from '../../../../core/widgets/circle_icon_button';
import { AppText } from '../../../../core/widgets/app_text';
import { AppTextField } from '../../../../core/widgets/app_text_field';
import { showConfirmDialog } from '../../../../core/widgets/confirm_dialog';
import { dialogStore } from '../../../../core/widgets/dialog_store';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { money } from '../../../../core/utils/money';
import { parseAmount } from '../../../../core/utils/amount_entry';
import { container } from '../../../../platform/container';
import { useAppNavigation } from '../../../../platform/navigation/route_context';
import { useScale } from '../../../../platform/screen_scale';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { backOr } from '../../../../core/routes/route_back';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { walletIcon, WalletIcon, type WalletIconName } from '../../../../core/widgets/icons/wallet_icons';
import { FundingCard, FundingTabs, IconTitle, NoteBox, SectionTitle } from './funding_parts';
import { OtpDialog, PinDialog, WithdrawSuccessDialog } from './withdraw_dialogs';
import { navigate } from '../../../../core/routes/route_args';
import { useMounted } from '../../../../core/utils/use_mounted';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppPage } from '../../../../core/widgets/app_page';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** The whole part of the balance: the most "All" can fill in that still passes the balance check. */
export function withdrawAllAmount(balance: number): string {
  // Rounds down, so 120.75 gives '120'. The clamp comes first because flooring a negative balance
  // such as -3.5 would give '-4'; with it the result is '0'.
  return String(Math.floor(Math.max(0, balance)));
}

/**
 * The Record type demands an icon for each WithdrawMethod, so adding a method without one fails to
 * compile.
 */
const METHOD_ICONS: Readonly<Record<WithdrawMethod, WalletIconName>> = { syriatel_cash: 'phone', sham_cash: 'phone', bank_transfer: 'bank' };

/** The bar's way to the withdrawal requests, drawn in the bar's own foreground colour. */
function RequestsButton({ onPress }: { onPress: () => void }): ReactElement {
  // Falls back to the primary colour when the hook supplies none. The hook is called here, in a
  // component placed in the bar's trailing slot, and not in the page that creates the bar.
  const colour = usePageBarForeground() ?? AppColors.primary;
  return (
    <CircleIconButton
      icon={walletIcon('receipt')}
      tooltip={tr('withdrawal_requests')}
      onPress={onPress}
      backgroundColor="transparent"
      iconColor={colour}
      iconSize={22}
      diameter={40}
      testID="withdraw-requests-link"
    />
  );
}

/** The manual fields: empty whenever the section is shown again, whatever the controller holds. */
const ManualEntry = observer(function ManualEntry({ withdraw }: { withdraw: WalletWithdrawController }): ReactElement {
  const s = useScale();
  // Made anew on each mount, and the page unmounts this section when it switches to the saved
  // accounts. The values in the controller are not touched by that, so they can differ from the
  // empty fields until something is typed.
  const [number] = useState(() => new TextController(''));
  const [name] = useState(() => new TextController(''));
  useEffect(() => {
    // Each listener passes on only its own field: typing a number leaves the account name in the
    // controller as it is.
    const a = number.addListener(() => withdraw.setAccountNumber(number.text));
    const b = name.addListener(() => withdraw.setAccountName(name.text));
    return () => {
      // Both listeners are detached before either field is disposed.
      a();
      b();
      number.dispose();
      name.dispose();
    };
  }, [withdraw, number, name]);
  return (
    <View style={{ gap: s.h(AppSpacing.px10) }} testID="withdraw-manual">
      <SectionTitle text={tr('withdrawal_method')} />
      {WITHDRAW_METHODS.map((method) => {
        // The method is read from the controller and not from local state, so the choice is still
        // there when this section is mounted again; with null, no option is checked.
        const on = withdraw.selectedMethod === method;
        return (
          <Pressable
            key={method}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            onPress={() => withdraw.selectMethod(method)}
            testID={`withdraw-method-${method}`}
            style={[
              atoms.row,
              {
                gap: s.w(AppSpacing.px10),
                padding: s.w(AppSpacing.px12),
                borderRadius: s.r(12),
                borderWidth: on ? 2 : 1,
                borderColor: on ? AppColors.primary : AppColors.border,
                backgroundColor: AppColors.surface,
              },
            ]}
          >
            <WalletIcon name={METHOD_ICONS[method]} size={s.r(20)} color={on ? AppColors.primary : AppColors.textSecondary} />
            <AppText style={[AppTextStyles.label(AppTextStyles.bodyLarge().color), atoms.grow]}>{tr(method)}</AppText>
            <WalletIcon name={on ? 'checkCircle' : 'emptyCircle'} size={s.r(18)} color={on ? AppColors.primary : AppColors.border} />
          </Pressable>
        );
      })}
      <AppTextField label={tr('account_number')} controller={number} hint={tr('enter_account_number')} testID="withdraw-account-number" />
      <AppTextField label={tr('account_name')} controller={name} hint={tr('enter_account_name')} testID="withdraw-account-name" />
    </View>
  );
});

/** "/wallet/withdraw": the amount and the receiving account, then the PIN and a one-time code. */
export const WalletWithdrawPage = observer(function WalletWithdrawPage(): ReactElement {
  const s = useScale();
  const navigation = useAppNavigation();
  const [balances] = useState(() => container.find(WalletController).balances);
  // Comes from the container and is not created by the page, so it may already hold an amount; the
  // field below starts with that text to match it.
  const [withdraw] = useState(() => container.find(WalletWithdrawController));
  // This controller may not be registered. The page then has no saved accounts and offers manual
  // entry alone.
  const accounts = container.maybeFind(BankAccountController);
  const [amountField] = useState(() => new TextController(withdraw.amount));
  // What the user chose with the tabs. Whether the manual section really shows also depends on
  // there being saved accounts, which is decided in manual below.
  const [showManualEntry, setShowManualEntry] = useState(false);
  // Serves only the highlight in the list. The number and holder that are sent live in the
  // controller, so setting this id alone would not change the receiving account.
  const [selectedAccountId, setSelectedAccountId] = useState<string | null>(null);
  // Checked after each dialog and request, because the steps of the withdrawal outlast a single
  // render and the page may close between them.
  const shown = useMounted();

  useEffect(() => {
    // The field leads and the controller follows, so a new amount has to be set through the field
    // to appear on screen.
    const stop = amountField.addListener(() => withdraw.setAmount(amountField.text));
    // Not awaited: the page draws with the accounts already held and updates when the list
    // changes.
    void accounts?.fetchAccounts();
    // Each refusal for an unverified identity opens the dialog once.
    const identity = reaction(
      () => withdraw.requiresIdentityVerification,
      (required) => {
        // The reaction also runs when the flag drops back to false, which includes the reset on
        // the next line, and that run must end here.
        if (!required || !shown.current) return;
        // Lowered before the dialog opens. A reaction fires only on a change, so if the flag
        // stayed true, the next refusal would not be noticed.
        withdraw.clearIdentityVerificationFlag();
        void showConfirmDialog(tr('identity_verification_required_desc'), tr('identity_verify_now'), {
          title: tr('identity_verification_required'),
          cancelText: tr('later'),
          destructive: false,
        }).then((verify) => {
          // Choosing "later" leaves the page and its entries alone; the verification page opens
          // only on consent and only while this page is still mounted.
          if (verify && shown.current) void navigate(AppRoutes.verification);
        });
      },
    );
    return () => {
      // The listener and the reaction both end before the field is disposed, so neither acts for a
      // page that has closed.
      stop();
      identity();
      amountField.dispose();
    };
  }, [withdraw, accounts, amountField, navigation, shown]);

  const symbol = balances.activeCurrencySymbol;
  const typedMoney = (amount: number) => money(amount, { symbol, digits: 'truncated', marks: 'ltr' });
  const saved = accounts?.accounts ?? [];
  // Without saved accounts the tabs are hidden and manual entry is the only way. When the first
  // accounts arrive, the page changes to the saved list, since showManualEntry is still false.
  const manual = showManualEntry || saved.length === 0;
  const typed = parseAmount(withdraw.amount);
  // Worked out on each render. Null means the entries are acceptable and enables the button;
  // otherwise the button has no press handler.
  const problem = withdraw.validate();
  // The amount is added only from the minimum upwards: with a minimum of 25, '24' leaves the plain
  // label and '25' extends it.
  const label = typed !== null && typed >= withdraw.minWithdrawAmount ? `${tr('withdraw_button')} ${typedMoney(typed)}` : tr('withdraw_button');

  const withdrawAll = () => {
    // A balance under the minimum could not be withdrawn, so the error is shown and the field
    // keeps its text.
    if (withdraw.availableBalance < withdraw.minWithdrawAmount) {
      withdraw.showError(tr('insufficient_balance'));
      return;
    }
    // Written to the field, whose listener passes it to the controller; a balance of 5000.9 fills
    // in '5000'.
    amountField.setText(withdrawAllAmount(withdraw.availableBalance));
  };

  const pick = (id: string, number: string, holder: string) => {
    // Marks the row, while the next two calls hand over the details that will be used. The three
    // belong together: without them the highlight and the real destination would disagree.
    setSelectedAccountId(id);
    withdraw.setAccountNumber(number);
    withdraw.setAccountName(holder);
    // A saved account needs some method to be valid, but one the user picked earlier under manual
    // entry is kept; bank transfer is filled in only when there is none.
    if (withdraw.selectedMethod === null) withdraw.selectMethod('bank_transfer');
  };

  const start = async () => {
    // Asked again at the moment of the press instead of relying on the result of the last render,
    // and here the reason is shown to the user.
    const issue = withdraw.validate();
    if (issue) {
      withdraw.showError(issue);
      return;
    }
    // The PIN comes first, so no one-time code is requested for someone who cancels or fails here.
    // A tap outside does not close the dialog.
    const pinOk = await dialogStore.open<boolean>('dialog', (close) => <PinDialog controller={withdraw} close={close} />, false, { barrierDismissible: false });
    if (!pinOk || !shown.current) return;
    // Requested before the code dialog opens, so that dialog appears only when the request has
    // succeeded.
    const otp = await withdraw.generateOtp();
    if (!shown.current) return;
    if (!otp.ok) {
      // The flow stops here with the PIN dialog already closed, so a new attempt starts again from
      // the PIN. A refusal without a message shows nothing at this point.
      if (otp.message) withdraw.showError(otp.message);
      return;
    }
    const done = await dialogStore.open<boolean>('dialog', (close) => <OtpDialog controller={withdraw} close={close} />, false, { barrierDismissible: false });
    // Anything but a completed code step ends here without a reset, so amount and account are
    // still filled in.
    if (!done || !shown.current) return;
    // Awaited so that the page stays in place beneath the message until the user closes it.
    await dialogStore.open<void>('dialog', (close) => <WithdrawSuccessDialog close={() => close()} />, undefined, { barrierDismissible: false });
    // Runs even if the page has gone by now, because the controller outlives it and the next visit
    // would otherwise start with the finished withdrawal's amount.
    withdraw.reset();
    // Goes back only while this page is still mounted; otherwise it would pop a different one.
    if (shown.current) navigation.back();
  };

  return (
    <AppPage testID="wallet-withdraw-page">
      <AppPageBar title={tr('withdraw')} onBack={() => backOr(AppRoutes.wallet)} trailing={<RequestsButton onPress={() => void navigate(AppRoutes.walletWithdrawalRequests)} />} />
      <ScrollView contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px14), paddingBottom: s.h(AppSpacing.px40) }} keyboardShouldPersistTaps="handled">
        <View style={{ backgroundColor: AppColors.primary, borderRadius: s.r(16), padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px6) }} testID="withdraw-balance">
          <AppText style={AppTextStyles.label(white)}>{tr('available_balance')}</AppText>
          <AppText style={[AppTextStyles.h2(white)]} testID="withdraw-balance-figure">
            {money(withdraw.availableBalance, { symbol, digits: 'two', symbolAt: 'before' })}
          </AppText>
          <Pressable
            accessibilityRole="button"
            onPress={withdrawAll}
            testID="withdraw-all"
            style={{ alignSelf: 'flex-start', paddingHorizontal: s.w(AppSpacing.px12), paddingVertical: s.h(AppSpacing.px4), borderRadius: s.r(12), backgroundColor: withOpacity(white, 0.2) }}
          >
            <AppText style={AppTextStyles.label(white)}>{tr('withdraw_all')}</AppText>
          </Pressable>
        </View>
        <SectionTitle text={tr('withdraw_amount')} />
        <AppTextField controller={amountField} hint={tr('enter_amount')} keyboardType="decimal-pad" prefix={<AppText style={AppTextStyles.bodyLarge()}>{symbol}</AppText>} testID="withdraw-amount" />
        <AppText style={AppTextStyles.caption()}>{`${tr('min_withdraw_fee')}: ${typedMoney(withdraw.minWithdrawAmount)}`}</AppText>
        {saved.length > 0 ? (
          // Switching keeps the method, the picked account and the entries: only typing replaces them.
          <FundingTabs
            testID="withdraw-toggle"
            tabs={[
              { key: 'saved', label: tr('saved_accounts'), icon: 'bank', testID: 'withdraw-toggle-saved_accounts' },
              { key: 'manual', label: tr('manual_entry'), icon: 'note', testID: 'withdraw-toggle-manual_entry' },
            ]}
            selected={showManualEntry ? 'manual' : 'saved'}
            onSelect={(key) => setShowManualEntry(key === 'manual')}
          />
        ) : null}
        {manual ? (
          <ManualEntry withdraw={withdraw} />
        ) : (
          <View style={{ gap: s.h(AppSpacing.px10) }} testID="withdraw-saved">
            <View style={atoms.row}>
              <AppText style={[AppTextStyles.h4(), atoms.bold, atoms.grow]}>{tr('bank_accounts')}</AppText>
              <Pressable accessibilityRole="button" onPress={() => void navigate(AppRoutes.walletBankAccounts)} testID="withdraw-add-account" style={[atoms.row, { gap: s.w(AppSpacing.px4) }]}>
                <WalletIcon name="plus" size={s.r(16)} color={AppColors.primary} />
                <AppText style={AppTextStyles.label(AppColors.primary)}>{tr('add_bank_account')}</AppText>
              </Pressable>
            </View>
            {saved.map((view, index) => {
              // The test for an empty id keeps accounts without one from being highlighted.
              // Picking such an account stores '', which would otherwise mark all rows lacking an
              // id at once.
              const on = view.id !== '' && view.id === selectedAccountId;
              return (
                <Pressable
                  key={view.id || index}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: on }}
                  onPress={() => pick(view.id, view.accountNumber, view.holder)}
                  testID="withdraw-saved-account"
                >
                  <FundingCard highlighted={on}>
                    <IconTitle
                      icon="bank"
                      title={view.bankName || tr('bank_account')}
                      subtitle={`${view.holder} - ${ltrIsolated(view.accountNumber)}`}
                      trailing={on ? <WalletIcon name="checkCircle" size={s.r(20)} color={AppColors.primary} /> : undefined}
                    />
                  </FundingCard>
                </Pressable>
              );
            })}
          </View>
        )}
        <NoteBox text={tr('transfer_time')} colour={FixedColors.secondaryBlue} />
        {withdraw.errorMessage ? (
          <View style={[atoms.row, { gap: s.w(AppSpacing.px8), padding: s.w(AppSpacing.px12), borderRadius: s.r(12), backgroundColor: `${FixedColors.errorRed}18` }]} testID="withdraw-error">
            <AppText style={[AppTextStyles.bodyMedium(FixedColors.errorRed), atoms.grow]}>{withdraw.errorMessage}</AppText>
            <Pressable accessibilityRole="button" onPress={() => withdraw.clearError()} testID="withdraw-error-close">
              <WalletIcon name="close" size={s.r(18)} color={FixedColors.errorRed} />
            </Pressable>
          </View>
        ) : null}
        <AppButton label={label} loading={withdraw.isLoading} onPress={problem === null ? () => void start() : null} testID="withdraw-submit" />
      </ScrollView>
    </AppPage>
  );
});
