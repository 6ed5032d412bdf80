/*
 * Shows the bank details for a deposit request that already has a reference, and lets the user
 * copy them one by one or all together. The values come in as props and are arranged into rows and
 * numbered steps on each render. A tap on a row copies its value and sets copiedKey, which moves
 * the check mark to that row until a timer clears it. The sheet does not close itself: the submit
 * button only calls onSubmitted, and whoever opened the sheet decides what follows.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';

import type { DepositAccountModel } from '../../../../core/models/wallet/deposit_account';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { white } from '../../../../core/theme/color';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppText } from '../../../../core/widgets/app_text';
import { money } from '../../../../core/utils/money';
import { clipboard } from '../../../../platform/clipboard/clipboard_provider';
import { useScale } from '../../../../platform/screen_scale';
import { CopyMark } from '../../../widgets/payments/copy_value_button';
import { ltrIsolated } from '../../../../core/utils/bidi_isolate';
import { WalletIcon } from '../../../../core/widgets/icons/wallet_icons';
import { fundingStyles as styles, NoteBox, SectionTitle } from './funding_parts';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * In milliseconds, counted from the tap and not from the moment the clipboard has finished.
 */
const COPIED_MS = 2000;

/** The transfer data of a recorded deposit request: what to copy into the bank's form. */
export function TransferDataSheet({
  account,
  amount,
  reference,
  symbol,
  onSubmitted,
}: {
  account: DepositAccountModel;
  amount: number;
  /**
   * The deposit page opens the sheet only with a non-empty reference, so the row and the last step
   * can show it without a fallback.
   */
  reference: string;
  symbol: string;
  /**
   * The deposit page closes the sheet with true here, and that result is what makes it clear the
   * form and move on.
   */
  onSubmitted: () => void;
}): ReactElement {
  const s = useScale();
  // Caps the sheet at 85 % of the window height; longer content scrolls inside it.
  const { height } = useWindowDimensions();
  // Key of the row that shows the check mark, or null for none. As there is one value for all
  // rows, a new tap takes the mark away from the previous row.
  const [copiedKey, setCopiedKey] = useState<string | null>(null);
  // Holds the timers that have not fired yet. There can be several, since a tap does not cancel
  // earlier ones, and a ref keeps changes to the set from causing a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is changed in place and never replaced, so the reference taken at mount still lists
    // the later timers at unmount. Clearing them stops a late state change on a sheet that is
    // gone.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // This plain text is what "copy all" puts on the clipboard. Direction isolates are added only
  // where the figure is drawn, so no invisible characters get pasted into a bank form.
  const shownAmount = money(amount, { symbol, digits: 'whole', marks: 'none' });

  // Each tap clears the mark 2 s later, whichever row holds it by then: a second tap does not extend the first's.
  const copy = (key: string, value: string) => {
    // The copy is not awaited, so the check mark appears at once.
    void clipboard().copy(value);
    setCopiedKey(key);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      // With row A tapped at 0 ms and row B at 1500 ms, the first timer removes B's mark at 2000
      // ms, and B's own timer at 3500 ms finds nothing left to clear.
      setCopiedKey(null);
    }, COPIED_MS);
    timers.current.add(timer);
  };
  const copyAll = () => {
    // The order of the five lines is fixed. A missing bank name or IBAN leaves an empty line, so
    // the values after it keep their position, unlike on screen, where the bank shows a dash and
    // the IBAN row is left out.
    void clipboard().copy([account.bankName ?? '', account.iban ?? '', account.accountName, reference, shownAmount].join('\n'));
    // The snackbar alone confirms this copy; copiedKey stays as it is, so no row gains a mark.
    AppSnackbar.success(tr('copy_all'), { title: tr('copied'), duration: 1000 });
  };

  // Each entry is key, label and value. The key picks the check mark, the test ids and whether the
  // value is isolated as left-to-right, so renaming 'iban' or 'ref' here also means changing the
  // comparison in the row below.
  const rows: [string, string, string][] = [['bank', tr('bank_name_label'), account.bankName ?? '-']];
  // Pushed before the beneficiary because the order of the pushes is the order on screen; a null
  // or empty IBAN adds no row.
  if (account.iban) rows.push(['iban', tr('iban'), account.iban]);
  rows.push(['name', tr('beneficiary'), account.accountName], ['ref', tr('transfer_ref'), reference]);
  // The reference is isolated because the step may be right-to-left text, which could otherwise
  // reorder its letters and digits.
  const steps = [tr('deposit_step_1'), tr('deposit_step_2'), tr('deposit_step_3'), `${tr('deposit_step_4')}: ${ltrIsolated(reference)}`];

  return (
    <View
      testID="transfer-data-sheet"
      style={{ maxHeight: height * 0.85, backgroundColor: AppColors.background, borderTopLeftRadius: s.r(24), borderTopRightRadius: s.r(24), paddingTop: s.h(AppSpacing.px10) }}
    >
      <View style={{ alignSelf: 'center', width: s.w(40), height: 4, borderRadius: 2, backgroundColor: AppColors.border }} />
      <AppText style={[AppTextStyles.h4(), atoms.bold, atoms.centreText, { marginVertical: s.h(AppSpacing.px10) }]}>{tr('bank_transfer_data')}</AppText>
      <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(AppSpacing.px16), paddingBottom: s.h(AppSpacing.px24), gap: s.h(AppSpacing.px10) }}>
        <View style={{ backgroundColor: AppColors.fieldFill, borderRadius: s.r(12), padding: s.w(AppSpacing.px12), alignItems: 'center' }}>
          <AppText style={AppTextStyles.caption()}>{tr('amount')}</AppText>
          <AppText style={AppTextStyles.h3()} testID="transfer-amount">
            {ltrIsolated(shownAmount)}
          </AppText>
        </View>
        <SectionTitle text={tr('transfer_data')} />
        {rows.map(([key, label, value]) => (
          <Pressable
            key={key}
            accessibilityRole="button"
            onPress={() => copy(key, value)}
            testID={`transfer-row-${key}`}
            style={[atoms.row, { gap: s.w(AppSpacing.px8), backgroundColor: AppColors.surface, borderWidth: 1, borderColor: AppColors.border, borderRadius: s.r(10), padding: s.w(AppSpacing.px10) }]}
          >
            <View style={atoms.grow}>
              <AppText style={AppTextStyles.caption()}>{label}</AppText>
              <AppText style={[AppTextStyles.label(AppTextStyles.bodyLarge().color), atoms.bold]} selectable>
                {key === 'iban' || key === 'ref' ? ltrIsolated(value) : value}
              </AppText>
            </View>
            <CopyMark
              copied={copiedKey === key}
              size={s.r(20)}
              idle={<WalletIcon name="copy" size={s.r(20)} color={AppColors.textSecondary} />}
              done={<WalletIcon name="checkCircle" size={s.r(20)} color={FixedColors.successGreen} />}
              testID={`transfer-mark-${key}`}
            />
          </Pressable>
        ))}
        <SectionTitle text={tr('transfer_steps')} />
        {steps.map((step, index) => (
          <View key={index} style={[atoms.row, { gap: s.w(AppSpacing.px8) }]}>
            <View style={[styles.tile, { width: s.r(24), height: s.r(24), borderRadius: s.r(12), backgroundColor: AppColors.primary }]}>
              <AppText style={AppTextStyles.caption(white)}>{String(index + 1)}</AppText>
            </View>
            <AppText style={[AppTextStyles.bodyMedium(AppTextStyles.bodyLarge().color), atoms.grow]}>{step}</AppText>
          </View>
        ))}
        <NoteBox icon="info" text={tr('important_note')} />
        <View style={[atoms.row, { gap: s.w(AppSpacing.px10) }]}>
          <View style={atoms.grow}>
            <AppButton label={tr('copy_all')} variant="outlined" compact onPress={copyAll} testID="transfer-copy-all" />
          </View>
          <View style={{ flex: 2 }}>
            <AppButton label={tr('deposit_submitted')} compact onPress={onSubmitted} testID="transfer-submitted" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}
