import { container } from '../../platform/container';
import { Navigation } from '../../platform/navigation/navigation';
import { tr } from '../../core/translations/translator';
import { AppSnackbar } from '../../core/utils/app_snackbar';
import { CouponController } from './coupon_controller';
import type { UserCoupon } from './user_coupon';

/** Keeps the code for the cart, then opens the coupon's store, or the storefronts with a hint. */
export function useCouponNow(coupon: UserCoupon): void {
  CouponController.to.setPendingCode(coupon.code);
  const navigation = container.maybeFind(Navigation);
  if (!navigation) return;
  if (coupon.merchantCompanyId !== null && coupon.merchantName?.trim()) {
    void navigation.toNamed('/orders/storefronts/detail', { companyId: coupon.merchantCompanyId });
    return;
  }
  void navigation.toNamed('/orders/storefronts');
  AppSnackbar.info(tr('coupons_use_now_browse_hint'));
}
