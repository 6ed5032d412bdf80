/*
 * Takes a coupon from the wallet towards the cart. The code is first left on the shared coupon
 * controller, then one of three destinations is picked: the coupon's own storefront, the cart tab,
 * or the storefront list with a hint. A separate helper copies a code and confirms it.
 */
import { CouponController } from '../../../../controllers/coupon_controller';
import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { UserCoupon } from '../../../../core/models/coupon_model';
import { storeShelfOpens } from '../../../../core/services/site_config_shown';
import { tr } from '../../../../core/translations/translator';
import { AppSnackbar } from '../../../../core/utils/app_snackbar';
import { container } from '../../../../platform/container';
import { clipboard } from '../../../../platform/clipboard/clipboard_provider';
import { AppRoutes } from '../../../../core/routes/app_routes';
import { goToWorkspaceTab } from '../../workspace/go_to_workspace_tab';
import { navigate, resetTo } from '../../../../core/routes/route_args';

const CART_TAB = 3;

/** Keeps the code for the cart's next opening, then leads to where it can be used. */
export function useCouponNow(coupon: UserCoupon): void {
  // Set before the branches below, so whichever screen opens next finds the code already waiting.
  container.find(CouponController).pendingCode = coupon.code;
  if (coupon.merchantCompanyId !== null && storeShelfOpens(coupon.merchantName, coupon.merchantNameAr)) {
    void navigate(AppRoutes.ordersStorefrontsDetail, { companyId: coupon.merchantCompanyId });
    return;
  }
  // A plain lookup that may find nothing: with no orders controller, or an empty cart, the
  // customer is sent to browse.
  const orders = container.maybeFind(DeliveryOrdersController);
  if (orders && orders.cart.lines.length > 0) {
    goToWorkspaceTab(AppRoutes.ordersStorefronts, CART_TAB);
    return;
  }
  void resetTo(AppRoutes.ordersStorefronts);
  AppSnackbar.info(tr('coupons_use_now_browse_hint'), { title: tr('coupons_use_now'), duration: 3000 });
}

export async function copyCouponCode(code: string): Promise<void> {
  // The confirmation shows only after the clipboard reports success.
  if (await clipboard().copy(code)) {
    AppSnackbar.success(tr('coupons_copied_msg', { code }), { title: tr('coupons_copied_title'), duration: 2000 });
  }
}
