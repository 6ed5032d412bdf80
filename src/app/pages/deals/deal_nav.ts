import type { DealAgreement } from '../../../core/models/biz/deal_agreement';
import { DealRole } from '../../../core/models/biz/deal_status';
import { tr } from '../../../core/translations/translator';
import { showConfirmDialog } from '../../../core/widgets/confirm_dialog';
import { AppRoutes } from '../../../core/routes/app_routes';
import { navigate } from '../../../core/routes/route_args';
import { bizToast } from '../../../core/utils/app_snackbar';
import { openStoreOrder } from '../merchant/orders/open_store_order';
import { dualMoney } from '../../../core/utils/money';

/** Opens the agreement page; resolves when it closes, so the caller can reload. */
export function openDealAgreement(agreementId: number, role: DealRole): Promise<unknown> {
  return navigate(AppRoutes.dealsAgreement, { agreementId, role: role === DealRole.seller ? 'seller' : 'buyer' });
}

/** Opens the order a deal created: a seller's from the store's own order list, a buyer's by id. */
export function openDealOrder(orderId: number, role: DealRole): Promise<unknown> {
  if (role !== DealRole.seller) return navigate(AppRoutes.ordersDetail, { orderId });
  return openStoreOrder(orderId, { onMissing: () => bizToast(tr('deal_order_not_loaded'), { bad: true }) });
}

export function confirmDealReceived(amountText: string): Promise<boolean> {
  return showConfirmDialog(tr('deal_received_confirm_body', { amount: amountText }), tr('deal_received_confirm_cta'), {
    title: tr('deal_received_confirm_title'),
    destructive: false,
  });
}

/** A deal amount in both currencies, at the deal's agreed rate when it has one, kept left to right inside any sentence. */
export function dealMoney(agreement: DealAgreement | null, currency: string, amount: number): string {
  // Each figure isolated in the page's direction, so the pound sign never pulls the dollar figure into its run.
  return agreement?.usdSypRate ? dualMoney(amount, currency, { rate: agreement.usdSypRate }) : dualMoney(amount, currency);
}
