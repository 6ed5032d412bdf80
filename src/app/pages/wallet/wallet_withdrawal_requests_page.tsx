/*
 * Loads the wallet's withdrawal requests when the page mounts and draws one of three bodies: a
 * loader, a scrolling list or an empty state. The page reads the withdrawals and balances stores
 * from the wallet controller, and as a mobx observer it redraws when the fields it reads change.
 * Loading returns nothing to the page; the result arrives through the store's list and loading
 * flag. Each list entry goes to a card together with the active currency, and the card decides
 * which rows its request has enough data to show.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { WalletController } from '../../../controllers/wallet/wallet_controller';
import type { WithdrawalRequest } from '../../../core/models/wallet/wallet_records';
import { AppColors } from '../../../core/theme/app_colors';
import { withOpacity } from '../../../core/theme/color';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { Formatters } from '../../../core/utils/formatters';
import { money } from '../../../core/utils/money';
import { parseDate } from '../../../core/utils/json_dates';
import { statusColor } from '../../../core/utils/status_color';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { useScale } from '../../../platform/screen_scale';
import { WalletIcon, walletIcon } from '../../../core/widgets/icons/wallet_icons';
import { atoms } from '../../../core/theme/style_atoms';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Text that parseDate can't turn into a time gives an empty string, so the caption goes blank
 * rather than showing a broken date.
 */
function dateTimeText(text: string): string {
  const time = parseDate(text);
  return time ? `${Formatters.date(time)} ${Formatters.time(time)}` : '';
}

/**
 * One status colour drives the whole card: full strength for the arrow and the status text, 12%
 * opacity behind both. The status also serves as the translation key of its label.
 */
const RequestCard = observer(function RequestCard({ card, currency }: { card: WithdrawalRequest; currency: string }): ReactElement {
  const s = useScale();
  const colour = statusColor(card.status);
  const figure = (amount: number) => money(amount, { currency });
  // Each entry holds a translation key, the value and whether to show it. The key doubles as the
  // React key, so it must stay unique. With a fee of 0, a net of 95 and both bank fields empty,
  // only the net row is drawn.
  const details: [string, string, boolean][] = [
    ['fee', figure(card.fee), card.fee > 0],
    ['net_amount', figure(card.net), card.net > 0],
    ['bank_name', card.bankName, card.bankName !== ''],
    ['account_number', card.accountNumber, card.accountNumber !== ''],
  ];
  return (
    <View
      style={{ backgroundColor: AppColors.surface, borderColor: AppColors.border, borderWidth: 1, borderRadius: s.r(14), padding: s.w(AppSpacing.px14), gap: s.h(AppSpacing.px8) }}
      testID="withdrawal-card"
    >
      <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
        <View style={[styles.tile, { width: s.r(40), height: s.r(40), borderRadius: s.r(12), backgroundColor: withOpacity(colour, 0.12) }]}>
          <WalletIcon name="arrowUp" size={s.r(20)} color={colour} />
        </View>
        <View style={atoms.grow}>
          <AppText style={[AppTextStyles.h4(), styles.ltr, styles.selfStart]}>{figure(card.amount)}</AppText>
          {card.date !== '' ? <AppText style={AppTextStyles.caption()}>{dateTimeText(card.date)}</AppText> : null}
        </View>
        <View style={{ backgroundColor: withOpacity(colour, 0.12), borderRadius: s.r(10), paddingHorizontal: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px2) }}>
          <AppText style={[AppTextStyles.caption(colour), styles.semibold]}>{tr(card.status)}</AppText>
        </View>
      </View>
      {details
        .filter(([, , shown]) => shown)
        .map(([label, value]) => (
          <View key={label} style={atoms.row}>
            <AppText style={AppTextStyles.caption()}>{tr(label)}</AppText>
            <View style={atoms.grow} />
            <AppText style={[AppTextStyles.label(AppTextStyles.bodyLarge().color), styles.ltr]}>{value}</AppText>
          </View>
        ))}
      {card.status === 'rejected' && card.rejectionReason !== '' ? (
        <View style={{ backgroundColor: AppColors.errorSurface, borderRadius: s.r(10), padding: s.w(AppSpacing.px10), gap: s.h(AppSpacing.px4) }} testID="withdrawal-rejection">
          <AppText style={[AppTextStyles.caption(FixedColors.errorRed), styles.semibold]}>{tr('rejection_reason')}</AppText>
          <AppText style={AppTextStyles.bodySmall(AppTextStyles.bodyLarge().color)}>{card.rejectionReason}</AppText>
        </View>
      ) : null}
    </View>
  );
});

/** "/wallet/withdrawal-requests": read-only cards of the active wallet country's requests. */
export const WalletWithdrawalRequestsPage = observer(function WalletWithdrawalRequestsPage(): ReactElement {
  const s = useScale();
  // The initialiser runs on the first render only, so the page keeps the same two stores for as
  // long as it is mounted.
  const [{ withdrawals, balances }] = useState(() => container.find(WalletController));
  const [refreshing, setRefreshing] = useState(false);
  // `void` makes the effect return undefined, since React would take a returned value for a
  // cleanup function. The catch keeps a failed load from becoming an unhandled rejection.
  useEffect(() => void withdrawals.loadWithdrawalRequests().catch(() => undefined), [withdrawals]);
  // The pull spinner has its own flag, so the first load doesn't trigger it. `finally` comes after
  // the catch and clears the flag on success and failure alike.
  const refresh = () => {
    setRefreshing(true);
    void withdrawals
      .loadWithdrawalRequests()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  let body: ReactElement;
  // The full loader needs an empty list as well as a running load. During a refresh the existing
  // cards therefore stay in place under the pull spinner.
  if (withdrawals.isLoadingWithdrawals && withdrawals.withdrawalRequests.length === 0) body = <AppLoading size={64} />;
  else if (withdrawals.withdrawalRequests.length > 0) {
    body = (
      <FlatList
        data={withdrawals.withdrawalRequests}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        renderItem={({ item }) => <RequestCard card={item} currency={balances.activeCurrency} />}
      />
    );
  } else body = <AppEmptyState icon={walletIcon('arrowUp')} title={tr('no_withdrawal_requests')} />;
  return (
    <AppPage testID="wallet-withdrawals-page">
      <AppPageBar title={tr('withdrawal_requests')} />
      <View style={atoms.grow}>{body}</View>
    </AppPage>
  );
});

/**
 * `ltr` keeps the digits and signs of amounts and account numbers in order when the app runs in a
 * right-to-left language.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  semibold: { fontWeight: '600' },
  ltr: { writingDirection: 'ltr' },
  selfStart: { alignSelf: 'flex-start' },
});
