/*
 * Builds the customer's wallet screen from one `WalletController`. `walletView` reduces the PIN
 * and balance stores to a view name, and `WalletPage` draws the body for it above a bottom bar
 * that stays the same. The sections are mostly observers that receive the stores they read; a tap
 * calls a store method or navigates, and the store's change brings the next render. Work begun
 * here is bound to the page's life: polling stops and the PIN reaction is disposed on unmount, and
 * the forgotten-PIN flow checks that the page is still shown before it opens its sheet.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, View } from 'react-native';

import type { WalletBalances } from '../../../controllers/wallet/wallet_balances';
import { WalletController } from '../../../controllers/wallet/wallet_controller';
import type { WalletHistory } from '../../../controllers/wallet/wallet_history';
import type { WalletPending } from '../../../controllers/wallet/wallet_pending';
import type { WalletPin } from '../../../controllers/wallet/wallet_pin';
import { SessionState } from '../../../core/services/session_state';
import { userPhone } from '../../../core/models/user_record';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { over, white, withOpacity } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { currencyMeta, money } from '../../../core/utils/money';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { GradientBox } from '../../../core/widgets/artwork/gradient_box';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { container } from '../../../platform/container';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes, type AppRouteName } from '../../../core/routes/app_routes';
import { ForgotPinSheet } from './pin/forgot_pin_sheet';
import { PinScreen } from './pin/pin_screen';
import { showTransactionDetailSheet, signedMoney, transactionCurrency } from './transaction_detail_sheet';
import { currencyBadge } from './wallet_format';
import { WalletIcon, walletIcon, type WalletIconName } from '../../../core/widgets/icons/wallet_icons';
import { FilterChips, TransactionRow } from './wallet_parts';
import { balanceFigure, pendingAmountText, RECENT_TRANSACTIONS, transactionIcon, walletView } from './wallet_page_view';
import { PayBanner } from './pay_banner';
import { WalletHeader } from './wallet_header';
import { CustomerBottomNav } from '../workspace/bottom_nav/customer_bottom_nav';
import { goToWorkspaceTab } from '../workspace/go_to_workspace_tab';
import { CustomerTab, customerTabsOrdered } from '../workspace/workspace_tabs';
import { themedStyles } from '../../../core/theme/themed_styles';
import { ArtworkColors } from '../../../core/theme/artwork_colors';
import { navigate, resetTo } from '../../../core/routes/route_args';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** Sends the reset code, then the sheet that checks it and sets the new PIN. */
export async function runForgotPin(pin: WalletPin, stillShown: () => boolean): Promise<void> {
  // Checked before anything is sent, because the sheet further down needs the number: without one
  // the user gets an error and no code is requested.
  const phone = userPhone(SessionState.currentUser);
  if (phone === '') {
    AppSnackbar.error(tr('unknown_error'));
    return;
  }
  const sent = await pin.forgotPin();
  // The page may have been left during the request. Neither the error nor the sheet should then
  // appear over another page, so the flow ends silently. `stillShown` is a function so that it
  // gives the answer after the wait, not the one from before it.
  if (!stillShown()) return;
  if (!sent.ok) {
    // The server call's own message comes first; the general text stands in only when that is null
    // or undefined.
    AppSnackbar.error(sent.message ?? tr('unknown_error'));
    return;
  }
  AppSnackbar.success(tr('forgot_pin_otp_sent'), { title: tr('otp_sent') });
  // With `barrierDismissible: false` a stray tap beside the sheet does not throw away a code that
  // was just sent; the sheet ends through `onDone` with true or `onCancel` with false.
  const done = await dialogStore.open<boolean>('sheet', (close) => <ForgotPinSheet phone={phone} onDone={() => close(true)} onCancel={() => close(false)} />, false, { barrierDismissible: false });
  if (done) AppSnackbar.success(tr('pin_changed_success'));
}

const CurrencyTabs = observer(function CurrencyTabs({ balances }: { balances: WalletBalances }): ReactElement | null {
  const s = useScale();
  const slots = balances.operatingWalletSlots;
  // With fewer than two wallets there is nothing to switch between, so no tabs are drawn. The
  // scale hook stands above this return because React needs the same hooks in the same order on
  // each render.
  if (slots.length < 2) return null;
  return (
    <View style={[atoms.row, { backgroundColor: AppColors.fieldFill, borderRadius: s.r(14), padding: s.w(AppSpacing.px4), gap: s.w(AppSpacing.px4) }]} testID="wallet-currency-tabs">
      {slots.map((slot) => {
        const on = slot.currency === balances.activeCurrency;
        // Upper-cased for this lookup only; the selected state, the test id and `switchCurrency`
        // use the code as the slot holds it. A currency without a `nameKey` gets an empty label
        // beside its icon.
        const meta = currencyMeta(slot.currency.toUpperCase());
        return (
          <Pressable
            key={slot.code}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            testID={`wallet-tab-${slot.currency}`}
            onPress={() => balances.switchCurrency(slot.currency)}
            style={[atoms.row, atoms.grow, styles.centerRow, { gap: s.w(AppSpacing.px6), paddingVertical: s.h(9), borderRadius: s.r(10), backgroundColor: on ? AppColors.primary : 'transparent' }]}
          >
            <WalletIcon name={slot.currency === 'USD' ? 'money' : 'coin'} size={s.r(16)} color={on ? white : AppColors.textPrimary} />
            <AppText style={[AppTextStyles.label(on ? white : AppColors.textPrimary), on ? atoms.bold : null]}>{meta.nameKey ? tr(meta.nameKey) : ''}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const BalanceCard = observer(function BalanceCard({ balances }: { balances: WalletBalances }): ReactElement {
  const s = useScale();
  // May be missing. The amounts then fall back to 0 and their currency to `activeCurrency`, while
  // the badge receives no code and `currencyBadge` returns the name alone.
  const active = balances.activeWallet;
  const usd = balances.activeCurrency === 'USD';
  // Chosen by the active currency and not by the wallet object, so the card has its right colours
  // even when no wallet is there.
  const [from, to] = usd ? [ArtworkColors.usdCardFrom, ArtworkColors.usdCardTo] : [AppColors.primary, AppColors.primaryLight];
  const meta = currencyMeta(balances.activeCurrency);
  // The first item of each pair is at once translation key, React key and test id suffix, so
  // renaming one changes all three. Only amounts above zero are drawn, and only while the balance
  // is visible: pending 50, reserved 0 and escrow 0 give a single line.
  const lines: [string, number][] = [
    ['pending', active?.pendingBalance ?? 0],
    ['reserved', active?.reservedBalance ?? 0],
    ['escrow', active?.escrowBalance ?? 0],
  ];
  // The card also sets `overflow: 'hidden'`, which cuts the gradient to these rounded corners.
  const radius = s.r(20);
  return (
    <View style={{ borderRadius: radius, overflow: 'hidden', padding: s.w(18), gap: s.h(AppSpacing.px8) }} testID="wallet-balance-card">
      <GradientBox from={from} to={to} end={{ x: 1, y: 1 }} />
      <View style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
        <AppText style={[AppTextStyles.bodySmall(withOpacity(white, 0.8)), atoms.grow]}>{tr('available_balance')}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(balances.isBalanceVisible ? 'hide_balance' : 'show_balance')}
          testID="wallet-visibility"
          onPress={() => balances.toggleBalanceVisibility()}
          hitSlop={8}
        >
          <WalletIcon name={balances.isBalanceVisible ? 'eye' : 'eyeOff'} size={s.r(20)} color={white} />
        </Pressable>
        <View style={{ backgroundColor: withOpacity(white, 0.2), borderRadius: s.r(10), paddingHorizontal: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px2) }}>
          <AppText style={AppTextStyles.caption(white)}>{currencyBadge(meta.nameKey ? tr(meta.nameKey) : '', active?.currency)}</AppText>
        </View>
      </View>
      <AppText style={[AppTextStyles.figure(), styles.white, styles.ltr, atoms.stretch]} numberOfLines={1} adjustsFontSizeToFit testID="wallet-available">
        {balanceFigure(active?.currency ?? balances.activeCurrency, balances.isBalanceVisible, active?.availableBalance ?? 0)}
      </AppText>
      {balances.isBalanceVisible
        ? lines
            .filter(([, amount]) => amount > 0)
            .map(([key, amount]) => (
              <AppText key={key} style={AppTextStyles.bodySmall(withOpacity(white, 0.8))} testID={`wallet-line-${key}`}>
                {`${tr(key)}: ${money(amount, { currency: active?.currency ?? balances.activeCurrency })}`}
              </AppText>
            ))
        : null}
    </View>
  );
});

/**
 * `label` is a translation key, not finished text. `colour` must be a six-digit hex colour,
 * because the fill appends two alpha digits to it: `1F` is 31 of 255, about 12 % opacity. A short
 * hex form or an `rgba()` string would no longer be a valid colour after that.
 */
function ActionTile({ icon, label, colour, route, testID }: { icon: WalletIconName; label: string; colour: string; route: AppRouteName; testID: string }): ReactElement {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => void navigate(route)}
      style={[atoms.row, atoms.grow, styles.centerRow, { gap: s.w(AppSpacing.px8), paddingVertical: s.h(13), borderRadius: s.r(14), backgroundColor: `${colour}1F` }]}
    >
      <WalletIcon name={icon} size={s.r(20)} color={colour} />
      <AppText style={[AppTextStyles.label(colour), atoms.bold]}>{tr(label)}</AppText>
    </Pressable>
  );
}

/** The pale amber of a pending card, laid on the theme's surface so its texts read in either theme. */
const pendingFill = () => over(withOpacity(FixedColors.warningAmber, 0.12), AppColors.surface);

/**
 * Rows are keyed by source and id together, so equal ids from two sources stay apart, as in `a:7`
 * and `b:7`. The details button leads to the whole list of pending confirmations and carries no
 * row with it.
 */
const PendingSection = observer(function PendingSection({ pending, balances }: { pending: WalletPending; balances: WalletBalances }): ReactElement | null {
  const s = useScale();
  // The heading goes too when nothing is pending, so the page shows no empty section.
  if (pending.pendingTransfers.length === 0) return null;
  return (
    <View style={{ gap: s.h(AppSpacing.px8) }} testID="wallet-pending-section">
      <AppText style={[AppTextStyles.h4(), atoms.bold]}>{tr('pending_transfers')}</AppText>
      {pending.pendingTransfers.map((row) => {
        // Each row in its own currency; the active one only when the row names none.
        const currency = row.currency !== '' ? row.currency : balances.activeCurrency;
        // The reference is preferred and the payment method takes its place when that is empty;
        // with both empty the second line is left out.
        const under = row.reference !== '' ? row.reference : row.paymentMethod;
        return (
          <View
            key={`${row.source}:${row.id}`}
            style={[
              atoms.row,
              { gap: s.w(AppSpacing.px10), padding: s.w(AppSpacing.px12), borderRadius: s.r(14), borderWidth: 1, borderColor: FixedColors.warningAmber, backgroundColor: pendingFill() },
            ]}
            testID="wallet-pending-row"
          >
            <WalletIcon name="hourglass" size={s.r(20)} color={FixedColors.warningAmber} />
            <View style={atoms.grow}>
              <AppText style={[AppTextStyles.label(AppColors.textPrimary), atoms.bold, styles.ltr, atoms.stretch]}>{pendingAmountText(row.amount, currency)}</AppText>
              {under !== '' ? <AppText style={AppTextStyles.caption()}>{under}</AppText> : null}
            </View>
            <Pressable accessibilityRole="button" onPress={() => void navigate(AppRoutes.walletPendingConfirmations)} testID="wallet-pending-details">
              <AppText style={[AppTextStyles.label(AppColors.primary), atoms.bold]}>{tr('details')}</AppText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
});

const TransactionList = observer(function TransactionList({ history, balances }: { history: WalletHistory; balances: WalletBalances }): ReactElement {
  const s = useScale();
  // The spinner is for a load with nothing to show yet. During a later reload the old rows stay,
  // so the list does not blink away on each refresh.
  if (history.isLoadingTransactions && history.transactions.length === 0) return <AppSpinner size={s.r(24)} />;
  const shown = history.filteredTransactions;
  // Tests the filtered list, unlike the check above: a filter that matches nothing shows the empty
  // state even though other transactions exist.
  if (shown.length === 0) return <AppEmptyState icon={walletIcon('receipt')} title={tr('no_transactions')} />;
  // Cut after filtering, so the limit counts matching rows; cutting first could hide matches
  // further down. The full list is reached through the link above this section.
  return (
    <View style={{ gap: s.h(AppSpacing.px8) }}>
      {shown.slice(0, RECENT_TRANSACTIONS).map((tx, index) => {
        // Worked out once per row and handed to both the amount and the detail sheet, so the two
        // name the same currency.
        const currency = transactionCurrency(tx, balances.activeCurrency);
        return <TransactionRow key={index} tx={tx} icon={transactionIcon(tx)} amountText={signedMoney(currency, tx)} onPress={() => showTransactionDetailSheet(currency, tx)} />;
      })}
    </View>
  );
});

const Content = observer(function Content({ wallet }: { wallet: WalletController }): ReactElement {
  const s = useScale();
  // Taking the stores out of `wallet` keeps MobX tracking intact, since their fields are still
  // read during render. Pulling a single value out before passing it on would make this component
  // redraw for it instead of the child.
  const { balances, history } = wallet;
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    // The flag is cleared whether the refresh succeeds or fails, so the spinner cannot outlast the
    // request.
    void wallet.refreshAll().finally(() => setRefreshing(false));
  };
  // The header sits outside the `ScrollView` and stays in place while the rest scrolls. The error
  // banner shows for a message that is not null, and closing it clears the error in the store, not
  // just on screen. The link to all transactions depends on the unfiltered list, so it remains
  // when the chosen filter matches nothing.
  return (
    <View style={atoms.grow}>
      <WalletHeader balances={balances} pin={wallet.pin} notifications={wallet.notifications} />
      <ScrollView
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px14), paddingBottom: s.h(80) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <PayBanner />
        {balances.errorMessage !== null ? (
          <View
            style={[
              atoms.row,
              { gap: s.w(AppSpacing.px8), padding: s.w(AppSpacing.px10), borderRadius: s.r(12), borderWidth: 1, borderColor: FixedColors.errorRed, backgroundColor: AppColors.errorSurface },
            ]}
            testID="wallet-error-banner"
          >
            <WalletIcon name="cancelCircle" size={s.r(18)} color={FixedColors.errorRed} />
            <AppText style={[AppTextStyles.bodySmall(FixedColors.errorRed), atoms.grow]}>{balances.errorMessage}</AppText>
            <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={() => balances.clearError()} hitSlop={8}>
              <WalletIcon name="close" size={s.r(16)} color={FixedColors.errorRed} />
            </Pressable>
          </View>
        ) : null}
        <CurrencyTabs balances={balances} />
        <BalanceCard balances={balances} />
        <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
          <ActionTile icon="plus" label="payment_top_up" colour={FixedColors.successGreen} route={AppRoutes.walletDeposit} testID="wallet-top-up" />
          <ActionTile icon="arrowUp" label="withdraw" colour={AppColors.primary} route={AppRoutes.walletWithdraw} testID="wallet-withdraw" />
        </View>
        <View style={atoms.row}>
          <ActionTile icon="swap" label="bank_transfers" colour={FixedColors.secondaryBlue} route={AppRoutes.walletBankTransfers} testID="wallet-bank-transfers" />
        </View>
        <PendingSection pending={wallet.pending} balances={balances} />
        <FilterChips selected={history.transactionFilter} onSelect={(f) => history.setTransactionFilter(f)} />
        <View style={atoms.row}>
          <AppText style={[AppTextStyles.h4(), atoms.grow]}>{tr('transaction_history')}</AppText>
          {history.transactions.length > 0 ? (
            <Pressable accessibilityRole="button" onPress={() => void navigate(AppRoutes.walletTransactions)} testID="wallet-view-all">
              <AppText style={[AppTextStyles.label(AppColors.primary), atoms.bold]}>{tr('view_all')}</AppText>
            </Pressable>
          ) : null}
        </View>
        <TransactionList history={history} balances={balances} />
      </ScrollView>
    </View>
  );
});

/**
 * The one action here is the forgotten-PIN flow, passed in by the page so that this view and the
 * PIN entry start the same one. `flexDirection: 'column'` is stated because the shared `centerRow`
 * only centres and sets no direction.
 */
const LockedView = observer(function LockedView({ onForgot }: { onForgot: () => void }): ReactElement {
  const s = useScale();
  return (
    <View style={[atoms.grow, styles.centerRow, { flexDirection: 'column', padding: s.w(AppSpacing.px32), gap: s.h(AppSpacing.px12) }]} testID="wallet-locked">
      <WalletIcon name="lockOutline" size={s.r(72)} color={FixedColors.errorRed} />
      <AppText style={[AppTextStyles.h3(), atoms.centreText]}>{tr('wallet_locked')}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(), atoms.centreText]}>{tr('wallet_locked_subtitle')}</AppText>
      <Pressable accessibilityRole="button" onPress={onForgot} testID="wallet-locked-forgot">
        <AppText style={[AppTextStyles.label(AppColors.primary), atoms.bold]}>{tr('forgot_pin')}</AppText>
      </Pressable>
    </View>
  );
});

/** "/wallet" and "/pay": the PIN state, then the balances per currency, pending transfers and history. */
export const WalletPage = observer(function WalletPage(): ReactElement {
  const insets = useSafeInsets();
  // Looked up on the first render only; the effects below depend on `wallet`, and a stable object
  // keeps them from running again.
  const [wallet] = useState(() => container.find(WalletController));
  // Fixed for as long as the page is mounted and never empty: with no tabs returned, the bar still
  // offers home.
  const [tabKeys] = useState(() => {
    const keys = customerTabsOrdered();
    return keys.length > 0 ? keys : [CustomerTab.home];
  });
  const shown = useMounted();
  useWalletsAfterFirstPin(wallet);
  // `pinStatus` is read in an effect, which MobX does not track, so a later unlock does not run
  // this again.
  useEffect(() => {
    // Only a session open at the first frame starts the poll and the pending list.
    if (wallet.pin.pinStatus === 'unlocked') {
      wallet.notifications.startNotificationPolling();
      // A failed load is swallowed so that it raises no unhandled rejection; the rest of the page
      // does not depend on it.
      void wallet.pending.loadPendingTransfers().catch(() => undefined);
    }
    // Returned outside the condition, so leaving the page stops the polling even when this effect
    // was not what started it.
    return () => {
      wallet.notifications.stopNotificationPolling();
    };
  }, [wallet]);
  // `shown.current` is read inside the arrow, at the moment `runForgotPin` asks; passing the value
  // itself would freeze it at the time of the tap.
  const forgot = () => void runForgotPin(wallet.pin, () => shown.current);

  // Computed during the observer's render, so a change in what it reads from either store swaps
  // the body without any navigation.
  const view = walletView(wallet.pin, wallet.balances);
  let body: ReactElement;
  switch (view) {
    case 'loading':
      body = <AppLoading size={64} />;
      break;
    case 'locked':
      body = <LockedView onForgot={forgot} />;
      break;
    case 'setup':
      // The set PIN unlocks the session, which replaces this view before its own success could run:
      // the page loads the wallets on that change (`useWalletsAfterFirstPin`).
      body = <PinScreen key="setup" mode="setup" onSuccess={() => undefined} />;
      break;
    case 'verify':
      // The keys of this and the setup screen differ, so React mounts a fresh `PinScreen` when one
      // follows the other instead of carrying its state across. `onSuccess` has nothing to do, as
      // the view follows the PIN store; closing resets to the storefronts.
      body = <PinScreen key="verify" mode="verify" onForgotPin={forgot} onClose={() => void resetTo(AppRoutes.ordersStorefronts)} onSuccess={() => undefined} />;
      break;
    case 'error':
      // The rejection is dropped because the text shown comes from the store's `errorMessage`, not
      // from the promise.
      body = <AppErrorWidget message={wallet.balances.errorMessage} onRetry={() => void wallet.refreshAll().catch(() => undefined)} />;
      break;
    // Takes `content` and also a name without a case, so a view added to `walletView` needs its
    // own case above or it would draw the wallet.
    default:
      body = <Content wallet={wallet} />;
  }
  // `WalletHeader` adds the top inset itself, so adding it here too would count it twice. With an
  // inset of 44 the locked view gets a padding of 44 here and the content view 0.
  const withHeader = view === 'content';
  return (
    <AppPage testID="wallet-page">
      <View style={[atoms.grow, { paddingTop: withHeader ? 0 : insets.top }]}>{body}</View>
      <CustomerBottomNav tabKeys={tabKeys} current={-1} onTap={openTab} onReselect={openTab} />
    </AppPage>
  );
});

/** The customer bar under every view of the page, no tab current: a tap leads to that tab of the workspace. */
function openTab(index: number): void {
  goToWorkspaceTab(AppRoutes.ordersStorefronts, index);
}

/** Setting the first PIN opens the session but loads no wallet: once it has, the page loads them. */
function useWalletsAfterFirstPin(wallet: WalletController): void {
  // `reaction` returns its disposer and the effect returns that in turn, so the watch ends on
  // unmount. A reaction does not fire for the value it starts with: opening the page already
  // unlocked fetches nothing here.
  useEffect(
    () =>
      reaction(
        () => wallet.pin.pinStatus,
        (status, previous) => {
          // Both ends of the change are tested, so an unlock from another status loads nothing
          // here. The step must be direct: a status set in between would become `previous` and the
          // fetch would not run.
          if (previous === 'needs_setup' && status === 'unlocked') void wallet.balances.fetchWallets().catch(() => undefined);
        },
      ),
    [wallet],
  );
}

/**
 * `centerRow` sets no direction, so a tile adds `atoms.row` to it. `ltr` keeps sign, figure and
 * currency in order in a right-to-left language.
 */
const styles = themedStyles(() => ({
  centerRow: { alignItems: 'center', justifyContent: 'center' },
  white: { color: white },
  ltr: { writingDirection: 'ltr' },
  end: { alignItems: 'flex-end' },
  circle: { backgroundColor: AppColors.surface, alignItems: 'center', justifyContent: 'center' },
}));
