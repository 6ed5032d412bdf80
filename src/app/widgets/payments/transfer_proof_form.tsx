/*
 * Collects and sends the proof of a transfer, drawing its inputs from the payment method's own
 * field list. `TransferProofForm` creates one `TransferProofFormState` and hands it to
 * `ProofInput` and `ReceiptPicker`, so values, errors, the receipt and the busy flag all live
 * there and not in the components. Edits and picks go into that state, and the observers render
 * again when the observable parts they read change. The receipt path first asks for a source in a
 * bottom sheet, then lets the state do the picking.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { type KeyboardTypeOptions, Pressable, StyleSheet, View } from 'react-native';

import type { PaymentMethod, PaymentProofField } from '../../../core/models/payment_records';
import { isPdfName } from '../../../controllers/order_payments/receipt_rules';
import { type ProofSubmitter, type ReceiptSource, TransferProofFormState } from '../../../controllers/order_payments/transfer_proof_form_state';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { pickDateAdaptive } from '../../../core/widgets/adaptive_pickers';
import { AppButton } from '../../../core/widgets/app_button';
import { AppText } from '../../../core/widgets/app_text';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { dialogStore } from '../../../core/widgets/dialog_store';
import { kitTheme } from '../../../core/widgets/kit_theme';
import { useSafeInsets } from '../../../platform/navigation/safe_insets';
import { PaymentIcon, type PaymentIconName, paymentIcon } from './payment_icons';
import { atoms } from '../../../core/theme/style_atoms';

/**
 * 24 hours in milliseconds, used to step back whole days from a timestamp.
 */
const DAY_MS = 86_400_000;

/**
 * Maps a field's type to its keyboard. An unknown type falls through to the plain keyboard, so a
 * new type still gives a usable input. 'date' needs no case because `ProofInput` returns its
 * read-only field before calling this.
 */
function keyboardFor(type: string): { keyboardType: KeyboardTypeOptions; capitalization?: 'words' } {
  if (type === 'phone') return { keyboardType: 'phone-pad' };
  if (type === 'number') return { keyboardType: 'decimal-pad' };
  if (type === 'name') return { keyboardType: 'default', capitalization: 'words' };
  return { keyboardType: 'default' };
}

export interface TransferProofFormProps {
  method: PaymentMethod;
  submitter: ProofSubmitter;
  /**
   * Handed to the form state, which decides when to call it; the components here never call it
   * themselves.
   */
  onSubmitted: () => void;
  initialValues?: Readonly<Record<string, string>>;
  successKey: string;
}

/** The proof of a bank transfer: the method's inputs, the receipt when it asks for one, and the send button. */
export const TransferProofForm = observer(function TransferProofForm({ method, submitter, onSubmitted, initialValues, successKey }: TransferProofFormProps): ReactElement {
  // The initialiser runs once per mount, so typed values survive re-renders. The state keeps the
  // method, callbacks, success key and initial values of the first render; a parent that switches
  // to another method must remount the form, for example with a different `key`, to get a state
  // built for it.
  const [form] = useState(
    () =>
      new TransferProofFormState(
        method,
        (f, r) => submitter(f, r),
        () => onSubmitted(),
        successKey,
        initialValues,
      ),
  );
  // The effect does nothing on mount; only its returned cleanup matters, closing the state when
  // the form unmounts. `form` never changes, since the setter of `useState` is not kept.
  useEffect(() => () => form.close(), [form]);

  // While a submit is running the button shows its loading look and gets a null `onPress`, so a
  // second tap cannot start another one. `void` marks the promise of `submit` as deliberately not
  // awaited.
  return (
    <View style={styles.form} testID="transfer-proof-form">
      <AppText style={[AppTextStyles.label(AppColors.textPrimary), atoms.bold]}>{tr('payproof_form_title')}</AppText>
      {method.proofFields.map((field) => (
        <ProofInput key={field.key} form={form} field={field} />
      ))}
      {method.requiresReceipt ? <ReceiptPicker form={form} /> : null}
      <AppButton label={tr('payproof_submit')} icon={paymentIcon('send')} loading={form.busy} onPress={form.busy ? null : () => void form.submit()} testID="proof-submit" />
    </View>
  );
});

const ProofInput = observer(function ProofInput({ form, field }: { form: TransferProofFormState; field: PaymentProofField }): ReactElement {
  // The `!` relies on the form state holding an input for each key in `method.proofFields`. A
  // field without one would hand `undefined` to the text field.
  const controller = form.inputs.get(field.key)!;
  // Optional fields are the ones marked, so a label "Branch" becomes "Branch (optional)" in
  // English, while a required one stays as it is.
  const label = field.required ? field.label : `${field.label} (${tr('optional')})`;
  const error = form.fieldErrors.get(field.key) ?? null;
  if (field.type === 'date') {
    // Opens the date picker and writes the chosen day through the form state. The text field is
    // read-only, so this is how a user changes its value, from a tap on either the field or its
    // calendar icon.
    const pick = async () => {
      // Read at each tap and not at render, so a form left open past midnight still offers the
      // current day.
      const today = new Date();
      // The range runs from 60 days back up to today, so a future date is outside it. On 1 March
      // 2026, `first` falls on 31 December 2025.
      const day = await pickDateAdaptive({ initial: today, first: new Date(today.getTime() - 60 * DAY_MS), last: today });
      // An empty result from the picker leaves the earlier date in place.
      if (day) form.setDate(field.key, day);
    };
    return (
      <AppTextField
        label={label}
        controller={controller}
        readOnly
        onTap={() => void pick()}
        suffixIcon={paymentIcon('calendar')}
        onSuffixTap={() => void pick()}
        errorText={error}
        testID={`proof-field-${field.key}`}
      />
    );
  }
  const keyboard = keyboardFor(field.type);
  return (
    <AppTextField
      label={label}
      controller={controller}
      keyboardType={keyboard.keyboardType}
      textCapitalization={keyboard.capitalization}
      maxLines={1}
      errorText={error}
      testID={`proof-field-${field.key}`}
    />
  );
});

const ReceiptPicker = observer(function ReceiptPicker({ form }: { form: TransferProofFormState }): ReactElement {
  // A null receipt shows the attach button, and a picked one shows its name with a remove button.
  // Both buttons are disabled while the form is busy, so the receipt cannot be swapped from here
  // during a submit.
  const receipt = form.receipt;
  const errorColour = FixedColors.errorRed;
  const choose = async () => {
    // Two steps: the sheet gives a source, then the state picks from it. A null source means no
    // choice was made, so the state is not touched and an earlier error stays visible.
    const source = await showReceiptSourceSheet();
    if (source) await form.pickReceipt(source);
  };
  return (
    <View style={styles.receipt}>
      {receipt === null ? (
        <Pressable
          accessibilityRole="button"
          disabled={form.busy}
          onPress={() => void choose()}
          testID="proof-receipt-attach"
          style={[styles.attach, { borderColor: form.receiptError ? errorColour : AppColors.primary }]}
        >
          <PaymentIcon name="attach" size={20} color={AppColors.primary} />
          <AppText style={[AppTextStyles.label(AppColors.primary), styles.semi]}>{tr('payproof_receipt_attach')}</AppText>
        </Pressable>
      ) : (
        <View style={[styles.picked, { borderColor: AppColors.border }]} testID="proof-receipt-picked">
          <View style={styles.keep}>
            <PaymentIcon name={isPdfName(receipt.name) ? 'pdf' : 'image'} size={22} color={AppColors.primary} />
          </View>
          {/* A long picked name gives way: the icon and the remove button keep their size. */}
          <AppText numberOfLines={1} ellipsizeMode="middle" style={[AppTextStyles.bodySmall(AppColors.textPrimary), atoms.grow, styles.shrinkable]}>
            {receipt.name}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('payproof_receipt_remove')}
            disabled={form.busy}
            onPress={() => form.removeReceipt()}
            hitSlop={8}
            testID="proof-receipt-remove"
            style={styles.keep}
          >
            <PaymentIcon name="close" size={20} color={AppColors.textSecondary} />
          </Pressable>
        </View>
      )}
      {form.receiptError ? (
        <AppText style={AppTextStyles.caption(errorColour)} testID="proof-receipt-error">
          {form.receiptError}
        </AppText>
      ) : (
        <AppText style={AppTextStyles.caption()}>{tr('payproof_receipt_hint')}</AppText>
      )}
    </View>
  );
});

/**
 * The sheet lists these in array order. `source` also serves as the React key and the test id
 * suffix, so it must be unique, while `key` is the translation key of the label.
 */
const SOURCES: readonly { source: ReceiptSource; icon: PaymentIconName; key: string }[] = [
  { source: 'gallery', icon: 'image', key: 'choose_from_gallery' },
  { source: 'camera', icon: 'image', key: 'take_photo' },
  { source: 'file', icon: 'pdf', key: 'payproof_receipt_file' },
];

/**
 * Lists the sources and reports the tapped one; closing is left to whoever supplies `onChoose`.
 * The bottom inset is added to the padding, so an inset of 34 gives 42 and the last row stays
 * clear of the system area.
 */
function ReceiptSourceSheet({ onChoose }: { onChoose: (source: ReceiptSource) => void }): ReactElement {
  const insets = useSafeInsets();
  return (
    <View testID="receipt-source-sheet" style={[styles.sheet, { backgroundColor: kitTheme().bottomSheet.background, paddingBottom: insets.bottom + 8 }]}>
      {SOURCES.map((row) => (
        <Pressable key={row.source} accessibilityRole="button" onPress={() => onChoose(row.source)} testID={`receipt-source-${row.source}`} style={styles.sheetRow}>
          <PaymentIcon name={row.icon} size={24} color={AppColors.primary} />
          <AppText style={AppTextStyles.bodyLarge()}>{tr(row.key)}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

function showReceiptSourceSheet(): Promise<ReceiptSource | null> {
  // `close` is passed directly as `onChoose`, so a tap both closes the sheet and hands over the
  // source of that row.
  return dialogStore.open<ReceiptSource | null>('sheet', (close) => <ReceiptSourceSheet onChoose={close} />, null);
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  semi: { fontWeight: '600' },
  shrinkable: { minWidth: 0 },
  keep: { flexShrink: 0 },
  receipt: { gap: 4 },
  attach: { height: 48, borderWidth: 1, borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  picked: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 16 },
});
