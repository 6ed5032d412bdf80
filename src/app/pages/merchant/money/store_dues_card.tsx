/*
 * Shows what a store owes per currency, lets it report a transfer, and hands out its dues
 * statement as PDF or CSV. The card draws the StoreDues it is given and does not fetch them
 * itself. Paying opens a sheet that submits proof through StoreDuesService and closes with true
 * once sent; the card then calls onChanged so that its owner can reload. Both downloads and the
 * sheet can outlast the card, so a shared flag is checked after each wait before anything further
 * is done.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PaymentMethod, PaymentProofField } from '../../../../core/models/payment_records';
import { type StoreDues, type StoreDuesCurrency, type StoreDuesSettlement, StoreDuesService } from '../../../../core/services/biz/store_dues_service';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { AppColors } from '../../../../core/theme/app_colors';
import { appBrightness } from '../../../../core/theme/app_brightness';
import { FixedColors } from '../../../../core/theme/fixed_colors';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { money, plainAmount } from '../../../../core/utils/money';
import { AppButton } from '../../../../core/widgets/app_button';
import { AppCard } from '../../../../core/widgets/app_card';
import { AppText } from '../../../../core/widgets/app_text';
import { bizDate } from '../../../../core/utils/biz_dates';
import { showBizSheet } from '../../../widgets/business/biz_sheet';
import { MoneyText } from '../../../../core/widgets/money_text';
import { pageIsRtl } from '../../../../core/widgets/kit_theme';
import { PdfActions } from '../../../widgets/business/pdf_actions';
import { settingsIcon } from '../../../widgets/business/settings_icons';
import { StatusChip } from '../../../widgets/business/status_chip';
import { PaymentAccountFieldsList } from '../../../widgets/payments/payment_account_fields';
import { TransferProofForm } from '../../../widgets/payments/transfer_proof_form';
import { ChoiceChip } from '../shipping/shipping_views';
import { themedStyles } from '../../../../core/theme/themed_styles';
import { atoms } from '../../../../core/theme/style_atoms';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { container } from '../../../../platform/container';

/** The owed amber; the light amber on a dark card, where the deep one is too dim. */
function amber(): string {
  return appBrightness.isDark ? FixedColors.warningAmber : AppColors.warningText;
}

/** Amounts mix currency signs with digits: they start on the page's own side, whatever their first letter. */
function along(): { textAlign: 'left' | 'right' } {
  return { textAlign: pageIsRtl() ? 'right' : 'left' };
}
const GREEN = FixedColors.successGreen;
const RED = FixedColors.errorRed;

/** The proof form's inputs, keyed as the server names them, so its refusal of one lands under that input. */
const PROOF = { amount: 'amount', reference: 'reference', payer: 'payer_name' } as const;

function proofSpec(): PaymentMethod {
  // A payment method built on the spot, so the shared proof form can be used for dues. Its fields
  // take their keys from PROOF, and the submitter below reads the values back by the same keys;
  // the two must stay in step. The labels are translated on each call and so follow the current
  // language.
  return new PaymentMethod(
    0,
    'transfer',
    tr('store_dues_title'),
    null,
    null,
    null,
    {},
    {
      proofFields: [
        new PaymentProofField(PROOF.amount, tr('store_dues_amount'), true, 'number'),
        new PaymentProofField(PROOF.reference, tr('store_dues_reference'), true, 'text'),
        new PaymentProofField(PROOF.payer, tr('store_dues_payer'), false, 'name'),
      ],
      requiresReceipt: true,
      holdHours: 48,
    },
  );
}

function PaySheet({ dues, close }: { dues: StoreDues; close: (sent: boolean) => void }): ReactElement {
  const outstanding = dues.outstanding;
  // Starts on the first outstanding currency. This hook has to stay above the early return below,
  // since hooks must run in the same order on every render.
  const [code, setCode] = useState(outstanding[0]?.currency ?? '');
  // Falls back to the first row if the chosen code matches none, so cur is undefined only when
  // nothing is outstanding.
  const cur = outstanding.find((row) => row.currency === code) ?? outstanding[0];
  if (!cur) return <View />;
  // The receiving account depends on the currency. One currency may have an account while another
  // shows the notice in place of the form.
  const account = dues.accountFor(cur.currency);
  // The form is keyed by currency, so switching from USD to SYP mounts a fresh one with the new
  // payable amount; without the key, the amount and reference typed for USD could stay in place.
  // The prefilled amount is plain text, unlike the formatted sum above it. An absent payer name is
  // sent as null, and the other absent inputs as empty text. The currency chips appear from two
  // currencies up.
  return (
    <View testID="dues-pay-sheet" style={styles.gap}>
      {outstanding.length >= 2 ? (
        <View style={styles.wrap}>
          {outstanding.map((row) => (
            <ChoiceChip key={row.currency} testID={`dues-currency-${row.currency}`} label={row.currency} selected={row.currency === cur.currency} onPress={() => setCode(row.currency)} />
          ))}
        </View>
      ) : null}
      <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), along()]}>{tr('store_dues_pay_amount', { amount: money(cur.payable, { currency: cur.currency }) })}</AppText>
      {!account ? (
        <AppText testID="dues-no-account" style={AppTextStyles.bodyMedium(amber())}>
          {tr('store_dues_no_account')}
        </AppText>
      ) : (
        <>
          {account.name ? <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]}>{account.name}</AppText> : null}
          <PaymentAccountFieldsList fields={account.details} />
          <TransferProofForm
            key={cur.currency}
            method={proofSpec()}
            initialValues={{ [PROOF.amount]: plainAmount(cur.payable) }}
            successKey="store_dues_sent"
            submitter={(fields, receipt) =>
              container.find(StoreDuesService).submit({
                accountId: account.id,
                currency: cur.currency,
                amount: fields[PROOF.amount] ?? '',
                reference: fields[PROOF.reference] ?? '',
                payerName: fields[PROOF.payer] ?? null,
                receiptPath: receipt ?? '',
              })
            }
            onSubmitted={() => close(true)}
          />
        </>
      )}
    </View>
  );
}

function CurrencyRow({ row }: { row: StoreDuesCurrency }): ReactElement {
  // Amber while something is due, green otherwise. A row with 0 due and 500 pending shows a green
  // zero with the pending line under it.
  return (
    <View testID={`dues-row-${row.currency}`} style={styles.gapSmall}>
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{tr('store_dues_remaining')}</AppText>
      <MoneyText split amount={row.due} currency={row.currency} style={AppTextStyles.h3(row.due > 0 ? amber() : GREEN)} />
      {row.pending > 0 ? (
        <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), along()]}>{tr('store_dues_pending_review', { amount: money(row.pending, { currency: row.currency }) })}</AppText>
      ) : null}
    </View>
  );
}

function SettlementRow({ s }: { s: StoreDuesSettlement }): ReactElement {
  // Absent parts are dropped before joining, so no stray separators appear: with no date, an
  // account name and reference 123, the caption is the name, a dot and #123.
  const caption = [s.submittedAt ? bizDate(s.submittedAt) : null, s.accountName, s.reference ? `#${s.reference}` : null].filter(Boolean).join(' · ');
  // Any status other than confirmed or rejected is shown as submitted.
  const chip =
    s.status === 'confirmed' ? (
      <StatusChip label={tr('store_dues_st_confirmed')} tone="green" />
    ) : s.status === 'rejected' ? (
      <StatusChip label={tr('store_dues_st_rejected')} tone="red" />
    ) : (
      <StatusChip label={tr('store_dues_st_submitted')} tone="warn" />
    );
  // The review note appears only on a rejected payment, even if another one carries a note.
  return (
    <View style={styles.gapSmall}>
      <View style={styles.row}>
        <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), styles.semi, atoms.fill, along()]}>{money(s.amount, { currency: s.currency })}</AppText>
        {chip}
      </View>
      <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{caption}</AppText>
      {s.status === 'rejected' && s.reviewNote ? <AppText style={AppTextStyles.bodySmall(RED)}>{s.reviewNote}</AppText> : null}
    </View>
  );
}

/** What the store owes the platform, its reported payments, the pay sheet and the statements. */
export const StoreDuesCard = observer(function StoreDuesCard({ dues, onChanged }: { dues: StoreDues; onChanged: () => void }): ReactElement {
  // One flag per file kind, so a PDF download does not block the CSV one.
  const [busy, setBusy] = useState<{ pdf: boolean; csv: boolean }>({ pdf: false, csv: false });
  // A mutable holder kept for the life of the card. Changing current causes no re-render, and
  // callbacks from earlier renders see the same object.
  const [shown] = useState(() => ({ current: true }));
  // The holder keeps its identity, so this cleanup runs on unmount and not between renders.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [shown],
  );
  // A currency with nothing due stays listed while a reported payment is still pending. The pay
  // button below follows dues.outstanding instead of these rows.
  const rows = dues.byCurrency.filter((row) => row.due > 0 || row.pending > 0);

  const download = async (kind: 'pdf' | 'csv') => {
    // A second tap on the same kind is ignored while the first is still running.
    if (busy[kind]) return;
    // Updated from the previous value, so that two overlapping downloads do not overwrite each
    // other's flag.
    setBusy((b) => ({ ...b, [kind]: true }));
    const file = kind === 'pdf' ? await container.find(StoreDuesService).statementPdf() : await container.find(StoreDuesService).statementCsv();
    // If the card has gone during the wait, the result is dropped: no state change, no error
    // message and no sheet.
    if (!shown.current) return;
    setBusy((b) => ({ ...b, [kind]: false }));
    const bytes = file.value;
    // An answer marked ok but without bytes counts as a failure too, since there would be nothing
    // to show or share.
    if (!file.ok || !bytes) {
      AppSnackbar.error(file.message ?? tr('error_unknown'));
      return;
    }
    // The busy flag is already cleared by now, so the button does not keep spinning while the PDF
    // sheet or the share dialog is open.
    if (kind === 'pdf') await PdfActions.showPdfSheet(bytes, 'mirdane-dues-statement.pdf', tr('store_dues_statement'));
    else await PdfActions.shareBytes(bytes, 'mirdane-dues-statement.csv', 'text/csv', { text: tr('store_dues_statement') });
  };

  const pay = async () => {
    const sent = await showBizSheet<boolean>(tr('store_dues_pay'), (close) => <PaySheet dues={dues} close={close} />);
    // The reload needs an explicit true from the sheet, so closing it without sending changes
    // nothing. A card that has left the screen does not call its owner either.
    if (sent === true && shown.current) onChanged();
  };

  // The all-clear line shows when no currency has anything due or pending. At most the first five
  // settlements are listed, in the order the dues object gives them.
  return (
    <AppCard look="console" icon="requestQuoteOutlined" title={tr('store_dues_title')} subtitle={tr('store_dues_hint')}>
      <View testID="store-dues-card" style={styles.gap}>
        {rows.length === 0 ? <AppText style={AppTextStyles.bodyMedium(GREEN)}>{tr('store_dues_none')}</AppText> : rows.map((row) => <CurrencyRow key={row.currency} row={row} />)}
        {dues.outstanding.length > 0 ? <AppButton testID="dues-pay" icon="payments" label={tr('store_dues_pay')} onPress={() => void pay()} /> : null}
        <View style={styles.row}>
          <View style={atoms.fill}>
            <AppButton testID="dues-pdf" outlined compact icon="pictureAsPdf" label={tr('store_dues_statement')} loading={busy.pdf} onPress={() => void download('pdf')} />
          </View>
          <View style={atoms.fill}>
            <AppButton testID="dues-csv" outlined compact icon={settingsIcon('table')} label={tr('store_dues_csv')} loading={busy.csv} onPress={() => void download('csv')} />
          </View>
        </View>
        {dues.settlements.length > 0 ? (
          <>
            <View style={styles.divider} />
            <AppText style={[AppTextStyles.bodyMedium(AppColors.textPrimary), atoms.bold]}>{tr('store_dues_settlements')}</AppText>
            {dues.settlements.slice(0, 5).map((s, i) => (
              <SettlementRow key={i} s={s} />
            ))}
          </>
        ) : null}
      </View>
    </AppCard>
  );
});

/**
 * The divider colour is read inside the factory, so it is looked up whenever themedStyles runs it
 * and is not fixed as a constant of this module.
 */
const styles = themedStyles(() => ({
  gap: { gap: AppSpacing.px10 },
  gapSmall: { gap: AppSpacing.px2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.px8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px10 },
  semi: { fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
}));
