/*
 * Draws the small pieces the wallet pages build on: filter chips, a transaction row with its
 * pending badge, and a copy button. The chips and the row hold no choice of their own; the caller
 * passes in the selected filter, the icon and the finished amount text, and hears about taps
 * through a callback. Copying is handled here from end to end, since CopyButton hands its value to
 * copyValue, which writes the clipboard and then shows the snackbar.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { WalletTransactionModel } from '../../../core/models/wallet/wallet_records';
import { TRANSACTION_FILTERS } from '../../../controllers/wallet/wallet_lists';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { white } from '../../../core/theme/color';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { clipboard } from '../../../platform/clipboard/clipboard_provider';
import { useScale } from '../../../platform/screen_scale';
import { AppSnackbar } from '../../../core/utils/app_snackbar';
import { WalletIcon, type WalletIconName } from '../../../core/widgets/icons/wallet_icons';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

/**
 * Maps a filter key to its translation key; the two can differ, as 'deposit' is labelled
 * 'deposits'. A key added to TRANSACTION_FILTERS needs an entry here too, because the chips read
 * the map with "!" and the string-keyed type lets a gap through the compiler.
 */
const FILTER_LABELS: Readonly<Record<string, string>> = { all: 'all', deposit: 'deposits', withdrawal: 'withdrawals', escrow: 'escrow' };

/** The four filter chips; a tap sets the filter, the selected one included. */
export const FilterChips = observer(function FilterChips({ selected, onSelect }: { selected: string; onSelect: (filter: string) => void }): ReactElement {
  const s = useScale();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: s.w(AppSpacing.px8), paddingVertical: s.h(AppSpacing.px4) }}>
      {TRANSACTION_FILTERS.map((key) => {
        // One flag drives the fill, the text colour and the state read out by screen readers, so
        // the three cannot disagree.
        const on = key === selected;
        return (
          <Pressable
            key={key}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`wallet-filter-${key}`}
            onPress={() => onSelect(key)}
            style={{ paddingHorizontal: s.w(AppSpacing.px14), paddingVertical: s.h(7), borderRadius: s.r(18), backgroundColor: on ? AppColors.primary : AppColors.fieldFill }}
          >
            <AppText style={AppTextStyles.label(on ? white : AppColors.textSecondary)}>{tr(FILTER_LABELS[key]!)}</AppText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** One transaction row: the direction tile, the title and day, the signed amount. */
export function TransactionRow({ tx, icon, amountText, onPress }: { tx: WalletTransactionModel; icon: WalletIconName; amountText: string; onPress: () => void }): ReactElement {
  const s = useScale();
  // Direction alone picks the colour, while the icon comes from the caller, so the same lock can
  // be green on one row and red on another.
  const colour = tx.isIncoming ? FixedColors.successGreen : FixedColors.errorRed;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID="wallet-transaction"
      style={[styles.row, { gap: s.w(AppSpacing.px12), padding: s.w(AppSpacing.px12), borderRadius: s.r(14), borderWidth: 1, backgroundColor: AppColors.surface, borderColor: AppColors.border }]}
    >
      <View style={[styles.tile, { width: s.r(40), height: s.r(40), borderRadius: s.r(12), backgroundColor: tx.isIncoming ? AppColors.successFill : AppColors.errorSurface }]}>
        <WalletIcon name={icon} size={s.r(20)} color={colour} />
      </View>
      <View style={atoms.grow}>
        <AppText style={AppTextStyles.label(AppTextStyles.bodyLarge().color)} numberOfLines={1}>
          {tx.description !== '' ? tx.description : tr(tx.type)}
        </AppText>
        <View style={[styles.row, { gap: s.w(AppSpacing.px6) }]}>
          <AppText style={AppTextStyles.caption()}>{tx.formattedDate}</AppText>
          {tx.isPending ? <PendingBadge /> : null}
        </View>
      </View>
      <AppText style={[AppTextStyles.label(colour), atoms.bold, styles.ltr]} testID="wallet-transaction-amount">
        {amountText}
      </AppText>
    </Pressable>
  );
}

/**
 * TransactionRow puts this beside the date only while tx.isPending holds.
 */
export function PendingBadge(): ReactElement {
  const s = useScale();
  return (
    <View style={{ backgroundColor: AppColors.warningSurface, borderRadius: s.r(8), paddingHorizontal: s.w(AppSpacing.px6), paddingVertical: s.h(1) }}>
      <AppText style={{ color: FixedColors.warningAmber, fontSize: s.sp(9), fontWeight: '600' }}>{tr('pending')}</AppText>
    </View>
  );
}

/** Puts a value on the clipboard and says so for a second. */
export async function copyValue(value: string): Promise<void> {
  // The snackbar waits for the copy to report success; on a false result nothing is shown. The
  // copied value itself is the message, under the "copied" title.
  if (await clipboard().copy(value)) AppSnackbar.success(value, { title: tr('copied'), duration: 1000 });
}

/**
 * The hitSlop of 8 on each side widens the touch area around the small icon: at a scale of 1, 16
 * becomes 16 + 8 + 8 = 32 across.
 */
export function CopyButton({ value, testID }: { value: string; testID?: string }): ReactElement {
  const s = useScale();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tr('copy')} onPress={() => void copyValue(value)} testID={testID} hitSlop={8}>
      <WalletIcon name="copy" size={s.r(16)} color={AppColors.primary} />
    </Pressable>
  );
}

/**
 * The zero border in row is a default that TransactionRow overrides with 1, which works because
 * its inline style comes later in the array. The ltr style keeps the sign, digits and symbol of an
 * amount in order under a right-to-left language.
 */
export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 0 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  ltr: { writingDirection: 'ltr' },
});
