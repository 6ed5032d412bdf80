/*
 * Shows the buyer the next step in paying an escrow deal, or nothing when the agreement yields no
 * payment view. The view is derived again from the agreement on each render: a review notice, a
 * button to the order that takes the deposit, or a transfer form for the balance. A state object
 * kept for the component's lifetime handles the choice of method and the sending of the proof.
 * Results reach the parent either as a changed agreement or as a request to reload.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { DealEscrowPayState, defaultEscrowPorts, escrowChosen, escrowPayView } from '../../../controllers/deals/deal_escrow_pay_state';
import { OrderPaymentsController } from '../../../controllers/order_payments/order_payments_controller';
import type { DealAgreement } from '../../../core/models/biz/deal_agreement';
import { DealRole } from '../../../core/models/biz/deal_status';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppButton } from '../../../core/widgets/app_button';
import { AppText } from '../../../core/widgets/app_text';
import { SelectableChoiceChip } from '../../../core/widgets/selectable_chip';
import { container } from '../../../platform/container';
import { useScale } from '../../../platform/screen_scale';
import { bizToast } from '../../../core/utils/app_snackbar';
import { PaymentAccountFieldsList } from '../../widgets/payments/payment_account_fields';
import { paymentIcon } from '../../widgets/payments/payment_icons';
import { TransferProofForm } from '../../widgets/payments/transfer_proof_form';
import { openDealOrder } from './deal_nav';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';

export interface DealEscrowPayProps {
  agreement: DealAgreement;
  onChanged: (a: DealAgreement) => void;
  /**
   * Called after a balance proof was submitted and after the buyer returns from the deposit order.
   */
  onReload: () => void;
}

/** The buyer's way to pay a signed escrow deal: the first payment through its order, the balance by transfer proof. */
export const DealEscrowPay = observer(function DealEscrowPay({ agreement, onChanged, onReload }: DealEscrowPayProps): ReactElement | null {
  const s = useScale();
  const latest = useRef(agreement);
  // Refreshed on each render because the state object is created once; reading through the ref
  // gives it the current agreement, not the one from the first render.
  latest.current = agreement;
  const shown = useMounted();
  const [state] = useState(
    () =>
      new DealEscrowPayState(
        () => latest.current,
        (a) => onChanged(a),
        defaultEscrowPorts(
          (id, fields, receipt) => container.find(OrderPaymentsController).submitDealBalanceProof(id, fields, receipt),
          (text) => bizToast(text, { bad: true }),
        ),
      ),
  );
  // The state object never changes, so this runs on mount and its cleanup on unmount, pairing
  // autoChoose with close.
  useEffect(() => {
    state.autoChoose();
    return () => {
      state.close();
    };
  }, [state]);

  const view = escrowPayView(agreement);
  // The early returns must stay below the hooks, which React needs to run in the same order on
  // every render.
  if (view === null) return null;
  if (view.kind === 'underReview') {
    return (
      <AppText testID="deal-pay-under-review" style={AppTextStyles.bodyMedium(FixedColors.secondaryBlue)}>
        {tr('deal_pay_under_review')}
      </AppText>
    );
  }
  // While a choice is being sent, state.choosing holds that method's id: every chip loses its
  // handler, so a second choice can't start, and the spinner appears beside the matching one.
  const chosen = escrowChosen(agreement);
  const chips = view.chips ? (
    <View testID="deal-pay-methods" style={{ gap: s.h(AppSpacing.px6) }}>
      <AppText style={AppTextStyles.label()}>{tr('deal_pay_method')}</AppText>
      <View style={[styles.wrap, { gap: s.w(AppSpacing.px8) }]}>
        {agreement.transferMethods.map((m) => (
          <View key={m.id} style={[atoms.row, { gap: s.w(AppSpacing.px4) }]}>
            <SelectableChoiceChip testID={`deal-pay-method-${m.id}`} label={m.name} selected={chosen?.id === m.id} onSelected={state.choosing === null ? () => void state.choose(m) : undefined} />
            {state.choosing === m.id ? <ActivityIndicator size="small" color={AppColors.primary} /> : null}
          </View>
        ))}
      </View>
    </View>
  ) : null;

  // The deposit button stays visible but disabled until the view enables it and an order id
  // exists. The proof form is keyed by method id, so switching methods starts a fresh form and
  // doesn't carry typed details over to another account.
  return (
    <View testID="deal-escrow-pay" style={{ gap: s.h(AppSpacing.px10) }}>
      {chips}
      {view.kind === 'deposit' ? (
        <AppButton
          testID="deal-pay-deposit"
          label={tr(view.labelKey)}
          icon={paymentIcon('wallet')}
          onPress={
            view.enabled && agreement.orderId !== null
              ? () =>
                  void openDealOrder(agreement.orderId!, DealRole.buyer).then(() => {
                    // The buyer may have paid on the order page, so the agreement is stale on
                    // return; the reload is skipped if this component has since unmounted.
                    if (shown.current) onReload();
                  })
              : null
          }
        />
      ) : view.method === null ? (
        <AppText testID="deal-pay-pick-method" style={AppTextStyles.caption(AppColors.textSecondary)}>
          {tr('deal_pay_pick_method')}
        </AppText>
      ) : (
        <View testID="deal-pay-balance" style={{ gap: s.h(AppSpacing.px10) }}>
          {view.method.accountFields.length > 0 ? <PaymentAccountFieldsList fields={view.method.accountFields} /> : null}
          <TransferProofForm key={view.method.id} method={view.method} submitter={(fields, receipt) => state.submitBalanceProof(fields, receipt)} onSubmitted={onReload} successKey="payproof_sent" />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
