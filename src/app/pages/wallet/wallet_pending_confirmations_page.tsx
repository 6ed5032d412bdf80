/*
 * Shows the wallet's pending transfers and deposits as cards, each of which can be confirmed or
 * cancelled. The page loads the rows into the shared pending store on mount and again on pull, and
 * as an observer it redraws from that store. A card runs its own request, blocks its own buttons
 * meanwhile and reports the outcome in a snackbar. The page lends the cards a check of whether it
 * is still mounted, which they consult after a reply and before touching state.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { WalletController } from '../../../controllers/wallet/wallet_controller';
import type { WalletPending } from '../../../controllers/wallet/wallet_pending';
import type { PendingConfirmation } from '../../../core/models/wallet/pending_confirmation';
import { AppColors } from '../../../core/theme/app_colors';
import { withOpacity } from '../../../core/theme/color';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { Formatters } from '../../../core/utils/formatters';
import { statusColor } from '../../../core/utils/status_color';
import { AppButton } from '../../../core/widgets/app_button';
import { AppEmptyState } from '../../../core/widgets/app_empty_state';
import { AppLoading } from '../../../core/widgets/app_loading';
import { AppPageBar } from '../../../core/widgets/app_page_bar';
import { AppText } from '../../../core/widgets/app_text';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { container } from '../../../platform/container';
import { useScale } from '../../../platform/screen_scale';
import { rawText } from './wallet_format';
import { ltrIsolated } from '../../../core/utils/bidi_isolate';
import { walletIcon, WalletIcon, type WalletIconName } from '../../../core/widgets/icons/wallet_icons';
import { CopyButton } from './wallet_parts';
import { atoms } from '../../../core/theme/style_atoms';
import { AppPage } from '../../../core/widgets/app_page';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Matches the status text exactly, so 'pending', an unknown word or a differently cased
 * 'Confirmed' all end at the hourglass.
 */
export function pendingStatusIcon(status: string): WalletIconName {
  if (status === 'confirmed' || status === 'completed') return 'checkCircle';
  if (status === 'cancelled' || status === 'rejected') return 'cancelCircle';
  return 'hourglass';
}

/**
 * A result without a message still produces a snackbar: null becomes empty text and the title
 * alone tells success from error.
 */
function report(result: { message: string | null; ok: boolean }, durationMs: number): void {
  const message = result.message ?? '';
  if (result.ok) AppSnackbar.success(message, { title: tr('success'), position: 'top', duration: durationMs });
  else AppSnackbar.error(message, { title: tr('error'), position: 'top', duration: durationMs });
}

/**
 * The busy flag belongs to one card, so a request on one row leaves the buttons of the others
 * working. The shown argument is a function and not a boolean because it must be read after an
 * await, when a value captured at render could be out of date.
 */
const PendingCard = observer(function PendingCard({ row, pending, shown }: { row: PendingConfirmation; pending: WalletPending; shown: () => boolean }): ReactElement {
  const s = useScale();
  const colour = statusColor(row.status);
  // Formatted ahead of the markup because the date line tests the formatted text, not the raw
  // createdAt, to decide whether it appears.
  const when = Formatters.dateTimeString(row.createdAt);
  const [busy, setBusy] = useState(false);
  // Asks first and raises busy only after a yes, so a declined dialog leaves the card as it was
  // and sends nothing. The id travels with the source, the same pair that identifies the row in
  // the list.
  const confirm = async () => {
    const ok = await showConfirmDialog(tr('confirm_deposit_message'), tr('confirm'), { title: tr('confirm_deposit'), filled: true, accent: FixedColors.successGreen });
    if (!ok) return;
    setBusy(true);
    const result = await pending.confirmDeposit(row.id, row.source);
    // Just the state change depends on the page being mounted; the report below runs either way,
    // so the outcome of a confirmed deposit is still announced after the user has moved on.
    if (shown()) setBusy(false);
    report(result, 3000);
  };
  // Sends at once, without a dialog, and names the row by its reference where confirm uses id and
  // source.
  const cancel = async () => {
    setBusy(true);
    const result = await pending.cancelBankTransfer(row.reference);
    // Unlike confirm, a reply that arrives after the page is gone ends here, with no snackbar.
    if (!shown()) return;
    setBusy(false);
    report(result, 2000);
  };
  // Payment method, reference and date each drop out when their text is empty, and the two buttons
  // exist only for the exact status 'pending'. While busy both buttons get a null onPress, so
  // neither can start a second request on this row.
  return (
    <View
      style={{ backgroundColor: AppColors.surface, borderColor: AppColors.border, borderWidth: 1, borderRadius: s.r(14), padding: s.w(AppSpacing.px14), gap: s.h(AppSpacing.px10) }}
      testID="pending-card"
    >
      <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
        <View style={[styles.tile, { width: s.r(40), height: s.r(40), borderRadius: s.r(12), backgroundColor: withOpacity(colour, 0.12) }]}>
          <WalletIcon name={pendingStatusIcon(row.status)} size={s.r(20)} color={colour} />
        </View>
        <View style={atoms.grow}>
          <AppText style={[AppTextStyles.label(AppTextStyles.bodyLarge().color), atoms.bold]}>{`${tr('amount')}: ${ltrIsolated(rawText(row.amount))}`}</AppText>
          {row.paymentMethod !== '' ? <AppText style={AppTextStyles.caption()}>{tr(row.paymentMethod)}</AppText> : null}
        </View>
        <View style={{ backgroundColor: withOpacity(colour, 0.12), borderRadius: s.r(10), paddingHorizontal: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px2) }}>
          <AppText style={[AppTextStyles.caption(colour), styles.semibold]}>{tr(row.status)}</AppText>
        </View>
      </View>
      {row.reference !== '' ? (
        <View style={[atoms.row, { backgroundColor: AppColors.fieldFill, borderRadius: s.r(10), padding: s.w(AppSpacing.px10), gap: s.w(AppSpacing.px8) }]}>
          <View style={atoms.grow}>
            <AppText style={AppTextStyles.caption()}>{tr('transfer_ref')}</AppText>
            <AppText style={[AppTextStyles.label(AppColors.textPrimary), styles.mono, atoms.bold]}>{row.reference}</AppText>
          </View>
          <CopyButton value={row.reference} testID="pending-copy" />
        </View>
      ) : null}
      {when !== '' ? <AppText style={AppTextStyles.caption()}>{`${tr('date')}: ${ltrIsolated(when)}`}</AppText> : null}
      {row.status === 'pending' ? (
        <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
          <View style={atoms.grow}>
            <AppButton
              label={tr('cancel_request')}
              variant="outlined"
              color={FixedColors.errorRed}
              compact
              icon={walletIcon('close')}
              onPress={busy ? null : () => void cancel()}
              testID="pending-cancel"
            />
          </View>
          <View style={atoms.grow}>
            <AppButton label={tr('confirm_deposit')} color={FixedColors.successGreen} compact icon={walletIcon('checkCircle')} onPress={busy ? null : () => void confirm()} testID="pending-confirm" />
          </View>
        </View>
      ) : null}
    </View>
  );
});

/** "/wallet/pending-confirmations": pending transfers and deposits to confirm or cancel. */
export const WalletPendingConfirmationsPage = observer(function WalletPendingConfirmationsPage(): ReactElement {
  const s = useScale();
  // The initialiser runs on the first render only, so the page keeps one controller for its whole
  // life and the effect that depends on pending does not run again on redraws.
  const [{ pending, balances }] = useState(() => container.find(WalletController));
  const [refreshing, setRefreshing] = useState(false);
  // A ref and not state: changing it must not redraw, and callbacks made in earlier renders must
  // still read the current value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run leaves the ref false.
    shown.current = true;
    // A rejected load is swallowed, so the page simply draws whatever the store holds at that
    // point.
    void pending.loadPendingTransfers().catch(() => undefined);
    return () => void (shown.current = false);
  }, [pending]);
  // Keeps a spinner flag of its own, apart from the store's loading flag; the finally step lowers
  // it after a failed load as well.
  const refresh = () => {
    setRefreshing(true);
    void pending
      .loadPendingTransfers()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  let body: ReactElement;
  // Order matters here. The large loader appears only while there is nothing to list, so rows stay
  // visible during a reload, and rows also win over an expired session: two rows with
  // pendingSessionExpired set still give the list. The lock message comes before the plain empty
  // one, so an expired session is not taken for having no deposits.
  if (balances.isLoading && pending.pendingTransfers.length === 0) body = <AppLoading size={64} />;
  else if (pending.pendingTransfers.length > 0) {
    // The key joins source and id so that rows from two sources sharing id 11 stay distinct.
    body = (
      <FlatList
        data={pending.pendingTransfers}
        keyExtractor={(row) => `${row.source}:${row.id}`}
        contentContainerStyle={{ padding: s.w(AppSpacing.px16), gap: s.h(AppSpacing.px12) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        renderItem={({ item }) => <PendingCard row={item} pending={pending} shown={() => shown.current} />}
      />
    );
  } else if (pending.pendingSessionExpired) body = <AppEmptyState icon={walletIcon('lock')} title={tr('wallet_session_expired')} />;
  else body = <AppEmptyState icon={walletIcon('hourglass')} title={tr('no_pending_deposits')} />;
  return (
    <AppPage testID="wallet-pending-page">
      <AppPageBar title={tr('pending_confirmations')} />
      <View style={atoms.grow}>{body}</View>
    </AppPage>
  );
});

/**
 * The monospace style gives each character of a transfer reference the same width, which helps
 * when reading it out or comparing it.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  semibold: { fontWeight: '600' },
  ltr: { writingDirection: 'ltr' },
  mono: { fontFamily: 'monospace' },
});
