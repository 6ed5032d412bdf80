/*
 * Shows where an order's payment stands and, while proof of the transfer is needed, the details to
 * pay to and the form to send it. The status picks icon, colour and heading, whereas needsProof
 * separately decides on the deadline, the copy button and the form. The form's fields and receipt
 * go to the payments controller together with the order codes. The card holds no React state: what
 * it shows follows from its props.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OrderPayment } from '../../../core/models/payment_records';
import { OrderPaymentsController } from '../../../controllers/order_payments/order_payments_controller';
import { money, plainAmount } from '../../../core/utils/money';
import { AuthService } from '../../../core/services/auth/auth_service';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr, translator } from '../../../core/translations/translator';
import { Formatters } from '../../../core/utils/formatters';
import { AppCard } from '../../../core/widgets/app_card';
import { AppText } from '../../../core/widgets/app_text';
import { container } from '../../../platform/container';
import { CopyValueButton } from './copy_value_button';
import { NoticeBox, PaymentAccountFieldsList, PaymentWarningBox } from './payment_account_fields';
import { PaymentIcon, type PaymentIconName } from './payment_icons';
import { PaymentMethodLogo } from './payment_method_logo';
import { TransferProofForm } from './transfer_proof_form';
import { atoms } from '../../../core/theme/style_atoms';

/**
 * Doubles as the list of statuses the card can show, since one without an entry renders nothing.
 * Each key is also the end of a translation key, such as paystatus_awaiting, so a new status needs
 * both an entry and a text.
 */
const STATUS_LOOKS: Readonly<Record<string, { colour: string; icon: PaymentIconName }>> = {
  awaiting: { colour: FixedColors.warningAmber, icon: 'hourglass' },
  submitted: { colour: FixedColors.secondaryBlue, icon: 'factCheck' },
  confirmed: { colour: FixedColors.successGreen, icon: 'verified' },
  rejected: { colour: FixedColors.errorRed, icon: 'errorOutline' },
  expired: { colour: AppColors.textSecondary, icon: 'timerOff' },
  cancelled: { colour: AppColors.textSecondary, icon: 'cancel' },
};

/** The payer name the proof form starts with: the signed-in account's display name. */
function proofDefaults(): Record<string, string> {
  // The optional lookup lets the form open where no auth service is registered. A missing or blank
  // name gives an empty object, so the form gets no payer_name at all.
  const name = container.maybeFind(AuthService)?.displayName.trim() ?? '';
  return name === '' ? {} : { payer_name: name };
}

/** Restarts the proof form whenever the payment, method, group or form definition changes. */
function formIdentity(payment: OrderPayment, orderCodes: readonly string[]): string {
  // The result is used as a React key, which is compared by value: arrays rebuilt with the same
  // content give the same string, and typed text survives the render. If a proof field turns from
  // optional to required, the string changes and the form starts afresh. Without a method the
  // parts become null, false and an empty list.
  const method = payment.method;
  // Only what is listed here restarts the form; a new method name or instruction text does not.
  // Order counts too, so codes A, B and B, A give different keys.
  return JSON.stringify([payment.movementId, method?.id ?? null, orderCodes, method?.requiresReceipt ?? false, (method?.proofFields ?? []).map((f) => [f.key, f.type, f.required])]);
}

/**
 * For a group, amountText and totalAmount belong together: the first is what the card shows, the
 * second what the copy button puts on the clipboard. Setting just one can make the two differ.
 * With both left out, each is taken from payment.amount.
 */
export interface OrderPaymentCardProps {
  payment: OrderPayment;
  /**
   * Sent along with the proof to say which orders the transfer covers, and also part of the form's
   * key.
   */
  orderCodes: readonly string[];
  onSubmitted: () => void;
  amountText?: string;
  totalAmount?: number;
}

/** One order's payment, or a group's paid by one transfer: status, deadline, amount, and the proof form while one is asked for. */
export const OrderPaymentCard = observer(function OrderPaymentCard({ payment, orderCodes, onSubmitted, amountText, totalAmount }: OrderPaymentCardProps): ReactElement | null {
  // A status outside the table gives undefined at run time whatever the type says, and the whole
  // card is then left out.
  const look = STATUS_LOOKS[payment.status];
  if (!look) return null;
  const method = payment.method;
  const needsProof = payment.needsProof;
  // An empty currency is turned into undefined, so that money sees it as not given.
  const amount = amountText ?? money(payment.amount, { currency: payment.currency || undefined });
  // Fetched for each shown status, though only the proof form uses it, so the controller is
  // expected to be registered before the card renders.
  const payments = container.find(OrderPaymentsController);
  // The rejection reason and the form do not exclude each other: a rejected payment that still
  // needs proof shows why it failed and lets the payer send again. The reference appears only in
  // the submitted state. Without a method an empty growing view takes its place and keeps the
  // amount at the end of the row. The copy button works from the number through plainAmount, not
  // from the displayed text.
  return (
    <AppCard padding={14} testID={`order-payment-card-${payment.status}`}>
      <View style={styles.stack}>
        <View style={styles.row}>
          <PaymentIcon name={look.icon} size={22} color={look.colour} />
          <AppText style={[AppTextStyles.bodyMedium(look.colour), atoms.bold, atoms.grow]}>{tr(`paystatus_${payment.status}`)}</AppText>
        </View>
        {needsProof && payment.expiresAt ? (
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)} testID="payment-deadline">
            {tr('paystatus_deadline', { time: Formatters.dateTime(payment.expiresAt, translator.languageCode) })}
          </AppText>
        ) : null}
        <View style={styles.row}>
          {method ? (
            <>
              <PaymentMethodLogo method={method} fallback={<PaymentIcon name="bank" size={24} color={AppColors.primary} />} size={28} />
              <AppText numberOfLines={1} style={[AppTextStyles.bodySmall(AppColors.textSecondary), atoms.grow]}>
                {method.name}
              </AppText>
            </>
          ) : (
            <View style={atoms.grow} />
          )}
          <AppText style={AppTextStyles.h4(AppColors.primary)} testID="payment-amount">
            {amount}
          </AppText>
          {needsProof ? <CopyValueButton value={plainAmount(totalAmount ?? payment.amount)} label={tr('copy_amount')} testID="copy-amount" /> : null}
        </View>
        {payment.status === 'rejected' && payment.reviewNote ? (
          <NoticeBox
            text={tr('paystatus_rejected_reason', { reason: payment.reviewNote })}
            accent={FixedColors.errorRed}
            background={AppColors.errorSurface}
            icon="report"
            testID="payment-rejected-reason"
          />
        ) : null}
        {payment.status === 'submitted' && payment.reference ? (
          <AppText style={AppTextStyles.caption(AppColors.textSecondary)} testID="payment-reference">
            {tr('paystatus_reference', { ref: payment.reference })}
          </AppText>
        ) : null}
        {needsProof && method ? (
          <>
            {method.instructions ? <AppText style={AppTextStyles.bodySmall(AppColors.textSecondary)}>{method.instructions}</AppText> : null}
            {method.warning ? <PaymentWarningBox text={method.warning} /> : null}
            {method.accountFields.length > 0 ? <PaymentAccountFieldsList fields={method.accountFields} /> : null}
            <TransferProofForm
              key={formIdentity(payment, orderCodes)}
              method={method}
              submitter={(fields, receipt) => payments.submitProof(fields, orderCodes, receipt)}
              onSubmitted={onSubmitted}
              initialValues={proofDefaults()}
              successKey="payproof_sent"
            />
          </>
        ) : null}
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  stack: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
