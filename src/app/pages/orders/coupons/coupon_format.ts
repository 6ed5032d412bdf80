import { DeliveryOrdersController } from '../../../../controllers/delivery_orders_controller';
import type { UserCoupon } from '../../../../core/models/coupon_model';
import { tr, trCount } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { dualMoney } from '../../../../core/utils/money';

/** A coupon amount in the cart's one currency, else in USD. */
export function couponMoney(amount: number): string {
  const currency = container.maybeFind(DeliveryOrdersController)?.cart.currency ?? null;
  return dualMoney(amount, currency ?? 'USD');
}

/** What the coupon takes off: discounted delivery, a whole percent, or an amount never above its cap. */
export function couponValueLabel(coupon: UserCoupon): string {
  if (coupon.isFreeDelivery) return tr('coupons_value_free_delivery');
  if (coupon.discountType === 'percent') return `${Math.round(coupon.discountValue)} %`;
  const capped = coupon.maxDiscount !== null && coupon.discountValue > coupon.maxDiscount;
  return couponMoney(capped ? coupon.maxDiscount! : coupon.discountValue);
}

export interface ExpiryLabel {
  text: string;
  /** Under a day left and not expired yet: drawn in amber. */
  soon: boolean;
}

export function couponExpiry(coupon: UserCoupon): ExpiryLabel | null {
  if (coupon.validUntil === null) return null;
  if (coupon.isExpired) return { text: tr('coupons_expired'), soon: false };
  const hours = coupon.expiresInHours ?? 0;
  if (hours > 23) {
    const days = Math.trunc(hours / 24);
    return { text: trCount('coupons_expires_in_days', days, { days }), soon: hours < 24 };
  }
  return { text: trCount('coupons_expires_in_hours', hours, { hours }), soon: true };
}

/** Why the voucher picker dims a coupon for this cart, first reason first; null when it may be applied. */
export function couponDimReason(coupon: UserCoupon, basket: number, storeId: number | null): string | null {
  if (coupon.isExpired) return tr('coupons_expired');
  if (coupon.minOrderAmount !== null && basket < coupon.minOrderAmount) {
    return tr('coupons_picker_below_min', { min: couponMoney(coupon.minOrderAmount) });
  }
  if (coupon.merchantCompanyId !== null && storeId !== null && coupon.merchantCompanyId !== storeId) {
    return tr('coupons_picker_other_store', { store: coupon.storeDisplayName });
  }
  return null;
}
