/*
 * Sends a back-in-stock request, asking a signed-out shopper for a phone first, then shows a
 * notice and returns whether the subscription was made, or null when there is no result to show.
 */
import { CustomerReviewsService } from '../../core/services/biz/customer_reviews_service';
import { SessionState } from '../../core/services/session_state';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { container } from '../../platform/container';

/** A guest's or the account's back-in-stock subscription; the result the button shows. */
export async function subscribeBackInStock(
  storeId: number,
  productId: number,
  variantId: number | null,
  askPhone: () => Promise<string | null>,
  isShown: () => boolean,
  onBusy: () => void = () => undefined,
): Promise<boolean | null> {
  let phone: string | null = null;
  if (!SessionState.isSignedIn) {
    phone = await askPhone();
    // Stopping before `onBusy` keeps a cancelled prompt from starting the busy state.
    if (!phone || !isShown()) return null;
  }
  onBusy();
  const sent = await container.find(CustomerReviewsService).notifyMe(storeId, productId, phone, variantId);
  const result = sent.value;
  // A failure gives false even when the view is gone; only its notice is held back.
  if (!sent.ok || result === null) {
    if (isShown()) AppSnackbar.error(sent.message ?? tr('error_unknown'));
    return false;
  }
  if (!isShown()) return null;
  if (result.subscribed) AppSnackbar.success(tr('bizx_notify_done'));
  else if (result.inStock) AppSnackbar.info(tr('bizx_notify_in_stock'));
  return result.subscribed;
}
