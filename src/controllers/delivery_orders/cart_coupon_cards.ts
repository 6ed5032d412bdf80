import type { UserCoupon } from '../../core/models/coupon_model';
import { tr, translator } from '../../core/translations/translator';
import { Formatters } from '../../core/utils/formatters';
import { money } from '../../core/utils/money';

/** How many wallet coupons the cart's row shows; the rest are in the full picker. */
export const CART_ROW_COUPONS = 6;
const DAY_MS = 86_400_000;

export interface CartCouponCard {
  code: string;
  /** The start column: "12.5%" for a percent coupon, else the savings word. */
  badge: string;
  title: string;
  minimum: string;
  cap: string | null;
  limited: boolean;
  applied: boolean;
}

/** One wallet coupon as the cart's row shows it; amounts in the cart's one currency, else dollars. */
export function cartCouponCard(coupon: UserCoupon, appliedCode: string | null, currency: string | null, now: Date): CartCouponCard {
  const unit = currency ?? 'USD';
  const percent = coupon.discountType === 'percent';
  const pct = Formatters.number(coupon.discountValue, { locale: translator.languageCode });
  const daysLeft = coupon.validUntil === null ? null : Math.trunc((coupon.validUntil.getTime() - now.getTime()) / DAY_MS);
  return {
    code: coupon.code,
    badge: percent ? Formatters.percent(pct) : tr('cart_savings_total'),
    title: percent ? tr('cart_coupon_pct', { pct }) : tr('cart_coupon_amount', { amount: money(coupon.discountValue, { currency: unit }) }),
    minimum: coupon.minOrderAmount !== null && coupon.minOrderAmount > 0 ? tr('cart_coupon_min', { amount: money(coupon.minOrderAmount, { currency: unit }) }) : tr('cart_coupon_no_min'),
    cap: coupon.maxDiscount !== null && coupon.maxDiscount > 0 ? tr('cart_coupon_max', { amount: money(coupon.maxDiscount, { currency: unit }) }) : null,
    limited: daysLeft !== null && daysLeft <= 7,
    applied: appliedCode !== null && appliedCode === coupon.code,
  };
}

/** The row's coupons: the wallet's first six, in its order. */
export function cartRowCoupons(wallet: readonly UserCoupon[]): readonly UserCoupon[] {
  return wallet.slice(0, CART_ROW_COUPONS);
}
