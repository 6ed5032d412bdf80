/*
 * Shows how the deal behind an order is paid and lets the seller record payments received. The
 * order's metadata is enough for a first drawing; once the agreement has loaded, it refines that
 * data. Recording a receipt takes the new agreement from the response and then refreshes the
 * order, while a return from the agreement page refreshes the order first and then loads the
 * agreement again.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { DealAgreement, DealStep } from '../../../core/models/biz/deal_agreement';
import { DealRole } from '../../../core/models/biz/deal_status';
import type { DealOrderInfo } from '../../../core/models/biz/deal_order_info';
import { DealChannel } from '../../../core/models/biz/deal_terms';
import { DealService } from '../../../core/services/biz/deal_service';
import { AppTextStyles, fontFaceOf } from '../../../core/theme/app_text_styles';
import { AppColors } from '../../../core/theme/app_colors';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { tr } from '../../../core/translations/translator';
import { AppButton } from '../../../core/widgets/app_button';
import { AppText } from '../../../core/widgets/app_text';
import { useScale } from '../../../platform/screen_scale';
import { AppCard } from '../../../core/widgets/app_card';
import { bizToast } from '../../../core/utils/app_snackbar';
import { confirmDealReceived, dealMoney, openDealAgreement } from './deal_nav';
import { DealBanner, DealTextButton } from './deal_parts';
import { useMounted } from '../../../core/utils/use_mounted';
import { atoms } from '../../../core/theme/style_atoms';
import { AppSpacing } from '../../../core/theme/app_spacing';
import { container } from '../../../platform/container';

export interface DealOrderCardProps {
  /** `DealOrderInfo.fromMetadata` of the order; the order page shows no card when it is null. */
  info: DealOrderInfo;
  /** The order's goods value ("order_value_syp"), in the order's currency. */
  goodsValue: number;
  currency: string;
  isMerchant: boolean;
  /** The order page's own refresh (without force); awaited before the agreement reloads. */
  onRefresh: () => void | Promise<void>;
}

/** How an order made from a deal is paid: the two steps, the seller's receipts and the way to the agreement. */
export const DealOrderCard = observer(function DealOrderCard({ info: metadataInfo, goodsValue, currency, isMerchant, onRefresh }: DealOrderCardProps): ReactElement {
  const s = useScale();
  const [agreement, setAgreement] = useState<DealAgreement | null>(null);
  // The step being recorded, or null. It serves both as the lock against a second recording and as
  // the sign for the button's spinner.
  const [marking, setMarking] = useState<DealStep | null>(null);
  // Only a trigger: raising it reruns the loading effect, and the number itself is not shown.
  const [reloads, setReloads] = useState(0);
  const shown = useMounted();
  const role = isMerchant ? DealRole.seller : DealRole.buyer;
  // Times are joined into a string so that new Date objects for the same moments don't cause
  // another load. With no receipts the key is "|", and a first receipt changes the part before the
  // bar.
  const receiptsKey = `${metadataInfo.depositReceivedAt?.getTime() ?? ''}|${metadataInfo.balanceReceivedAt?.getTime() ?? ''}`;
  useEffect(() => {
    const id = metadataInfo.agreementId;
    // Without an agreement id the card works from the metadata alone, and both the receipt button
    // and the agreement link are left out.
    if (id === null) return;
    void container
      .find(DealService)
      .get(id, role)
      .then((result) => {
        // A failed load is silent and keeps whatever the card already shows.
        if (shown.current && result.ok && result.value) setAgreement(result.value);
      });
    // Reloaded when the order page brings new receipts, and after the agreement page closed.
  }, [metadataInfo.agreementId, role, receiptsKey, reloads, shown]);

  const info = agreement ? metadataInfo.refine(agreement) : metadataInfo;
  const direct = info.channel === DealChannel.direct;
  const first = info.firstPaymentOf(goodsValue);
  const balance = info.balanceOf(goodsValue);
  const money = (n: number) => dealMoney(agreement, currency, n);
  const next = info.nextReceipt;
  const id = info.agreementId;

  const record = async (step: DealStep) => {
    if (id === null || marking !== null) return;
    // The dialog names the amount of the step in question. The card may vanish while it is open,
    // so that is checked before anything is sent.
    if (!(await confirmDealReceived(money(step === 'deposit' ? first : balance))) || !shown.current) return;
    setMarking(step);
    try {
      const updated = await container.find(DealService).markReceived(id, step);
      // The return still passes through finally, so the button is released after a failure too.
      if (!updated.ok || !updated.value) {
        bizToast(updated.message ?? tr('error_unknown'), { bad: true });
        return;
      }
      // Taken from the response, so the card moves to the next step without waiting for the order:
      // after the deposit, the button offers the balance.
      if (shown.current) setAgreement(updated.value);
      bizToast(tr('deal_received_saved'));
      // Awaited so that marking stays set, and the button disabled, until the order has been
      // refreshed as well.
      await onRefresh();
    } finally {
      if (shown.current) setMarking(null);
    }
  };

  // Whatever happened on the agreement page shows here: the order first, then the agreement itself.
  const backFromAgreement = async (agreementId: number) => {
    await openDealAgreement(agreementId, role);
    if (!shown.current) return;
    await onRefresh();
    // Raised only after the order refresh has ended; the functional form avoids relying on a count
    // captured before the awaits.
    if (shown.current) setReloads((n) => n + 1);
  };

  const depositDue = info.depositPct > 0 && info.depositReceivedAt === null;
  // A buyer with an escrow deal at 30 percent sees the plain label until the deposit is received,
  // then the one for paying the balance. At 0 percent no deposit is due, so the label is for the
  // full payment at once. Sellers, direct deals and settled balances keep the plain label.
  const agreementLabel = isMerchant || direct || depositDue || info.balanceDone ? 'deal_open_agreement' : info.depositPct > 0 ? 'deal_pay_balance' : 'deal_pay_full';
  const stepRow = (label: string, done: boolean, amount: number, testID: string) => (
    <View testID={testID} style={[atoms.row, { gap: s.w(AppSpacing.px10), paddingVertical: s.h(AppSpacing.px4) }]}>
      <AppText style={AppTextStyles.h4(done ? FixedColors.successGreen : AppColors.textSecondary)}>{done ? '✓' : '○'}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(), atoms.grow]}>{label}</AppText>
      <AppText style={[AppTextStyles.bodyMedium(), fontFaceOf(600)]}>{money(amount)}</AppText>
    </View>
  );
  // The percent decides the rows: 30 shows deposit and balance, 100 only the deposit, and 0 only
  // the balance with a no-deposit label. In the same way, the seller's button speaks of the full
  // payment when the deposit is 100 percent.
  return (
    <AppCard look="console" title={tr('deal_order_card_title')} subtitle={tr(`deal_channel_${info.channel}`)}>
      <View testID="deal-order-card" style={{ gap: s.h(AppSpacing.px8) }}>
        {info.depositPct > 0 ? stepRow(tr(direct ? 'deal_step_deposit_received' : 'deal_step_deposit_paid'), info.depositReceivedAt !== null, first, 'deal-order-deposit') : null}
        {info.depositPct < 100
          ? stepRow(
              info.depositPct > 0 ? `${tr(direct ? 'deal_step_balance_received' : 'deal_step_balance_paid')} — ${tr(`deal_balance_${info.balanceDue}`)}` : tr(`deal_no_deposit_${info.balanceDue}`),
              info.balanceReceivedAt !== null,
              balance,
              'deal-order-balance',
            )
          : null}
        {isMerchant && info.shippingBlocked ? <DealBanner tone="amber" text={tr('api_err_deal_balance_due')} testID="deal-order-blocked" /> : null}
        {!isMerchant && direct ? <AppText style={AppTextStyles.caption()}>{tr('deal_direct_buyer_note')}</AppText> : null}
        {isMerchant && next !== null && id !== null ? (
          <AppButton
            testID="deal-order-mark"
            label={tr(next === 'balance' ? 'deal_mark_balance_received' : info.depositPct < 100 ? 'deal_mark_deposit_received' : 'deal_mark_full_received')}
            icon="payments"
            loading={marking === next}
            onPress={marking === null ? () => void record(next) : null}
          />
        ) : null}
        {id !== null ? <DealTextButton testID="deal-order-agreement" icon="description" end label={tr(agreementLabel)} onPress={() => void backFromAgreement(id)} /> : null}
      </View>
    </AppCard>
  );
});
