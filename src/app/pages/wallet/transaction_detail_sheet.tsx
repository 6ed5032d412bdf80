/*
 * Shows one wallet transaction in a bottom sheet: direction, signed amount, status and a list of
 * details. The rows, the signed amount and the choice of currency are plain functions apart from
 * the view, so they can be used without rendering anything. The sheet draws amounts in the
 * currency its opener passes and does not work one out from the transaction itself. Opening goes
 * through the dialog store, whose close function is handed to the button at the bottom.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { WalletTransactionModel } from '../../../core/models/wallet/wallet_records';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { withOpacity } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { statusColor } from '../../../core/utils/status_color';
import { AppButton } from '../../../core/widgets/app_button';
import { AppText } from '../../../core/widgets/app_text';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { useScale } from '../../../platform/screen_scale';
import { WalletIcon } from '../../../core/widgets/icons/wallet_icons';
import { CopyButton } from './wallet_parts';
import { currencyOfSymbol, money } from '../../../core/utils/money';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

export interface DetailRow {
  /**
   * A translation key, not finished text. It also serves as the React key of the row, so two rows
   * in one list must not share a label.
   */
  readonly label: string;
  readonly value: string;
  /**
   * Adds a copy button beside the value. When it is absent the row is text only, though the text
   * can still be selected.
   */
  readonly copy?: boolean;
}

/** The sheet's rows, in order, each only when it applies. */
export function detailRows(currency: string, tx: WalletTransactionModel): DetailRow[] {
  const rows: DetailRow[] = [{ label: 'date', value: tx.formattedDate }];
  // A fee of zero gets no row, so a transaction without charges does not show an empty cost.
  if (tx.fee > 0) rows.push({ label: 'fee', value: money(tx.fee, { currency }) });
  // Shown only when it tells more than the main amount. An amount of 100 with a net of 98 adds the
  // row; a net of 100 repeats the headline and a net of 0 counts as not given, so both are left
  // out.
  if (tx.netAmount > 0 && tx.netAmount !== tx.amount) rows.push({ label: 'net_amount', value: money(tx.netAmount, { currency }) });
  if (tx.description !== '') rows.push({ label: 'description', value: tx.description });
  // A missing reference and an empty one are both skipped by the truthiness test. This is the one
  // row that can be copied.
  if (tx.reference) rows.push({ label: 'reference', value: tx.reference, copy: true });
  // The transaction's own code, which can differ from the currency the amounts above are drawn in.
  if (tx.currency !== '') rows.push({ label: 'payment_currency', value: tx.currency });
  return rows;
}

/** "+" or "-" by direction and the amount as money is drawn. */
export function signedMoney(currency: string, tx: WalletTransactionModel): string {
  // The sign follows the direction flag and not the number, so an outgoing 25 gets its minus from
  // here.
  return `${tx.isIncoming ? '+' : '-'}${money(tx.amount, { currency })}`;
}

/**
 * The currency an item is drawn in: the one its own symbol names, else its own code, else the wallet's.
 * A symbol the table does not know gives way to the item's code, or is drawn as it was sent.
 */
export function transactionCurrency(tx: WalletTransactionModel, walletCurrency: string): string {
  // A symbol that is missing or made only of spaces becomes an empty string, and the choice then
  // falls to the code below.
  const symbol = tx.currencySymbol?.trim() ?? '';
  // A known symbol wins even when the item carries a code. For an unknown symbol "X" with code
  // "EUR" the result is "EUR"; with an empty code it is "X" itself. The wallet's currency is not
  // used on this path, since the item did name something of its own.
  if (symbol !== '') return currencyOfSymbol(symbol) ?? (tx.currency !== '' ? tx.currency : symbol);
  return tx.currency !== '' ? tx.currency : walletCurrency;
}

/**
 * Lays out the sheet as a scroll view, so a long description or large text can still be reached.
 * The bottom padding adds the safe inset to keep the close button above the system bar.
 */
function TransactionDetail({ currency, tx, onClose }: { currency: string; tx: WalletTransactionModel; onClose: () => void }): ReactElement {
  const s = useScale();
  const insets = useSafeInsets();
  // Direction sets one colour for the arrow, the amount and, at a tenth of its strength, the tile
  // behind the arrow. The status badge takes its colour separately, so an incoming item can still
  // carry a warning colour there.
  const colour = tx.isIncoming ? FixedColors.successGreen : FixedColors.errorRed;
  const status = statusColor(tx.status);
  return (
    <ScrollView
      style={{ backgroundColor: AppColors.surface, borderTopLeftRadius: s.r(16), borderTopRightRadius: s.r(16) }}
      contentContainerStyle={{ padding: s.w(AppSpacing.px20), paddingBottom: insets.bottom + s.h(AppSpacing.px16), alignItems: 'center' }}
      testID="transaction-detail-sheet"
    >
      <View style={{ width: s.w(40), height: s.h(4), borderRadius: s.r(8), backgroundColor: AppColors.border, marginBottom: s.h(AppSpacing.px24) }} />
      <View style={[styles.tile, { width: s.r(56), height: s.r(56), borderRadius: s.r(16), backgroundColor: withOpacity(colour, 0.1), marginBottom: s.h(AppSpacing.px12) }]}>
        <WalletIcon name={tx.isIncoming ? 'arrowDown' : 'arrowUp'} size={s.r(28)} color={colour} />
      </View>
      <AppText style={[AppTextStyles.h4(), atoms.bold]}>{tr(tx.type)}</AppText>
      <AppText style={[AppTextStyles.figure(), styles.ltr, { color: colour, marginTop: s.h(AppSpacing.px4) }]} testID="transaction-detail-amount">
        {signedMoney(currency, tx)}
      </AppText>
      <View
        style={{
          backgroundColor: withOpacity(status, 0.1),
          borderRadius: s.r(10),
          paddingHorizontal: s.w(AppSpacing.px10),
          paddingVertical: s.h(AppSpacing.px2),
          marginTop: s.h(AppSpacing.px4),
          marginBottom: s.h(AppSpacing.px12),
        }}
      >
        <AppText style={[AppTextStyles.caption(status), styles.semibold]}>{tr(tx.status)}</AppText>
      </View>
      {detailRows(currency, tx).map((row) => (
        <View key={row.label} style={[atoms.row, { marginTop: s.h(AppSpacing.px12), alignSelf: 'stretch' }]}>
          <AppText style={[AppTextStyles.caption(AppColors.textTertiary), { width: s.w(100) }]}>{tr(row.label)}</AppText>
          <View style={atoms.grow} />
          <AppText style={[AppTextStyles.bodyMedium(AppTextStyles.bodyLarge().color), atoms.shrink]} selectable>
            {row.value}
          </AppText>
          {row.copy ? (
            <View style={{ marginStart: s.w(AppSpacing.px8) }}>
              <CopyButton value={row.value} testID="transaction-detail-copy" />
            </View>
          ) : null}
        </View>
      ))}
      <View style={{ alignSelf: 'stretch', marginTop: s.h(AppSpacing.px20) }}>
        <AppButton label={tr('close')} variant="outlined" onPress={onClose} testID="transaction-detail-close" />
      </View>
    </ScrollView>
  );
}

/** Opens the sheet and returns at once. */
export function showTransactionDetailSheet(currency: string, tx: WalletTransactionModel): void {
  // The promise is dropped on purpose because the sheet has no answer to give: both the close
  // button and the fallback yield null.
  void dialogStore.open<null>('sheet', (close) => <TransactionDetail currency={currency} tx={tx} onClose={() => close(null)} />, null);
}

/**
 * The amount is kept left to right so that its plus or minus stays in front of the figure in
 * right-to-left languages.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  semibold: { fontWeight: '600' },
  ltr: { writingDirection: 'ltr' },
});
