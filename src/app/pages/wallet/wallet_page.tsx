import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { WalletController } from '../../../controllers/wallet/wallet_controller';
import { SessionState } from '../../../core/services/session_state';
import { userPhone } from '../../../core/services/auth/auth_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { Formatters } from '../../../core/utils/formatters';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppErrorWidget } from '../../../core/widgets/app_error_widget';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppSpinner } from '../../../core/widgets/app_spinner';
import { AppText } from '../../../core/widgets/app_text';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { container } from '../../../platform/container';
import { Navigation } from '../../../platform/navigation/navigation';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { AppRoutes, type AppRouteName } from '../../../routes/app_routes';
import { ForgotPinSheet } from './pin/forgot_pin_sheet';
import { PinScreen } from './pin/pin_screen';
import { showTransactionDetailSheet, signedMoney, transactionCurrency } from './transaction_detail_sheet';
import { currencyBadge, rawText } from './wallet_format';
import { PayReferenceSheet } from './pay_reference_sheet';
import { WalletIcon, walletIcon, type WalletIconName } from './wallet_icons';
import { FilterChips, TransactionRow } from './wallet_parts';
import { RefundRow } from '../../widgets/payments/refund_row';
import { balanceFigure, pendingAmountText, RECENT_TRANSACTIONS, transactionIcon, walletView } from './wallet_page_view';
import { PayBanner } from './pay_banner';

const open = (route: AppRouteName) => void container.maybeFind(Navigation)?.toNamed(route);

/** Sends the reset code, then the sheet that checks it and sets the new PIN. */
export async function runForgotPin(wallet: WalletController, stillShown: () => boolean): Promise<void> {
  const phone = userPhone(SessionState.currentUser);
  if (phone === '') {
    AppSnackbar.error(tr('unknown_error'));
    return;
  }
  const sent = await wallet.forgotPin();
  if (!stillShown()) return;
  if (!sent) {
    AppSnackbar.error(wallet.pinError ?? tr('unknown_error'));
    return;
  }
  AppSnackbar.success(tr('forgot_pin_otp_sent'), { title: tr('otp_sent') });
  const done = await dialogStore.open<boolean>('sheet', (close) => <ForgotPinSheet phone={phone} onDone={() => close(true)} onCancel={() => close(false)} />, false, { barrierDismissible: false });
  if (done) AppSnackbar.success(tr('pin_changed_success'));
}

async function showChangePin(): Promise<void> {
  const changed = await dialogStore.open<boolean>(
    'sheet',
    (close) => (
      <View style={{ height: '85%', backgroundColor: AppColors.background }} testID="change-pin-sheet">
        <PinScreen mode="changeOld" onSuccess={() => close(true)} />
      </View>
    ),
    false,
  );
  if (changed) AppSnackbar.success(tr('pin_changed_success'));
}

interface MenuEntry {
  readonly value: string;
  readonly icon: WalletIconName;
  readonly label: string;
}

const MENU: readonly MenuEntry[] = [
  { value: 'change_pin', icon: 'lock', label: 'change_pin' },
  { value: 'cards', icon: 'card', label: 'pay_cards_title' },
  { value: 'reference', icon: 'tag', label: 'pay_reference_title' },
  { value: 'bank_accounts', icon: 'bank', label: 'bank_accounts' },
  { value: 'pending', icon: 'hourglass', label: 'pending_confirmations' },
  { value: 'withdrawal_requests', icon: 'arrowUp', label: 'withdrawal_requests' },
  { value: 'notifications', icon: 'bell', label: 'notifications' },
  { value: 'lock', icon: 'lock', label: 'lock_wallet' },
];

const WalletMenu = observer(function WalletMenu({ wallet, onPick }: { wallet: WalletController; onPick: (value: string) => void }): ReactElement {
  const s = useScale();
  return (
    <View style={{ backgroundColor: AppColors.surface, paddingVertical: s.h(8), borderTopLeftRadius: s.r(20), borderTopRightRadius: s.r(20) }} testID="wallet-menu">
      {MENU.map((entry) => (
        <View key={entry.value}>
          {entry.value === 'lock' ? <View style={{ height: 1, backgroundColor: AppColors.divider, marginVertical: s.h(4) }} /> : null}
          <Pressable
            accessibilityRole="menuitem"
            testID={`wallet-menu-${entry.value}`}
            onPress={() => onPick(entry.value)}
            style={[styles.row, { gap: s.w(14), paddingHorizontal: s.w(20), paddingVertical: s.h(12) }]}
          >
            <WalletIcon name={entry.icon} size={s.r(20)} color={entry.value === 'lock' ? FixedColors.errorRed : AppColors.primary} />
            <AppText style={[AppTextStyles.bodyLarge(), styles.grow]}>{tr(entry.label)}</AppText>
            {entry.value === 'notifications' && wallet.unreadNotificationCount > 0 ? (
              <View style={{ backgroundColor: FixedColors.errorRed, borderRadius: s.r(10), paddingHorizontal: s.w(7), paddingVertical: s.h(1) }}>
                <AppText style={[AppTextStyles.caption('#FFFFFF'), styles.bold]}>{wallet.unreadNotificationCount}</AppText>
              </View>
            ) : null}
          </Pressable>
        </View>
      ))}
    </View>
  );
});

async function openMenu(wallet: WalletController): Promise<void> {
  const picked = await dialogStore.open<string | null>('sheet', (close) => <WalletMenu wallet={wallet} onPick={close} />, null);
  switch (picked) {
    case 'change_pin':
      return showChangePin();
    case 'cards':
      return open(AppRoutes.walletPayCards);
    case 'reference':
      return showReference();
    case 'bank_accounts':
      return open(AppRoutes.walletBankAccounts);
    case 'pending':
      return open(AppRoutes.walletPendingConfirmations);
    case 'withdrawal_requests':
      return open(AppRoutes.walletWithdrawalRequests);
    case 'notifications':
      return open(AppRoutes.walletNotifications);
    case 'lock':
      wallet._clearWalletSession();
      return;
    default:
      return;
  }
}

/** The account's reference number with a copy button. */
function showReference(): Promise<void> {
  return PayReferenceSheet.show();
}

const Header = observer(function Header({ wallet }: { wallet: WalletController }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  const active = wallet.activeWallet;
  return (
    <View
      style={{
        backgroundColor: AppColors.primary,
        paddingTop: insets.top + s.h(10),
        paddingHorizontal: s.w(16),
        paddingBottom: s.h(20),
        borderBottomLeftRadius: s.r(24),
        borderBottomRightRadius: s.r(24),
        gap: s.h(10),
      }}
    >
      <View style={[styles.row, { gap: s.w(10) }]}>
        <AppText style={[AppTextStyles.h4('#FFFFFF'), styles.bold, styles.grow, styles.start]} testID="wallet-title">
          {tr('wallet_pay_title')}
        </AppText>
        <Pressable accessibilityRole="button" accessibilityLabel={tr('help')} onPress={() => open(AppRoutes.help)} style={[styles.circle, { width: s.r(38), height: s.r(38), borderRadius: s.r(19) }]}>
          <WalletIcon name="headset" size={s.r(20)} color={AppColors.primary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('wallet_settings')}
          testID="wallet-menu-button"
          onPress={() => void openMenu(wallet)}
          style={[styles.circle, { width: s.r(38), height: s.r(38), borderRadius: s.r(19) }]}
        >
          <WalletIcon name="more" size={s.r(20)} color={AppColors.primary} />
        </Pressable>
      </View>
      <View style={styles.end}>
        <AppText style={AppTextStyles.bodySmall('rgba(255,255,255,0.85)')}>{tr('wallet_balance_label')}</AppText>
        <AppText style={[AppTextStyles.figure(), styles.white, styles.ltr]} testID="wallet-header-total">
          {balanceFigure(active?.currency ?? wallet.activeCurrency, wallet.isBalanceVisible, active?.balance ?? 0)}
        </AppText>
      </View>
    </View>
  );
});

const CurrencyTabs = observer(function CurrencyTabs({ wallet }: { wallet: WalletController }): ReactElement | null {
  const s = useScale();
  const slots = wallet.operatingWalletSlots;
  if (slots.length < 2) return null;
  return (
    <View style={[styles.row, { backgroundColor: FixedColors.lightFieldFill, borderRadius: s.r(14), padding: s.w(4), gap: s.w(4) }]} testID="wallet-currency-tabs">
      {slots.map((slot) => {
        const on = slot.currency === wallet.activeCurrency;
        const meta = Formatters.currencyMetaFor(slot.currency.toUpperCase());
        return (
          <Pressable
            key={slot.code}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            testID={`wallet-tab-${slot.currency}`}
            onPress={() => wallet.switchCurrency(slot.currency)}
            style={[styles.row, styles.grow, styles.centerRow, { gap: s.w(6), paddingVertical: s.h(9), borderRadius: s.r(10), backgroundColor: on ? AppColors.primary : 'transparent' }]}
          >
            <WalletIcon name={slot.currency === 'USD' ? 'money' : 'coin'} size={s.r(16)} color={on ? '#FFFFFF' : FixedColors.lightTextPrimary} />
            <AppText style={[AppTextStyles.label(on ? '#FFFFFF' : FixedColors.lightTextPrimary), on ? styles.bold : null]}>{meta.nameKey ? tr(meta.nameKey) : ''}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const BalanceCard = observer(function BalanceCard({ wallet }: { wallet: WalletController }): ReactElement {
  const s = useScale();
  const active = wallet.activeWallet;
  const usd = wallet.activeCurrency === 'USD';
  const [from, to] = usd ? ['#1B5E20', '#388E3C'] : [AppColors.primary, AppColors.primaryLight];
  const meta = Formatters.currencyMetaFor(wallet.activeCurrency);
  const lines: [string, number][] = [
    ['pending', active?.pendingBalance ?? 0],
    ['reserved', active?.reservedBalance ?? 0],
    ['escrow', active?.escrowBalance ?? 0],
  ];
  const radius = s.r(20);
  return (
    <View style={{ borderRadius: radius, overflow: 'hidden', padding: s.w(18), gap: s.h(8) }} testID="wallet-balance-card">
      <Svg style={StyleSheet.absoluteFill} preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id="walletCard" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill="url(#walletCard)" />
      </Svg>
      <View style={[styles.row, { gap: s.w(8) }]}>
        <AppText style={[AppTextStyles.bodySmall('rgba(255,255,255,0.8)'), styles.grow]}>{tr('available_balance')}</AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr(wallet.isBalanceVisible ? 'hide_balance' : 'show_balance')}
          testID="wallet-visibility"
          onPress={() => wallet.toggleBalanceVisibility()}
          hitSlop={8}
        >
          <WalletIcon name={wallet.isBalanceVisible ? 'eye' : 'eyeOff'} size={s.r(20)} color="#FFFFFF" />
        </Pressable>
        <View style={{ backgroundColor: 'rgba(255,255,255,0.2)', borderRadius: s.r(10), paddingHorizontal: s.w(8), paddingVertical: s.h(2) }}>
          <AppText style={AppTextStyles.caption('#FFFFFF')}>{currencyBadge(meta.nameKey ? tr(meta.nameKey) : '', active?.currency ?? wallet.activeCurrency)}</AppText>
        </View>
      </View>
      <AppText style={[AppTextStyles.figure(), styles.white, styles.ltr, styles.start]} numberOfLines={1} adjustsFontSizeToFit testID="wallet-available">
        {balanceFigure(active?.currency ?? wallet.activeCurrency, wallet.isBalanceVisible, active?.availableBalance ?? 0)}
      </AppText>
      {wallet.isBalanceVisible
        ? lines
            .filter(([, amount]) => amount > 0)
            .map(([key, amount]) => (
              <AppText key={key} style={AppTextStyles.bodySmall('rgba(255,255,255,0.8)')} testID={`wallet-line-${key}`}>
                {`${tr(key)}: ${Formatters.currency(active?.currency ?? wallet.activeCurrency, amount)}`}
              </AppText>
            ))
        : null}
    </View>
  );
});

function ActionTile({ icon, label, colour, route, testID }: { icon: WalletIconName; label: string; colour: string; route: AppRouteName; testID: string }): ReactElement {
  const s = useScale();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={() => open(route)}
      style={[styles.row, styles.grow, styles.centerRow, { gap: s.w(8), paddingVertical: s.h(13), borderRadius: s.r(14), backgroundColor: `${colour}1F` }]}
    >
      <WalletIcon name={icon} size={s.r(20)} color={colour} />
      <AppText style={[AppTextStyles.label(colour), styles.bold]}>{tr(label)}</AppText>
    </Pressable>
  );
}

/** Refunds of cancelled paid orders: to the card or the wallet they were paid from, done or still being retried. */
const RefundsSection = observer(function RefundsSection({ wallet }: { wallet: WalletController }): ReactElement | null {
  const s = useScale();
  useEffect(() => {
    void wallet.loadRefunds().catch(() => undefined);
  }, [wallet]);
  if (wallet.refunds.length === 0) return null;
  return (
    <View style={{ gap: s.h(4), padding: s.w(12), borderRadius: s.r(14), backgroundColor: AppColors.surface }} testID="wallet-refunds">
      <AppText style={[AppTextStyles.h4(), styles.bold]}>{tr('wallet_refunds_title')}</AppText>
      {wallet.refunds.map((refund) => (
        <RefundRow key={refund.orderId} refund={refund} title={refund.orderCode ? tr('wallet_refund_order', { code: refund.orderCode }) : undefined} />
      ))}
    </View>
  );
});

const PendingSection = observer(function PendingSection({ wallet }: { wallet: WalletController }): ReactElement | null {
  const s = useScale();
  if (wallet.pendingTransfers.length === 0) return null;
  return (
    <View style={{ gap: s.h(8) }} testID="wallet-pending-section">
      <AppText style={[AppTextStyles.h4(), styles.bold]}>{tr('pending_transfers')}</AppText>
      {wallet.pendingTransfers.map((row) => {
        // Each row in its own currency; the active one only when the row names none.
        const currency = typeof row.currency === 'string' && row.currency !== '' ? row.currency : wallet.activeCurrency;
        const under = row.reference !== '' ? row.reference : rawText(row.paymentMethod, '');
        return (
          <View
            key={`${row.source}:${row.id}`}
            style={[styles.row, { gap: s.w(10), padding: s.w(12), borderRadius: s.r(14), borderWidth: 1, borderColor: FixedColors.warningAmber, backgroundColor: '#FFF7E6' }]}
            testID="wallet-pending-row"
          >
            <WalletIcon name="hourglass" size={s.r(20)} color={FixedColors.warningAmber} />
            <View style={styles.grow}>
              <AppText style={[AppTextStyles.label(FixedColors.lightTextPrimary), styles.bold, styles.ltr, styles.start]}>{pendingAmountText(row.amount, currency)}</AppText>
              {under !== '' ? <AppText style={AppTextStyles.caption()}>{under}</AppText> : null}
            </View>
            <Pressable accessibilityRole="button" onPress={() => open(AppRoutes.walletPendingConfirmations)} testID="wallet-pending-details">
              <AppText style={[AppTextStyles.label(AppColors.primary), styles.bold]}>{tr('details')}</AppText>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
});

const TransactionList = observer(function TransactionList({ wallet }: { wallet: WalletController }): ReactElement {
  const s = useScale();
  if (wallet.isLoadingTransactions && wallet.transactions.length === 0) return <AppSpinner size={s.r(24)} />;
  const shown = wallet.filteredTransactions;
  if (shown.length === 0) return <AppEmptyState icon={walletIcon('receipt')} title={tr('no_transactions')} />;
  return (
    <View style={{ gap: s.h(8) }}>
      {shown.slice(0, RECENT_TRANSACTIONS).map((tx, index) => {
        const currency = transactionCurrency(tx, wallet.activeCurrency);
        return <TransactionRow key={index} tx={tx} icon={transactionIcon(tx)} amountText={signedMoney(currency, tx)} onPress={() => showTransactionDetailSheet(currency, tx)} />;
      })}
    </View>
  );
});

const Content = observer(function Content({ wallet }: { wallet: WalletController }): ReactElement {
  const s = useScale();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void wallet.refreshAll().finally(() => setRefreshing(false));
  };
  return (
    <View style={styles.page}>
      <Header wallet={wallet} />
      <ScrollView contentContainerStyle={{ padding: s.w(16), gap: s.h(14), paddingBottom: s.h(80) }} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        {wallet.errorMessage !== null ? (
          <View
            style={[styles.row, { gap: s.w(8), padding: s.w(10), borderRadius: s.r(12), borderWidth: 1, borderColor: FixedColors.errorRed, backgroundColor: '#FDECEC' }]}
            testID="wallet-error-banner"
          >
            <WalletIcon name="cancelCircle" size={s.r(18)} color={FixedColors.errorRed} />
            <AppText style={[AppTextStyles.bodySmall(FixedColors.errorRed), styles.grow]}>{wallet.errorMessage}</AppText>
            <Pressable accessibilityRole="button" accessibilityLabel={tr('close')} onPress={() => wallet.clearError()} hitSlop={8}>
              <WalletIcon name="close" size={s.r(16)} color={FixedColors.errorRed} />
            </Pressable>
          </View>
        ) : null}
        <CurrencyTabs wallet={wallet} />
        <BalanceCard wallet={wallet} />
        <View style={[styles.row, { gap: s.w(10) }]}>
          <ActionTile icon="plus" label="payment_top_up" colour={FixedColors.successGreen} route={AppRoutes.walletDeposit} testID="wallet-top-up" />
          <ActionTile icon="arrowUp" label="withdraw" colour={AppColors.primary} route={AppRoutes.walletWithdraw} testID="wallet-withdraw" />
        </View>
        <View style={styles.row}>
          <ActionTile icon="swap" label="bank_transfers" colour={FixedColors.secondaryBlue} route={AppRoutes.walletBankTransfers} testID="wallet-bank-transfers" />
        </View>
        <PayBanner />
        <PendingSection wallet={wallet} />
        <RefundsSection wallet={wallet} />
        <FilterChips selected={wallet.transactionFilter} onSelect={(f) => wallet.setTransactionFilter(f)} />
        <View style={styles.row}>
          <AppText style={[AppTextStyles.h4(), styles.grow]}>{tr('transaction_history')}</AppText>
          {wallet.transactions.length > 0 ? (
            <Pressable accessibilityRole="button" onPress={() => open(AppRoutes.walletTransactions)} testID="wallet-view-all">
              <AppText style={[AppTextStyles.label(AppColors.primary), styles.bold]}>{tr('view_all')}</AppText>
            </Pressable>
          ) : null}
        </View>
        <TransactionList wallet={wallet} />
      </ScrollView>
    </View>
  );
});

const LockedView = observer(function LockedView({ onForgot }: { onForgot: () => void }): ReactElement {
  const s = useScale();
  return (
    <View style={[styles.page, styles.centerRow, { flexDirection: 'column', padding: s.w(32), gap: s.h(12) }]} testID="wallet-locked">
      <WalletIcon name="lock" size={s.r(72)} color={FixedColors.errorRed} />
      <AppText style={[AppTextStyles.h3(), styles.center]}>{tr('wallet_locked')}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(), styles.center]}>{tr('wallet_locked_subtitle')}</AppText>
      <Pressable accessibilityRole="button" onPress={onForgot} testID="wallet-locked-forgot">
        <AppText style={[AppTextStyles.label(AppColors.primary), styles.bold]}>{tr('forgot_pin')}</AppText>
      </Pressable>
    </View>
  );
});

/** "/wallet" and "/pay": the PIN state, then the balances per currency, pending transfers and history. */
export const WalletPage = observer(function WalletPage(): ReactElement {
  const insets = useSafeInsets();
  const [wallet] = useState(() => container.find(WalletController));
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    // Only a session open at the first frame starts the poll and the pending list.
    if (wallet.pinStatus === 'unlocked') {
      wallet.startNotificationPolling();
      void wallet.loadPendingTransfers().catch(() => undefined);
    }
    return () => {
      shown.current = false;
      wallet.stopNotificationPolling();
    };
  }, [wallet]);
  const forgot = () => void runForgotPin(wallet, () => shown.current);

  let body: ReactElement;
  switch (walletView(wallet)) {
    case 'loading':
      body = <AppLoading size={64} />;
      break;
    case 'locked':
      body = <LockedView onForgot={forgot} />;
      break;
    case 'setup':
      body = <PinScreen key="setup" mode="setup" onSuccess={() => void wallet.fetchWallets().catch(() => undefined)} />;
      break;
    case 'verify':
      body = <PinScreen key="verify" mode="verify" onForgotPin={forgot} onClose={() => void container.maybeFind(Navigation)?.offAllNamed(AppRoutes.ordersStorefronts)} onSuccess={() => undefined} />;
      break;
    case 'error':
      body = <AppErrorWidget message={wallet.errorMessage} onRetry={() => void wallet.refreshAll().catch(() => undefined)} />;
      break;
    default:
      body = <Content wallet={wallet} />;
  }
  const withHeader = walletView(wallet) === 'content';
  return (
    <View style={[styles.page, { backgroundColor: AppColors.background, paddingTop: withHeader ? 0 : insets.top }]} testID="wallet-page">
      {body}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centerRow: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  white: { color: '#FFFFFF' },
  ltr: { writingDirection: 'ltr' },
  start: { alignSelf: 'stretch' },
  end: { alignItems: 'flex-end' },
  center: { textAlign: 'center' },
  circle: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
